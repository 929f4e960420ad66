/*
 * Shows a text from the parent followed by a fixed router link to `/contact`, both inside an Ionic
 * card. The link goes through the Angular router, so the app is not reloaded.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard, IonCardContent } from '@ionic/angular/standalone';

/** A small card that leads to the contact forms, shown where a page has no answer itself. */
@Component({
  selector: 'kv-contact-navigator',
  imports: [IonCard, IonCardContent, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="kv-contact-navigator">
      <ion-card-content>
        {{ info() }}
        <a routerLink="/contact">Kontaktieren Sie uns.</a>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-card-content {
      font-size: var(--kv-font-size-body);
      color: var(--ion-text-color);
    }
    a {
      color: var(--ion-color-primary);
    }
  `,
})
export class ContactNavigatorComponent {
  /**
   * Shown when the parent binds nothing; binding an empty string leaves just the link.
   */
  readonly info = input('Fragen?');
}
