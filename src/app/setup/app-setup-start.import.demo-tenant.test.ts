/*
 * Runs the setup start page against the demo tenant to check how it takes over the previous app's
 * data. The first suite plants a JSON dump in localStorage and lets the automatic import run as
 * the page opens. The second marks that import as already tried and puts a database file into a
 * fake Android file system, so the page's buttons start the work. The helpers open the page and
 * poll until it is idle, or stop halfway at the house-number dialog, which the test then has to
 * close. Results are read from the stored addresses, localStorage, the shown alerts, the log and
 * the router's URL.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, ModalController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { queryAllByText } from '../../testing/dom-queries';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { FakeShareSheet } from '../../testing/fakes/fake-outside-app';
import { whenAppStable } from '../../testing/http-testing';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { buildOldDatabase } from '../../testing/old-database';
import { OLD_HOUSEHOLD, OldHousehold, oldDatabaseJson } from '../../testing/old-data-fixture';
import { NetStatusService } from '../core/net-status.service';
import { encodeBase64 } from '../platform/base64';
import { AppDataService } from '../server/app-data.service';
import type { Address } from '../models';
import { routerFeatures } from '../shell/router-features';
import AppSetupStartComponent from './app-setup-start.component';
import { AppSetupService, SETUP_COMPLETED_KEY } from './app-setup.service';
import { AUTO_IMPORT_TRIED_KEY } from '../server/app-reset';
import { HouseNumberEditComponent } from './house-number-edit.component';
import { OLD_DATABASE_JSON_KEY, OldDbService } from './old-db.service';

/**
 * Empty target for both routes, so that a test can read the URL without building real pages. Even
 * /setup/start leads here, because the component under test is created directly with
 * TestBed.createComponent.
 */
@Component({ selector: 'kv-stand-in', template: '' })
class StandInPage {}

/**
 * Compared with toEqual as part of the shown alerts, so it has to match the page's text character
 * by character.
 */
const DUPLICATES =
  'Die neue Version der App unterstützt keine mehrfach Erinnerungen für einen Abfalltyp. Es wurde automatisch die zuletzt hinzugefügte übernommen. Sie müssen nichts weiter tun.';
const LOCAL_REMINDERS =
  'Die neue Version der App unterstützt keine lokalen Erinnerungen. Diese wurden automatisch konvertiert. Sie müssen nichts weiter tun.';
/**
 * Ends in a colon and a blank because the reason follows it: the tests use it as a prefix or
 * append the expected reason.
 */
const FAILED = 'Alte App-Daten konnten nicht importiert werden. Sie müssen die App händisch neu einrichten: ';
const ANDROID_PATH = '/data/data/de.tarnwell.kehrapp.mustertal/databases/my.db';

/**
 * Assigned when an injector first builds ModalController, hence undefined before that and replaced
 * for each new injector. Read it only after the page has been created.
 */
let modals: FakeModalController;
/**
 * The factory runs in the injector, not when this list is made, so an injector gets a controller
 * of its own although the list is built once per suite.
 */
const providers = () => {
  return [
    provideRouter(
      [
        { path: 'home', component: StandInPage },
        { path: 'setup/start', component: StandInPage },
      ],
      ...routerFeatures,
    ),
    { provide: ModalController, useFactory: () => (modals = new FakeModalController()).asModalController() },
  ];
};

/**
 * The injection token is typed as the real controller, so the cast needs the detour through
 * unknown to reach the fake's record of shown alerts.
 */
const alerts = () => TestBed.inject(AlertController) as unknown as FakeAlertController;
const appData = () => TestBed.inject(AppDataService);
const url = () => TestBed.inject(Router).url;

/** Opens the page and waits until its opening steps (the automatic import among them) are done. */
async function open(): Promise<HTMLElement> {
  // Puts the URL at /setup/start first, so that a later look at it tells a page that stayed from
  // one that moved on to /home.
  await TestBed.inject(Router).navigateByUrl('/setup/start');
  const fixture = TestBed.createComponent(AppSetupStartComponent);
  fixture.detectChanges();
  return idle(fixture.nativeElement);
}

