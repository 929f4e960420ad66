/*
 * Draws a card with a text from the surrounding page and a button that leads to `/address/add`.
 * The text arrives through a signal input, so a new value redraws the card despite `OnPush`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '../ionic/button';
import { IonCard, IonCardContent } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

/** Tells why a page has nothing to show without an address, and offers to add one. */
@Component({
  selector: 'kv-no-address-info',
  imports: [IonCard, IonCardContent, IonButton, IonIcon, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="kv-no-address-info">
      <ion-card-content>
        <p>{{ infoText() }}</p>
        <ion-button expand="block" routerLink="/address/add">
          <ion-icon slot="start" name="add" aria-hidden="true" />
          Neue Adresse hinzufügen
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0 0 var(--kv-space-m);
      font-size: var(--kv-font-size-body);
      line-height: var(--kv-line-height-text);
      color: var(--ion-text-color);
    }
  `,
})
export class NoAddressInfoComponent {
  /**
   * Optional: a page that binds no text still gets the card and its button.
   */
  readonly infoText = input('');

  constructor() {
    // Ionicons finds an icon by its registered name, so this key has to match `name="add"` in the
    // template.
    addIcons({ add });
  }
}
