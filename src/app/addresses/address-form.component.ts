import { ChangeDetectionStrategy, Component, effect, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController, IonButton, IonInput } from '@ionic/angular/standalone';
import { map } from 'rxjs';
import { showAlert } from '../core/dialogs';
import type { NewAddress, Place, Street } from '../store/models';
import { AddressDisplayComponent } from './address-display.component';
import { HOUSE_NUMBER_MAX_LENGTH, HOUSE_NUMBER_PATTERN } from './house-number';
import { RadioButtonSelectWithSearchComponent } from './radio-button-select-with-search.component';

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
  imports: [ReactiveFormsModule, IonInput, IonButton, RadioButtonSelectWithSearchComponent, AddressDisplayComponent],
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

  protected readonly maxLength = HOUSE_NUMBER_MAX_LENGTH;
  protected readonly form = new FormGroup({
    place: new FormControl<Place | undefined>(undefined, { nonNullable: true, validators: Validators.required }),
    street: new FormControl<Street | undefined>(undefined, { nonNullable: true, validators: Validators.required }),
    houseNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(HOUSE_NUMBER_PATTERN)],
    }),
  });
  /** Follows the form's state (valid, pristine, locked), which signals alone would not see. */
  private readonly formState = toSignal(this.form.events.pipe(map(() => this.snapshot())), {
    initialValue: this.snapshot(),
  });
  protected readonly state = this.formState;

  constructor() {
    effect(() => {
      const prefill = this.prefill();
      if (prefill) {
        this.form.setValue({ place: prefill.place, street: prefill.street, houseNumber: prefill.houseNumber });
      }
    });
    effect(() => {
      if (this.disabled()) this.form.disable();
      else this.form.enable();
    });
  }

  protected selectPlace(place: { id: number }): void {
    this.form.controls.street.setValue(undefined);
    this.emitPlaceId.emit(place.id);
  }

  protected submit(): void {
    const { place, street, houseNumber } = this.form.getRawValue();
    if (this.form.invalid || !place || !street) {
      void showAlert(this.alerts, 'Ihre Eingabe ist unvollständig oder nicht korrekt.', 'Falsche Angabe');
      return;
    }
    this.saveChanges.emit({ place, street, houseNumber });
  }

  private snapshot() {
    const { place, street, houseNumber } = this.form.getRawValue();
    return {
      place,
      street,
      houseNumber,
      valid: this.form.valid,
      pristine: this.form.pristine,
      locked: this.form.disabled,
    };
  }
}