/** Waits (against the demo tenant, in real time) until the page's busy indicator is gone. */
async function idle(page: HTMLElement): Promise<HTMLElement> {
  // At most 200 turns of 10 ms, about two seconds. Running out raises no error here; the loop just
  // ends and the test's own expectations have to notice.
  for (let turn = 0; turn < 200; turn++) {
    // The pause comes before the first look: a page that has not yet drawn its busy indicator
    // would otherwise pass as finished.
    await new Promise((done) => setTimeout(done, 10));
    TestBed.tick();
    if (!page.querySelector('kv-loader-indicator')) break;
  }
  return rendered(page);
}

/**
 * The order matters: the app settles, its last changes are drawn, and only then is there something
 * for the Ionic elements to render, which they do asynchronously.
 */
async function rendered(page: HTMLElement): Promise<HTMLElement> {
  await whenAppStable();
  TestBed.tick();
  await ionicRendered(page);
  return page;
}

/** Lets the import run until the house-number dialog is shown. */
async function untilDialog(): Promise<void> {
  // Until the controller is first injected the value is undefined; the check then throws like any
  // failed one, and waitFor tries again until two seconds are over.
  await vi.waitFor(() => expect(modals?.shown.length).toBeGreaterThan(0), { timeout: 2000 });
}

/** Opens the page and runs its automatic import up to the house-number dialog. */
async function openUntilDialog(): Promise<HTMLElement> {
  // Unlike open(), this does not wait for the busy indicator to go. It returns with the import
  // still unfinished, so the caller has to close the dialog and then await idle().
  await TestBed.inject(Router).navigateByUrl('/setup/start');
  const fixture = TestBed.createComponent(AppSetupStartComponent);
  fixture.detectChanges();
  await untilDialog();
  return fixture.nativeElement;
}

