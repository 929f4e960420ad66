/*
 * Renders its one text input in red on a card; the text is interpolated, so markup in it would
 * appear as characters.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard, IonCardContent } from '../ionic/card';

/** A short warning in red, centred on a card. */
@Component({
  selector: 'kv-general-warning',
  imports: [IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="kv-general-warning">
      <ion-card-content>{{ warning() }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-card-content {
      color: var(--ion-color-danger);
      font-weight: bold;
      text-align: center;
    }
  `,
})
export class GeneralWarningComponent {
  /**
   * The default applies when a parent binds nothing; a bound empty string replaces it and leaves
   * the card blank.
   */
  readonly warning = input('Warnung!');
}
