import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonMenu, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The side menu, sliding in from the right. */
@Component({
  selector: 'kv-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-menu side="end" contentId="main-content">
      <ion-header>
        <ion-toolbar><ion-title>Menü</ion-title></ion-toolbar>
      </ion-header>
      <ion-content />
    </ion-menu>
  `,
})
export class MenuComponent {}
