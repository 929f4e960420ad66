import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '../ionic/content';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';

/** Where test runs park the app while they prepare its data: only the busy indicator, filling the page. */
@Component({
  selector: 'kv-e2e-init',
  imports: [IonContent, LoaderIndicatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content>
      <kv-loader-indicator />
    </ion-content>
  `,
})
export default class E2eInitPage {}