describe('AppSetupStartComponent importing old data in the browser build', () => {
  useDemoTenantApp({ providers: providers() });
  // Has to be called before the page is opened, since the import reads the key while opening.
  const plant = (household: OldHousehold = OLD_HOUSEHOLD) =>
    localStorage.setItem(OLD_DATABASE_JSON_KEY, oldDatabaseJson(household));

  it('imports at first start, completes the missing house number, says what changed and opens the home page', async () => {
    plant();
    const page = await openUntilDialog();

    expect(modals.shown[0].component).toBe(HouseNumberEditComponent);
    // Address 3 already has its number 12, so the first address handed to the dialog is 7, the one
    // with an empty number.
    const [withoutNumber] = modals.shown[0].componentProps!['addresses'] as Address[];
    expect(withoutNumber).toMatchObject({ id: 7, houseNumber: '' });
    // Plays the user's "Speichern" with the same kind of data and the same role that
    // HouseNumberEditComponent passes to dismiss. The import goes on from here, so idle() has to
    // follow.
    modals.close([{ ...withoutNumber, houseNumber: '5' }], 'save');
    await idle(page);

    expect((await appData().getMyAddresses()).map(({ id, houseNumber }) => [id, houseNumber])).toEqual([
      [3, '12'],
      [7, '5'],
    ]);
    // The stored value decides about the next start, the service's state about the running one;
    // both have to change.
    expect(localStorage.getItem(SETUP_COMPLETED_KEY)).toBe('true');
    expect(TestBed.inject(AppSetupService).isInSetupProcess()).toBe(false);
    // Both notices stem from the fixture: address 3 has two reminders for R02, and the old app had
    // local notifications. The comparison also fixes their order and rules out a third alert.
    expect(alerts().shown.map(({ header, message, buttons }) => [header, message, buttons])).toEqual([
      ['Info', DUPLICATES, [expect.objectContaining({ text: 'Ok' })]],
      ['Info', LOCAL_REMINDERS, [expect.objectContaining({ text: 'Ok' })]],
    ]);
    expect(url()).toBe('/home');
  });

  it('leaves the addresses as they are when the house-number dialog is closed without saving', async () => {
    // A single reminder row leaves no waste type with two reminders, and zero notifications leave
    // no local ones, so neither notice is due.
    plant({ ...OLD_HOUSEHOLD, reminders: [OLD_HOUSEHOLD.reminders[0]], notifications: 0 });
    const page = await openUntilDialog();
    modals.close(undefined, 'backdrop');
    await idle(page);

    // The number stays empty, yet the import ends at the home page: closing the dialog skips the
    // correction, not the import.
    expect((await appData().getMyAddressById(7))?.houseNumber).toBe('');
    expect(alerts().shown).toEqual([]);
    expect(url()).toBe('/home');
  });

  it('completes the setup even when the old database holds no addresses', async () => {
    plant({ addresses: [], reminders: [], notifications: 0 });
    // Plain open() is enough, as without addresses there is no dialog to hold the import up.
    await open();
    expect(localStorage.getItem(SETUP_COMPLETED_KEY)).toBe('true');
    expect(modals.shown).toEqual([]);
    expect(url()).toBe('/home');
  });

  it('has nothing to import without old data: no message, and the page stays', async () => {
    const page = await open();
    // The attempt counts as made even though it found nothing, while the setup itself stays open.
    expect(localStorage.getItem(AUTO_IMPORT_TRIED_KEY)).toBe('true');
    expect(localStorage.getItem(SETUP_COMPLETED_KEY)).toBeNull();
    expect(alerts().shown).toEqual([]);
    expect(url()).toBe('/setup/start');
    expect(queryAllByText(page, 'Import alter Daten')).toEqual([]);
  });

  it('empties the database and reports a failed import; the page stays for a setup by hand', async () => {
    // Parses as JSON but has no list of tables, and the import of it fails.
    localStorage.setItem(OLD_DATABASE_JSON_KEY, JSON.stringify({ database: '', hadNotifications: false }));
    // A spy without a replacement, so the real reset still runs. It has to be in place before
    // open(), during which the import fails.
    const reset = vi.spyOn(appData(), 'resetDatabase');
    const page = await open();

    expect(reset).toHaveBeenCalled();
    expect(alerts().last().header).toBe('Fehler');
    // The closing ".+" demands that a reason follows the fixed text, without tying the test to its
    // wording.
    expect(alerts().last().message).toMatch(new RegExp(`^${FAILED}.+`));
    expect(alerts().last().buttons).toEqual([expect.objectContaining({ text: 'OK' })]);
    expect(
      logLines().some((line) => line.startsWith('AppSetupStartComponent - Error: Failed to import old data!')),
    ).toBe(true);
    expect(url()).toBe('/setup/start');
    expect(localStorage.getItem(SETUP_COMPLETED_KEY)).toBeNull();
    getIonButton(page, 'Manuelle Konfiguration');
  });

  it('logs when the partial import cannot be cleared, and still reports the failure', async () => {
    localStorage.setItem(OLD_DATABASE_JSON_KEY, '{kaputt');
    // The clean-up after the failed import now fails as well. That may only add a log line; the
    // user must still get the alert about the import.
    vi.spyOn(appData(), 'resetDatabase').mockRejectedValue(new Error('locked'));
    await open();
    expect(
      logLines().some((line) =>
        line.startsWith('AppSetupStartComponent - Error: Failed to clear potential partial old data!'),
      ),
    ).toBe(true);
    expect(alerts().last().header).toBe('Fehler');
  });

  it('reports an import that cannot load the places (first start offline) instead of completing the setup', async () => {
    plant();
    // The planted data is the same as in the successful import, so the missing connection alone
    // makes the difference. It has to be set before the page opens.
    TestBed.inject(NetStatusService).setFakeOffline(true);
    const page = await open();
    expect(alerts().last().message).toBe(`${FAILED}Die Orte konnten nicht vom Server geladen werden.`);
    expect(localStorage.getItem(SETUP_COMPLETED_KEY)).toBeNull();
    expect(await appData().getMyAddresses()).toEqual([]);
    expect(queryAllByText(page, 'Die Ersteinrichtung muss online passieren.')).toHaveLength(1);
  });
});

