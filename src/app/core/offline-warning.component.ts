import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../ionic/card';

/** The standard notice of a page whose function needs the server; pages pass their own text. */
@Component({
  selector: 'kv-offline-warning',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Announced when it appears, as the connection is lost while a page is open.
  host: { role: 'status' },
  template: `
    <ion-card>
      <ion-card-header>
        <!-- Stated here too: Ionic sets the role only once its element has rendered. -->
        <ion-card-title role="heading" aria-level="2">App ist offline!</ion-card-title>
      </ion-card-header>
      <ion-card-content>{{ info() }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card-title {
      font-weight: bold;
      text-align: center;
    }
  `,
})
export class OfflineWarningComponent {
  /** What is limited while offline. */
  readonly info = input('Funktionen sind eingeschränkt');
}
