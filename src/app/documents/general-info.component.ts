/*
 * Shows the text bound to its one input, centred in an Ionic card; the view reads that signal, so
 * a changed binding redraws the card.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard, IonCardContent } from '../ionic/card';

/** A card with a centred text. */
@Component({
  selector: 'kv-general-info',
  imports: [IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content>{{ info() }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card-content {
      text-align: center;
    }
  `,
})
export class GeneralInfoComponent {
  readonly info = input('');
}