describe('AppSetupStartComponent importing old data by hand on a phone', () => {
  useDemoTenantApp({
    providers: providers(),
    // With the flag already set the page does not import by itself, which leaves the old file to
    // the "Import" and "Backup" buttons.
    beforeStart: () => {
      TestBed.inject(FakePlatformInfo).platform = 'android';
      localStorage.setItem(AUTO_IMPORT_TRIED_KEY, 'true');
    },
  });
  // Takes the same household as the browser suite, but as the bytes of a database file, which the
  // fake file system accepts as base64.
  const putOldFile = async () =>
    TestBed.inject(FakeFileSystem).putBase64(
      { path: ANDROID_PATH },
      encodeBase64(await buildOldDatabase(OLD_HOUSEHOLD)),
    );

  it('offers the import section after a reset while the old file is there, and imports on "Import"', async () => {
    await putOldFile();
    const page = await open();
    expect(queryAllByText(page, 'Import alter Daten')).toHaveLength(1);
    // Still empty after opening, which shows that the import waits for the button.
    expect(await appData().getMyAddresses()).toEqual([]);

    getIonButton(page, 'Import').click();
    // Address 7 lacks its number here too, so the import by hand stops at the same dialog.
    await untilDialog();
    modals.close(undefined, 'backdrop');
    await idle(page);

    expect((await appData().getMyAddresses()).map(({ id }) => id)).toEqual([3, 7]);
    expect(url()).toBe('/home');
  });

  it('shows no import section without the old file, or when its presence cannot be told', async () => {
    // Opens the page twice: first without the file, then with the file present but the check for
    // it rejecting. The page looks the same both times; only the log line tells the second case
    // apart.
    expect(queryAllByText(await open(), 'Import alter Daten')).toEqual([]);
    await putOldFile();
    vi.spyOn(TestBed.inject(OldDbService), 'isOldDatabaseAvailable').mockRejectedValue(new Error('stat failed'));
    expect(queryAllByText(await open(), 'Import alter Daten')).toEqual([]);
    expect(
      logLines().some((line) =>
        line.startsWith('AppSetupStartComponent - Error: Cannot determine import by hand allowed!'),
      ),
    ).toBe(true);
  });

  it('shares the old file on "Backup"; a closed share sheet is no failure', async () => {
    await putOldFile();
    const page = await open();
    getIonButton(page, 'Backup').click();
    // A timeout fires after the pending promise callbacks have run, which gives the click's
    // asynchronous work time to finish.
    await new Promise((done) => setTimeout(done));
    expect(TestBed.inject(FakeShareSheet).shared).toEqual([
      { title: 'Datenbankexport', uri: 'file:///fake/cache/db-export.db' },
    ]);

    // Stands for a user who closes the share sheet. It must cause neither an alert nor a log line,
    // unlike the "disk full" error of the next test.
    TestBed.inject(FakeShareSheet).failure = new Error('Share canceled');
    getIonButton(page, 'Backup').click();
    await new Promise((done) => setTimeout(done));
    expect(alerts().shown).toEqual([]);
    expect(logLines().filter((line) => line.includes('Failed to share old database file!'))).toEqual([]);
  });

  it('reports a failing backup', async () => {
    await putOldFile();
    const page = await open();
    // Set only now, because putOldFile itself has to write to the same file system.
    TestBed.inject(FakeFileSystem).fail('write', new Error('disk full'));
    getIonButton(page, 'Backup').click();
    await new Promise((done) => setTimeout(done));
    expect(alerts().last()).toMatchObject({
      header: 'Unerwarteter Fehler',
      subHeader: 'disk full',
      message: 'Fehler beim Backup',
    });
    expect(
      logLines().some((line) => line.startsWith('AppSetupStartComponent - Error: Failed to share old database file!')),
    ).toBe(true);
  });
});
