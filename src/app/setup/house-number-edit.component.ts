/*
 * Shows one field for each address it is given and hands back copies with the typed house numbers.
 * The input feeds a writable copy, typing replaces entries in that copy, and both the error texts
 * and the save button's state are derived from it. Saving trims the numbers and closes the modal;
 * nothing is stored here, and the caller's own address objects stay unchanged.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonInput } from '../ionic/input';
import type { Address } from '../models';
import { hasLetterOrDigit } from '../core/house-number-sign';

/**
 * Lets the user complete the house numbers of imported addresses that came without one. Opened
 * as a modal; "Speichern" closes it with the completed addresses as its data (role "save").
 */
@Component({
  selector: 'kv-house-number-edit',
  imports: [IonContent, IonCard, IonCardContent, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="kv-house-numbers">
      <ion-card>
        <ion-card-content>
          <strong>
            Es gab bei der Konvertierung leider Addressen ohne Hausnummer. Fügen Sie jetzt die entsprechenden
            Hausnummern hinzu.
          </strong>
        </ion-card-content>
      </ion-card>
      <ion-card>
        <ion-card-content>
          @for (address of edited(); track address.id; let index = $index) {
            <ion-input
              class="kv-house-number"
              fill="outline"
              labelPlacement="stacked"
              [label]="address.place.name + ', ' + address.street.name"
              placeholder="Hier Hausnummer eintragen"
              [value]="address.houseNumber"
              [attr.aria-invalid]="isRefused(address.houseNumber)"
              (ionInput)="setHouseNumber(index, $event.detail.value ?? '')"
            />
            @if (isRefused(address.houseNumber)) {
              <p class="kv-form-error" role="alert">Bitte tragen Sie eine Hausnummer ein.</p>
            }
          }
        </ion-card-content>
      </ion-card>
      <ion-button expand="block" [disabled]="!isComplete()" (click)="save()">Speichern</ion-button>
    </ion-content>
  `,
  styles: `
    .kv-house-numbers {
      --padding-top: var(--kv-space-s);
    }

    /* In line with the cards. */
    .kv-house-numbers ion-button {
      margin: var(--kv-space-s) var(--kv-space-m);
    }

    .kv-house-number + .kv-house-number,
    .kv-form-error + .kv-house-number {
      margin-top: var(--kv-space-m);
    }

    .kv-form-error {
      margin: var(--kv-space-xs) 0 0;
      font-size: var(--kv-font-size-tiny);
      color: var(--ion-color-danger);
    }
  `,
})
export class HouseNumberEditComponent {
  /** The addresses without house number. */
  readonly addresses = input.required<Address[]>();
  /** Set by the modal controller on the component it shows. */
  modal?: HTMLIonModalElement;

  /**
   * Has to be writable for the typing, which a computed signal is not. If the input is set again,
   * the copy starts over from it and typed numbers are lost. The copies are shallow: place and
   * street are still shared with the input.
   */
  protected readonly edited = linkedSignal(() => this.addresses().map((address) => ({ ...address })));
  /**
   * One unusable number is enough to disable "Speichern". With an empty list every() is true, so
   * the button would be enabled.
   */
  protected readonly isComplete = computed(() =>
    this.edited().every(({ houseNumber }) => hasLetterOrDigit(houseNumber)),
  );

  /** Something typed that cannot be a house number; an empty field is only incomplete. */
  protected isRefused(houseNumber: string): boolean {
    // For two blanks trim() gives an empty text, so no error is shown, although the button stays
    // disabled through isComplete.
    return houseNumber.trim() !== '' && !hasLetterOrDigit(houseNumber);
  }

  protected setHouseNumber(index: number, houseNumber: string): void {
    // Makes a new array and a new object for the changed entry, because signals compare by
    // identity and would not report a change made in place. The order stays, so the template's
    // index keeps fitting. The text is kept as typed; trimming waits until saving.
    this.edited.update((addresses) =>
      addresses.map((address, at) => (at === index ? { ...address, houseNumber } : address)),
    );
  }

  protected save(): void {
    const completed = this.edited().map((address) => ({ ...address, houseNumber: address.houseNumber.trim() }));
    // Does nothing while no modal has been set. The result of dismiss is not awaited, as nothing
    // is left to do here.
    void this.modal?.dismiss(completed, 'save');
  }
}
