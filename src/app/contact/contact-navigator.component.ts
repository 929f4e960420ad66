import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard, IonCardContent } from '@ionic/angular/standalone';

/** A small card that points to the contact forms. */
@Component({
  selector: 'kv-contact-navigator',
  imports: [IonCard, IonCardContent, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content>
        {{ info() }}
        <a routerLink="/contact">Kontaktieren Sie uns.</a>
      </ion-card-content>
    </ion-card>
  `,
})
export class ContactNavigatorComponent {
  readonly info = input('Fragen?');
}
