/**
 * The bare shell the start-up bench sets the app beside: Angular, Ionic and sql.js of the same
 * node_modules and nothing else. It draws one Ionic page, then opens the database image the app
 * left in local storage and reads the household's collection dates from it.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular/standalone';
import initSqlJs from 'sql.js';

/* eslint-disable no-console -- the bench reads the shell's console lines, as it reads the app's log */

/** Where the app's browser build keeps its database image, as Base64. */
const IMAGE_KEY = 'web-db-newDATA';

@Component({
  selector: 'kv-bare-shell',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Start</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding"><p class="shell-first-page">Erste Seite</p></ion-content>
    </ion-app>
  `,
})
class BareShellComponent {}

async function openDatabase(): Promise<void> {
  const engine = await initSqlJs({ locateFile: () => 'assets/sql-wasm.wasm' });
  const text = localStorage.getItem(IMAGE_KEY);
  const db = new engine.Database(text === null ? undefined : Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
  if (text !== null) db.exec('SELECT * FROM MyGarbageSchedule');
  console.info('SQLite database engine is ready');
}

bootstrapApplication(BareShellComponent, { providers: [provideZonelessChangeDetection(), provideIonicAngular()] })
  .then(openDatabase)
  .catch((error: unknown) => console.error(error));
