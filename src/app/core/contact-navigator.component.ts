import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard, IonCardContent } from '../ionic/card';

/**
 * A short hint followed by the link to the contact page. It sits below the feature folders
 * because the information pages and the contact forms both show it.
 */
@Component({
  selector: 'kv-contact-navigator',
  imports: [IonCard, IonCardContent, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="kv-contact-navigator">
      <ion-card-content>
        <!-- The blank inside: Angular drops a text of blanks only between two elements. -->
        <span>{{ info() }} </span>
        <a routerLink="/contact" (click)="contactOpened.emit()">Kontaktieren Sie uns.</a>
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
      text-align: center;
    }
    a {
      color: var(--ion-color-primary);
    }
  `,
})
export class ContactNavigatorComponent {
  readonly info = input('Fragen?');
  /** The link was followed; a window that shows the card closes then, or the page opens under it. */
  readonly contactOpened = output<void>();
}
