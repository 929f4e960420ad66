/**
 * The bare shell the start-up bench sets the app beside: Angular, Ionic and sql.js of the same
 * node_modules and nothing else. It draws one Ionic page, then opens the database image the app
 * left in local storage, reads the household's collection dates from it and draws the first in
 * an Ionic card: the least any page of this stack does to show a stored date.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular/standalone';
import initSqlJs from 'sql.js';

/* eslint-disable no-console -- the bench reads the shell's console lines, as it reads the app's log */

/** Where the app's browser build keeps its database image, as Base64. */
const IMAGE_KEY = 'web-db-newDATA';

/** The first stored collection: its date and waste type. */
const firstCollection = signal<{ day: string; type: string } | undefined>(undefined);

@Component({
  selector: 'kv-bare-shell',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Start</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p class="shell-first-page">Erste Seite</p>
        @if (firstCollection(); as collection) {
          <ion-card class="shell-card">
            <ion-card-header>
              <ion-card-title>{{ collection.day }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>{{ collection.type }}</ion-card-content>
          </ion-card>
        }
      </ion-content>
    </ion-app>
  `,
})
class BareShellComponent {
  protected readonly firstCollection = firstCollection;
}

async function openDatabase(): Promise<void> {
  const engine = await initSqlJs({ locateFile: () => 'assets/sql-wasm.wasm' });
  const text = localStorage.getItem(IMAGE_KEY);
  const db = new engine.Database(text === null ? undefined : Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
  const dates = text === null ? [] : db.exec('SELECT date, month, year, garbageTypeId FROM MyGarbageSchedule');
  console.info('SQLite database engine is ready');
  const first = dates[0]?.values[0];
  if (first) {
    const [date, month, year, type] = first;
    firstCollection.set({ day: `${date}.${month}.${year}`, type: String(type) });
  }
}

bootstrapApplication(BareShellComponent, { providers: [provideZonelessChangeDetection(), provideIonicAngular()] })
  .then(openDatabase)
  .catch((error: unknown) => console.error(error));
