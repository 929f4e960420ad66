/*
 * Wraps an `ion-select` whose values are option keys, while the outside receives whole options.
 * `selectedId` marks the entry shown as chosen; a choice arrives as a key, which `choose` looks up
 * among the current options before emitting. The choice is not stored here, so the parent has to
 * keep it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '../ionic/list';
import { IonSelect, IonSelectOption } from '../ionic/select';
import { ALL, type FilterOption } from './belege-filter';

/** One filter of the documents list as a single-choice select; nothing to choose below two options. */
@Component({
  selector: 'kv-belege-filter-select',
  imports: [IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="none">
      <ion-select
        [label]="placeHolder()"
        labelPlacement="stacked"
        interface="alert"
        cancelText="Abbrechen"
        [interfaceOptions]="{ header: placeHolder() }"
        [value]="selectedId()"
        [disabled]="selectOptions().length < 2"
        (ionChange)="choose($event.detail.value)"
      >
        @for (option of selectOptions(); track option.key) {
          <ion-select-option [value]="option.key">{{ option.value }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    ion-item {
      --background: transparent;
      --padding-start: 0;
      --inner-padding-end: 0;
      --min-height: 0;
    }
  `,
})
export class BelegeFilterSelectComponent {
  /**
   * The `key` of an option, not its text; the default fits lists that begin with `ALL_OPTION`.
   */
  readonly selectedId = input(ALL);
  /**
   * Keys have to differ, since the entries are tracked and looked up by them.
   */
  readonly selectOptions = input<FilterOption[]>([]);
  /** The select's label. */
  readonly placeHolder = input('');
  readonly emitChange = output<FilterOption>();

  protected choose(key: string): void {
    // A key that matches no current option emits nothing.
    const option = this.selectOptions().find((candidate) => candidate.key === key);
    if (option) this.emitChange.emit(option);
  }
}
