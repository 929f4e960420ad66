/*
 * Offers the list's filters for choosing and reports a choice as a whole new filter set. The
 * parent passes in the current filters and the options; a choice comes back through `choose`,
 * which merges it into the current filters and emits the result. The header keeps no filter of its
 * own, so the parent has to pass the new set back in, or the next choice builds on the old one.
 * Reloading is likewise only announced.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { type BelegeFilters, type FilterOption, NO_FILTERS } from './belege-filter';
import { BelegeFilterSelectComponent } from './belege-filter-select.component';

/**
 * These are property names of `BelegeFilters`, because `choose` writes under them. The read state
 * is absent: no select here changes it, and it passes through as it came.
 */
type SelectFilter = 'customerNumber' | 'address' | 'type' | 'year';

/** The selects above the documents list and its reload button; a select without options is left out. */
@Component({
  selector: 'kv-belege-content-header',
  imports: [IonButton, IonIcon, BelegeFilterSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="kv-belege-header-row">
      @if (customerIds().length > 0) {
        <kv-belege-filter-select
          placeHolder="Kundennummer"
          [selectOptions]="customerIds()"
          [selectedId]="activeFilters().customerNumber"
          (emitChange)="choose('customerNumber', $event)"
        />
      }
      <ion-button class="kv-belege-reload" fill="clear" aria-label="Neu laden" (click)="reloadHandler.emit()">
        <ion-icon slot="icon-only" name="refresh-outline" aria-hidden="true" />
      </ion-button>
    </div>
    @if (addressIds().length > 0) {
      <kv-belege-filter-select
        placeHolder="Adresse"
        [selectOptions]="addressIds()"
        [selectedId]="activeFilters().address"
        (emitChange)="choose('address', $event)"
      />
    }
    <div class="kv-belege-header-row">
      @if (types().length > 0) {
        <kv-belege-filter-select
          placeHolder="Belegtyp"
          [selectOptions]="types()"
          [selectedId]="activeFilters().type"
          (emitChange)="choose('type', $event)"
        />
      }
      @if (years().length > 0) {
        <kv-belege-filter-select
          placeHolder="Jahr"
          [selectOptions]="years()"
          [selectedId]="activeFilters().year"
          (emitChange)="choose('year', $event)"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 var(--kv-space-m);
    }
    .kv-belege-header-row {
      display: flex;
      align-items: center;
      gap: var(--kv-space-m);
      kv-belege-filter-select {
        flex: 1;
      }
    }
    .kv-belege-reload {
      margin-inline-start: auto;
    }
  `,
})
export class BelegeContentHeaderComponent {
  readonly activeFilters = input<BelegeFilters>(NO_FILTERS);
  readonly customerIds = input<FilterOption[]>([]);
  readonly addressIds = input<FilterOption[]>([]);
  readonly types = input<FilterOption[]>([]);
  readonly years = input<FilterOption[]>([]);
  /**
   * The set is not corrected here: after a change of customer number it may still hold an address
   * of the former customer, which `buildFilterOptions` returns to `ALL`.
   */
  readonly handleFilter = output<BelegeFilters>();
  readonly reloadHandler = output<void>();

  constructor() {
    addIcons({ refreshOutline });
  }

  /**
   * With the read state `unread` and nothing else set, choosing 2023 emits `unread` and `2023`
   * with the rest at `ALL`. The spread makes a copy, so the parent's object stays untouched.
   */
  protected choose(key: SelectFilter, option: FilterOption): void {
    this.handleFilter.emit({ ...this.activeFilters(), [key]: option.key });
  }
}
