import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonFooter, IonToolbar } from '@ionic/angular/standalone';

/** The tab bar below every page. */
@Component({
  selector: 'kv-footer',
  imports: [IonFooter, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer>
      <ion-toolbar />
    </ion-footer>
  `,
})
export class FooterComponent {}
