/*
 * Plays the login page through against a demo identity server and checks the alerts, the route,
 * the browser windows opened and the unlock requests sent. The app is not started by the shared
 * setup: `open` starts it, so a test can first patch the tenant's configuration or take the server
 * down. `logIn` and `confirmCode` then act as the user and resolve on the next alert or
 * navigation, which lets the assertions read the latest alert directly. Faults meant for the login
 * request are set after `open`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { queryAllByText, textOf } from '../../testing/dom-queries';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeExternalBrowser } from '../../testing/fakes/fake-outside-app';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { startAppAgainstDemoTenant } from '../../testing/demo-tenant-app';
import { ExternalBrowser } from '../platform/external-browser';
import { AuthService } from '../server/auth.service';
import LoginContainerComponent from './login-container.component';

/**
 * Gives the `home` route something to resolve to. Without a matching route the navigation after a
 * login would fail and the URL would never become `/home`.
 */
@Component({ selector: 'kv-stand-in', template: '' })
class StandInPage {}

type Alert = ReturnType<FakeAlertController['last']>;
/**
 * Puts the three texts in a fixed order. An alert without a sub-header yields `undefined` in the
 * middle, which the expected arrays spell out.
 */
const headerOf = (alert: Alert) => [alert.header, alert.subHeader, alert.message];
const buttonsOf = (alert: Alert) => (alert.buttons as { text: string }[]).map(({ text }) => text);

