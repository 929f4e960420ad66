import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal } from '@angular/core';
import { AlertController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonInput } from '../ionic/input';
import { showAlert } from '../core/dialogs';
import { FieldLabelsDirective } from '../core/field-labels.directive';
import type { NewAddress, Place, Street } from '../models';
import { AddressDisplayComponent } from './address-display.component';
import { HOUSE_NUMBER_MAX_LENGTH, HOUSE_NUMBER_PATTERN } from './house-number';
import { RadioButtonSelectWithSearchComponent, SelectEntry } from './radio-button-select-with-search.component';

/** The answer to a form that is incomplete or names a street its place does not have. */
export const INPUT_REFUSED = 'Ihre Eingabe ist unvollständig oder nicht korrekt.';

/** What the form gives on "Weiter". */
export interface AddressFormValue {
  place: Place;
  street: Street;
  houseNumber: string;
}

/**
 * Place, street and house number of a new address. Locked, it shows the address as text only.
 * A place chosen anew clears the street, whose list belongs to the place.
 */
@Component({
  selector: 'kv-address-form',
  imports: [IonInput, IonButton, RadioButtonSelectWithSearchComponent, AddressDisplayComponent, FieldLabelsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-form.component.html',
  styleUrl: './address-form.component.scss',
})
export class AddressFormComponent {
  private readonly alerts = inject(AlertController);

  readonly orte = input<readonly Place[]>([]);
  readonly streets = input<readonly Street[]>([]);
  readonly prefill = input<Pick<NewAddress, 'place' | 'street' | 'houseNumber'> | undefined>(undefined);
  readonly disabled = input(false);

  /** The id of the place just chosen. */
  readonly emitPlaceId = output<number>();
  /** The form's value on "Weiter" with a valid form. */
  readonly saveChanges = output<AddressFormValue>();
  /** "Erneut laden" beside a list that came empty (the tenant could not be reached). */
  readonly reload = output<'places' | 'streets'>();

  protected readonly maxLength = HOUSE_NUMBER_MAX_LENGTH;
  protected readonly place = signal<Place | undefined>(undefined);
  protected readonly street = signal<Street | undefined>(undefined);
  protected readonly houseNumber = signal('');
  /** The user has changed a field; until then "Weiter" is not offered. */
  protected readonly touched = signal(false);
  /** The user has left the house number field; from then on its error shows. */
  protected readonly houseNumberLeft = signal(false);
  protected readonly houseNumberValid = computed(() => HOUSE_NUMBER_PATTERN.test(this.houseNumber()));
  /** The error shows once the user has left an invalid house number. */
  protected readonly houseNumberShownInvalid = computed(() => this.houseNumberLeft() && !this.houseNumberValid());
  /** The street must be one of the list, which belongs to the place chosen last. */
  private readonly streetOfPlace = computed(() => {
    const chosen = this.street();
    return !!chosen && this.streets().some(({ id }) => id === chosen.id);
  });
  protected readonly valid = computed(() => !!this.place() && this.streetOfPlace() && this.houseNumberValid());

  constructor() {
    effect(() => {
      const prefill = this.prefill();
      if (!prefill) return;
      this.place.set(prefill.place);
      this.street.set(prefill.street);
      this.houseNumber.set(prefill.houseNumber);
    });
  }

  protected selectPlace(place: SelectEntry): void {
    this.place.set(place as Place);
    this.street.set(undefined);
    this.touched.set(true);
    this.emitPlaceId.emit(place.id);
  }

  protected selectStreet(street: SelectEntry): void {
    this.street.set(street);
    this.touched.set(true);
  }

  protected typeHouseNumber(text: string | null | undefined): void {
    this.houseNumber.set(text ?? '');
    this.touched.set(true);
  }

  protected submit(): void {
    const place = this.place();
    const street = this.street();
    if (!this.valid() || !place || !street) {
      void showAlert(this.alerts, INPUT_REFUSED, 'Falsche Angabe');
      return;
    }
    this.saveChanges.emit({ place, street, houseNumber: this.houseNumber() });
  }
}
