/*
 * Shows the household's addresses and reports the chosen ones as a list. The number of addresses
 * decides between plain text and a drop-down, and the same text fills in until the drop-down has
 * loaded. A choice goes out through `addressChanged` only: the component does not change its own
 * selection, so the parent has to pass the new `selectedAddressId` back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { IonItem } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import { IonSelect, IonSelectOption } from '../ionic/select';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import type { Address } from '../models';
import { addressText } from './address-text';

/** The value of the choice "Alle Adressen". */
export const ALL_ADDRESSES = -1;

/**
 * The address selector: the household's addresses in a drop-down, with "Alle Adressen" on
 * request. With fewer than two addresses there is nothing to choose, and it shows plain text.
 * The drop-down's code (with the overlays it can open) is not needed for the first page to draw.
 */
@Component({
  selector: 'kv-my-address',
  imports: [IonCard, IonItem, IonIcon, IonLabel, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="kv-my-address">
      <ion-item lines="none">
        <ion-icon slot="start" name="home-outline" color="primary" aria-hidden="true" />
        <!-- The drop-down's code loads behind the page; meanwhile the chosen address shows as text. -->
        @if (isSelectable()) {
          @defer (on immediate) {
            <ion-select
              aria-label="Adressauswahl"
              interface="alert"
              cancelText="Abbrechen"
              [interfaceOptions]="{ header: 'Adressauswahl' }"
              [value]="selectedAddressId()"
              (ionChange)="choose($event.detail.value)"
            >
              @if (offersAll()) {
                <ion-select-option [value]="allAddresses">Alle Adressen</ion-select-option>
              }
              @for (address of myAddresses(); track address.id) {
                <ion-select-option [value]="address.id">{{ describe(address) }}</ion-select-option>
              }
            </ion-select>
          } @placeholder {
            <ion-label class="ion-text-wrap">{{ shownText() }}</ion-label>
          }
        } @else {
          <ion-label class="ion-text-wrap">{{ shownText() }}</ion-label>
        }
      </ion-item>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --background: transparent;
    }
    ion-icon[slot='start'] {
      margin-inline-end: var(--kv-space-m);
    }
    ion-select,
    ion-label {
      font-size: var(--kv-font-size-body);
    }
    /* The whole address, on more lines at a large text size, rather than cut off. */
    ion-select::part(text) {
      white-space: normal;
    }
  `,
})
export class MyAddressComponent {
  /**
   * May be undefined, which the readers below treat as an empty list.
   */
  readonly myAddresses = input<readonly Address[] | undefined>([]);
  readonly selectedAddressId = input<number | undefined>(undefined);
  /** Offer "Alle Adressen" when there is more than one address. */
  readonly multiple = input(false);

  /** One address, or all of them for "Alle Adressen". */
  readonly addressChanged = output<Address[]>();

  /**
   * Templates reach only class members, so the module's constant and function are exposed here.
   */
  protected readonly allAddresses = ALL_ADDRESSES;
  protected readonly describe = addressText;
  protected readonly isSelectable = computed(() => (this.myAddresses()?.length ?? 0) >= 2);
  /**
   * Both conditions must hold: with a single address, "Alle Adressen" would mean the same as that
   * address.
   */
  protected readonly offersAll = computed(() => this.multiple() && (this.myAddresses()?.length ?? 0) > 1);
  protected readonly shownText = computed(() => {
    const addresses = this.myAddresses() ?? [];
    // Falls back to the first address when the id matches none. With ids 4 and 7, a selection of 7
    // shows the second; undefined, 99 or ALL_ADDRESSES shows the first. An empty list gives an
    // empty text.
    const shown = addresses.find(({ id }) => id === this.selectedAddressId()) ?? addresses[0];
    return shown ? addressText(shown) : '';
  });

  constructor() {
    // Registers the icon that the template asks for by the name `home-outline`.
    addIcons({ homeOutline });
  }

  protected choose(value: unknown): void {
    // A copy, because the input is read-only while listeners receive a mutable array; the address
    // objects themselves are shared.
    const addresses = [...(this.myAddresses() ?? [])];
    if (value === ALL_ADDRESSES) {
      this.addressChanged.emit(addresses);
      return;
    }
    // The event's value is untyped, so it is narrowed before the search. Only a positive number
    // found in the list is emitted: 7 gives `[address 7]`, while "7", null, 0 or an unknown id
    // leaves the parent's selection alone.
    const chosen = typeof value === 'number' && value > 0 ? addresses.find(({ id }) => id === value) : undefined;
    if (chosen) this.addressChanged.emit([chosen]);
  }
}