describe('LoginContainerComponent against the demo identity server', () => {
  // `start: false` leaves the start to `open`, so configuration patched at the top of a test is
  // what the app reads first.
  const tenant = useDemoTenantApp({
    providers: [provideRouter([{ path: 'home', component: StandInPage }])],
    // The app's clock reads the server's time, so its tokens are judged as the server judges them.
    beforeStart: () => TestBed.inject(FakeClock).setNow(new Date()),
    start: false,
  });

  const alerts = () => TestBed.inject(AlertController) as unknown as FakeAlertController;
  const opened = () => (TestBed.inject(ExternalBrowser) as FakeExternalBrowser).opened;
  // Reads the paths from the tenant's request journal, so an empty array proves that no unlock
  // request arrived there.
  const unlockRequests = () =>
    tenant()
      .listJournal({ path: '/portal/api/unlock/' })
      .map(({ path }) => path);

  async function open(): Promise<HTMLElement> {
    await startAppAgainstDemoTenant();
    const fixture = TestBed.createComponent(LoginContainerComponent);
    // Keeps the view up to date by itself after signals change, so the tests need no
    // `detectChanges` calls.
    fixture.autoDetectChanges();
    // Matches the page's `READY_DELAY_MS`. The fake clock moves only when told to, so without this
    // step `isReady` would stay false.
    TestBed.inject(FakeClock).advance(5);
    await fixture.whenStable();
    await ionicRendered(fixture.nativeElement);
    return fixture.nativeElement as HTMLElement;
  }

  // Setting `value` from code fires no event in the DOM, so the `input` event is sent by hand. It
  // bubbles so that listeners on the elements around the field hear it too.
  function type(page: HTMLElement, field: string, text: string): void {
    const input = page.querySelector<HTMLInputElement>(`input[aria-label="${field}"]`)!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  /** Fills the form and submits it (as the button and the enter key do); resolves once the alert or the navigation has come. */
  async function logIn(page: HTMLElement, username: string, password: string): Promise<void> {
    type(page, 'Nutzername', username);
    type(page, 'Passwort', password);
    // Taken before the submit, so that alerts from an earlier step cannot end the wait below.
    const shown = alerts().shown.length;
    const url = TestBed.inject(Router).url;
    // jsdom does not submit through Ionic's button; the journey taps the button itself.
    page.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // Either outcome ends the wait: a refused login raises the count from 0 to 1, a successful one
    // changes the URL from `/` to `/home`.
    await vi.waitFor(() => expect(alerts().shown.length > shown || TestBed.inject(Router).url !== url).toBe(true));
  }

  /** Types the code into the open prompt and confirms it; resolves once the next alert or the navigation has come. */
  async function confirmCode(code: string): Promise<void> {
    const shown = alerts().shown.length;
    // Runs the button's handler with the prompt's value, which is passed under the key `input1`.
    alerts().tap('Code bestätigen', { input1: code });
    // A refused code brings a further alert, an accepted one leads to `/home`. The count includes
    // the prompt itself, hence the comparison with the number before the tap.
    await vi.waitFor(() => expect(alerts().shown.length > shown || TestBed.inject(Router).url === '/home').toBe(true));
  }

  it('offers the form with the submit button disabled until both fields are filled in', async () => {
    const page = await open();
    expect(textOf(page)).toContain('Hier können Sie sich anmelden um Ihre Belege einzusehen.');
    const submit = getIonButton(page, 'Anmelden');
    // An attribute `disabled="false"` counts as enabled here, so presence alone is not enough.
    expect(submit.hasAttribute('disabled') && submit.getAttribute('disabled') !== 'false').toBe(true);
    type(page, 'Nutzername', 'max.mustermann');
    // One character is enough, because the page checks only that both fields are not empty.
    type(page, 'Passwort', 'x');
    await vi.waitFor(() => expect((submit as HTMLElement & { disabled: boolean }).disabled).toBe(false));
  });

  it('shows the password while the eye is on', async () => {
    const page = await open();
    // Queries the field anew at each call, so the check also holds if the element is replaced when
    // its type changes.
    const password = () => page.querySelector<HTMLInputElement>('input[aria-label="Passwort"]')!;
    expect(password().type).toBe('password');
    getIonButton(page, 'Passwort anzeigen').click();
    await vi.waitFor(() => expect(password().type).toBe('text'));
    getIonButton(page, 'Passwort verbergen').click();
    await vi.waitFor(() => expect(password().type).toBe('password'));
  });

  it('goes home after a successful login', async () => {
    const page = await open();
    await logIn(page, 'max.mustermann', 'Mustertal2024!');
    expect(TestBed.inject(Router).url).toBe('/home');
    expect(TestBed.inject(AuthService).getLogin()?.name).toBe('Max Mustermann');
  });

  it('answers wrong credentials with the "Anmeldefehler" alert and keeps the entries', async () => {
    const page = await open();
    await logIn(page, 'max.mustermann', 'falsch');
    expect(headerOf(alerts().last())).toEqual([
      'Anmeldefehler',
      undefined,
      'Falsche Logindaten, kontrollieren Sie ihre Eingabe oder registrieren Sie sich.',
    ]);
    expect(buttonsOf(alerts().last())).toEqual(['OK']);
    // The page does not clear its signals after a failure, so the user can correct the entry.
    expect(page.querySelector<HTMLInputElement>('input[aria-label="Nutzername"]')!.value).toBe('max.mustermann');
  });

  it('answers an identity server that cannot be reached with the "Netzwerkfehler" alert', async () => {
    const page = await open();
    // Set once the page is open, so the start goes through undisturbed and the login request is
    // the one to fail.
    tenant().setFault({ path: '/auth/', mode: 'error', status: 502 });
    await logIn(page, 'max.mustermann', 'Mustertal2024!');
    expect(alerts().last().message).toBe('Netzwerkfehler, versuchen Sie es später noch einmal.');
  });

  describe('an account still to unlock', () => {
    it('accepts a lower-case code with blanks around it, sends it in upper case, and logs in', async () => {
      const page = await open();
      await logIn(page, 'erika.neu', 'Freischalten1!');
      expect(headerOf(alerts().last())).toEqual([
        'Account noch nicht freigeschaltet.',
        'Der Code sollte Sie per Post erreicht haben.',
        'Bitte Freischaltcode eingeben!',
      ]);
      expect(buttonsOf(alerts().last())).toEqual(['Abbrechen', 'Code bestätigen']);

      // The blanks go and the letters are raised: `  3f9a0c7b21 ` becomes `3F9A0C7B21`, as the
      // request path below shows.
      await confirmCode('  3f9a0c7b21 ');

      expect(unlockRequests()).toEqual(['/portal/api/unlock/3F9A0C7B21']);
      // The result of the unlock runs through the same handling as a login, so a success also ends
      // at `/home`.
      expect(TestBed.inject(Router).url).toBe('/home');
    });

    // The first code is one character short. The second has the right length, but `G` lies outside
    // the range A to F.
    it.each([
      ['nine characters', '3F9A0C7B2'],
      ['a letter after F', '3F9A0C7B2G'],
    ])('refuses a code of %s with "Format falsch" and sends nothing', async (_case, code) => {
      const page = await open();
      await logIn(page, 'erika.neu', 'Freischalten1!');
      await confirmCode(code);
      expect(headerOf(alerts().last())).toEqual([
        'Format falsch',
        undefined,
        'Der Freischaltcode ist 10-stellig und enthält nur 0-9 und A-F',
      ]);
      // The format is checked before the auth service is called, so a mistyped code costs no
      // request.
      expect(unlockRequests()).toEqual([]);
    });

    // This code is well formed, so it does reach the auth service. That service shows the alert
    // itself, and the page adds neither another alert nor a navigation.
    it('leaves the expired code to the auth service alert and stays on the page', async () => {
      const page = await open();
      await logIn(page, 'erika.neu', 'Freischalten1!');
      await confirmCode('A1B2C3D4E5');
      expect(alerts().last().header).toBe('Der Freischaltcode ist abgelaufen');
      expect(TestBed.inject(Router).url).toBe('/');
    });

    it('sends the user to the web site when the tenant offers no unlock in the app', async () => {
      tenant().patchModuleConfiguration({ modules: { login: { unlockapi: '' } } });
      const page = await open();
      await logIn(page, 'erika.neu', 'Freischalten1!');
      expect(headerOf(alerts().last())).toEqual([
        'Account noch nicht freigeschaltet.',
        undefined,
        'Bitte klicken Sie auf den unten stehenden Button und schalten Sie ihren Account auf der Webseite frei.',
      ]);
      alerts().tap('Weiter zur Webseite');
      // The address comes from the `login` entry of the module configuration, which the alert's
      // button opens.
      expect(opened()).toEqual([`${tenant().url}/portal/freischalten`]);
    });
  });

  describe('an expired password', () => {
    it('offers the password reset page of the login module', async () => {
      const page = await open();
      await logIn(page, 'paul.vergessen', 'Passwort123!');
      expect(headerOf(alerts().last())).toEqual([
        'Ihr Passwort ist nicht mehr gültig.',
        'Bitte Reset durchführen.',
        'Passwort ungültig.',
      ]);
      alerts().tap('Öffne Passwortreset');
      expect(opened()).toEqual([`${tenant().url}/portal/passwort-vergessen`]);
    });

    it('takes the German spelling of the reset address when the English one is absent', async () => {
      const reset = 'https://portal.mustertal.example/passwort';
      // The English key is set to `null` explicitly, because the demo configuration has a value
      // there that would otherwise win.
      tenant().patchModuleConfiguration({ modules: { login: { passwordreset: null, passwortreset: reset } } });
      const page = await open();
      getIonButton(page, 'Passwort vergessen').click();
      await logIn(page, 'paul.vergessen', 'Passwort123!');
      alerts().tap('Öffne Passwortreset');
      // Opened twice: once by the link on the form, once by the button of the alert. Both take the
      // address from the same getter.
      expect(opened()).toEqual([reset, reset]);
    });

    it('only asks for a reset when the tenant names no reset address', async () => {
      tenant().patchModuleConfiguration({ modules: { login: { passwordreset: null } } });
      const page = await open();
      await logIn(page, 'paul.vergessen', 'Passwort123!');
      // This header has no full stop, unlike the one of the alert that offers the reset page, so
      // the two variants can be told apart.
      expect(headerOf(alerts().last())).toEqual([
        'Ihr Passwort ist nicht mehr gültig',
        undefined,
        'Bitte Passwortreset durchführen!',
      ]);
      expect(buttonsOf(alerts().last())).toEqual(['OK']);
    });
  });

  it('opens the registration and the user-name search pages of the login module', async () => {
    const page = await open();
    getIonButton(page, 'Registrieren').click();
    getIonButton(page, 'Nutzername vergessen').click();
    expect(opened()).toEqual([`${tenant().url}/portal/registrieren`, `${tenant().url}/portal/nutzername-vergessen`]);
  });

  // `null` fails the check for a string, the script address the check for a web scheme. Both end
  // in the same warning and open no window.
  it.each([
    ['no address', null],
    ['a script address', 'javascript:alert(1)'],
  ])('opens nothing for a registration page with %s, and logs it', async (_case, regurl) => {
    tenant().patchModuleConfiguration({ modules: { login: { regurl } } });
    const page = await open();
    getIonButton(page, 'Registrieren').click();
    expect(opened()).toEqual([]);
    expect(logLines()).toContain(
      'LoginContainerComponent - Warn: The login module names no web address for the registration page',
    );
  });

  it('shows only the active login, no form, while somebody is logged in', async () => {
    // The login needs a started app and has to come before the page is created, so the start is
    // made here and not left to `open`.
    await startAppAgainstDemoTenant();
    await TestBed.inject(AuthService).login('max.mustermann', 'Mustertal2024!');
    const page = await open();
    expect(queryAllByText(page, 'Login aktiv: Max Mustermann')).toHaveLength(1);
    expect(page.querySelector('form')).toBeNull();
  });

  it('shows the offline notice instead of the form while offline', async () => {
    // The fault names no path, so it is not limited to one service. It is set before the start, so
    // the app finds itself offline from the beginning.
    tenant().setFault({ mode: 'down' });
    const page = await open();
    expect(textOf(page)).toContain('App ist offline!');
    expect(page.querySelector('form')).toBeNull();
  });
});
