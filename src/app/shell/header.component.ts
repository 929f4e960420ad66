import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The header above every page. */
@Component({
  selector: 'kv-header',
  imports: [IonHeader, IonToolbar, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Abfall-App</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class HeaderComponent {}
