/*
 * Runs the app reset on a household with a login, a stored address, local settings and a session
 * entry. The callback handed to resetApp takes the place of clearing the push registration and
 * doubles as a probe: what it sees tells which steps came before it. From this the tests derive
 * the order of the reset, with the local storage cleaned first, then the push registration, and
 * the setup started at the end. Other tests cover form drafts, keys that were never set, and
 * single steps that fail without ending the reset early.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeCredentialStorage } from '../../testing/fakes/fake-credential-storage';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { logLines } from '../../testing/log-lines';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FormDraftStore } from '../store/form-drafts';
import { AppSetupService } from '../setup/app-setup.service';
import { AppDataService } from './app-data.service';
import { AuthService } from './auth.service';

/**
 * An empty page for both routes, so that the router can really navigate to /home and /setup/start
 * without loading the app's pages.
 */
@Component({ template: '' })
class PageStandIn {}

// The reset against the demo identity server (the logout is real) and the real store.
describe('AppDataService app reset', () => {
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter([
        { path: 'home', component: PageStandIn },
        { path: 'setup/start', component: PageStandIn },
      ]),
    ],
    // Both fakes are set before the app starts. The clock takes the real time because the tokens
    // of the login come from a real server and carry its time.
    beforeStart: () => {
      TestBed.inject(FakeClock).setNow(new Date());
      // As on a phone, where the database image is a file and local storage holds only settings.
      TestBed.inject(FakePlatformInfo).platform = 'android';
    },
  });
  // The session storage is shared by the tests of this file and is not reset with the injector, so
  // an entry from useTheApp could otherwise reach the next test.
  afterEach(() => sessionStorage.clear());

  const appData = () => TestBed.inject(AppDataService);
  const auth = () => TestBed.inject(AuthService);
  const storage = () => TestBed.inject(KeyValueStorage);
  // Copies the entries into a plain object. Later changes to the storage do not alter the copy,
  // which lets the reset callback record the state of its own moment.
  const storedEntries = () =>
    Object.fromEntries(
      storage()
        .keys()
        .map((key) => [key, storage().getItem(key)]),
    );

  /** A household as the app leaves it after a while: a login, an address, settings in local storage. */
  async function useTheApp(): Promise<void> {
    await auth().login('max.mustermann', 'Mustertal2024!');
    // The order is fixed: the streets are asked for by the place's id, and the address is stored
    // with both objects.
    const [mustertal] = await appData().getPlaces();
    const [street] = await appData().getStreets(mustertal.id);
    await appData().storeMyAddress([{ houseNumber: '12', place: mustertal, street, showNotification: true }]);
    // Seven settings, of which auto_import_tried and debugDatabase have to survive the reset and
    // the other five have to go.
    for (const [key, value] of Object.entries({
      'app-setup-completed': 'true',
      'user-selected-address-id': '1',
      pushRegistrationId: '17',
      debugData: '{"data":{"id":17}}',
      'api-base-url': tenant().url,
      auto_import_tried: 'true',
      debugDatabase: 'U1FMaXRlIGZvcm1hdCAz',
    })) {
      storage().setItem(key, value);
    }
    // Written straight into the session storage, so the reset test checks it apart from the
    // entries of KeyValueStorage.
    sessionStorage.setItem('ionic-persist-config', '{}');
  }

  it('logs out, empties the database and keeps exactly the import flag and the debug database', async () => {
    await useTheApp();
    // Starts out empty, so the comparison with the kept entries also fails if the reset never
    // calls the callback.
    let storedWhenPushWasCleared: Record<string, string | null> = {};

    await appData().resetApp(async () => {
      storedWhenPushWasCleared = storedEntries();
    });

    const kept = { auto_import_tried: 'true', debugDatabase: 'U1FMaXRlIGZvcm1hdCAz' };
    expect(storedEntries()).toEqual(kept);
    expect(storedWhenPushWasCleared).toEqual(kept);
    expect(sessionStorage.length).toBe(0);
    expect(await appData().getMyAddresses()).toEqual([]);
    expect(auth().getLogin()).toBeUndefined();
    // One login and one logout, in this order. A further POST to the identity server, such as a
    // second token request, would break the match.
    expect(
      tenant()
        .listJournal({ path: '/auth/', method: 'POST' })
        .map(({ path }) => path.split('/').pop()),
    ).toEqual(['token', 'logout']);
  });

  it('ends at the setup start page with a setup running, after the push registration was cleared', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/home');
    await useTheApp();
    // Created at start in the app; with the setup completed it stays on the page.
    const setup = TestBed.inject(AppSetupService);
    expect(setup.isInSetupProcess()).toBe(false);
    // Subscribed before the reset, as the router does not replay past events. The navigation to
    // /home has already ended, so the first NavigationEnd seen here belongs to a later navigation.
    const navigated = firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));

    // Stays undefined until the callback runs, so expecting false at the end also proves that it
    // ran.
    let setupRunningWhenPushWasCleared: boolean | undefined;

    await appData().resetApp(async () => {
      setupRunningWhenPushWasCleared = setup.isInSetupProcess();
    });

    expect((await navigated).urlAfterRedirects).toBe('/setup/start');
    expect(setup.isInSetupProcess()).toBe(true);
    // The setup starts last, once the push server knows the household is gone.
    expect(setupRunningWhenPushWasCleared).toBe(false);
  });

  it('removes the form drafts with their photo files', async () => {
    const drafts = TestBed.inject(FormDraftStore);
    drafts.saveFields('wild-mull', { description: 'Sperrmüll am Waldweg' });
    // One draft has a photo file and the other has fields alone, so the reset is checked for both
    // kinds.
    await drafts.savePhotos('wild-mull', [{ base64String: 'AAEC', format: 'jpg' }]);
    drafts.saveFields('general-contact', { subject: 'Tonne' });
    const files = TestBed.inject(FakeFileSystem);
    // Takes the paths from the journal of writes and keeps those whose file still exists: "write
    // data/drafts/x.jpg" becomes the area data and the path drafts/x.jpg. The check for existence
    // lets the same function give one file before the reset and none after it.
    const photoFiles = () =>
      files.journal
        .filter((line) => line.startsWith('write data/drafts/'))
        .map((line) => ({ area: 'data' as const, path: line.slice('write data/'.length) }))
        .filter((file) => files.exists(file));
    expect(photoFiles()).toHaveLength(1);

    await appData().resetApp(async () => undefined);

    expect(await drafts.load('wild-mull')).toBeUndefined();
    expect(await drafts.load('general-contact')).toBeUndefined();
    expect(photoFiles()).toEqual([]);
  });

  it('writes back no kept key that was not there', async () => {
    // The one entry is a setting that is not kept. Afterwards the storage must be empty, so
    // neither kept key may appear, not even with an empty value.
    storage().setItem('app-setup-completed', 'true');
    await appData().resetApp(async () => undefined);
    expect(storage().keys()).toEqual([]);
  });

  // Each row holds the title, a function that breaks one step, a push callback if that is the step
  // to fail, and the text the log must contain.
  it.each<[string, () => void, (() => Promise<void>) | undefined, string]>([
    [
      'the database image cannot be written',
      () => TestBed.inject(FakeFileSystem).fail('write', new Error('No space left on device')),
      undefined,
      'AppDataService - Error: failed to reset database during app reset, this might be bad',
    ],
    [
      'the push registration cannot be cleared',
      () => undefined,
      () => Promise.reject(new Error('push server unreachable')),
      'AppDataService - Error: failed to clear push registration for app reset!',
    ],
    [
      'the login cannot be forgotten',
      () =>
        vi
          .spyOn(TestBed.inject(FakeCredentialStorage), 'remove')
          .mockRejectedValue(new Error('Keystore operation failed')),
      undefined,
      'AppDataService - Warn: failed to logout during app reset, probably not a big issue',
    ],
  ])('goes on to the end when %s, and logs it', async (_, breakSomething, clearPush, logged) => {
    await useTheApp();
    // Broken only once the household exists, so that the failure hits the reset and not the login
    // or the storing of the address.
    breakSomething();
    let pushCleared = false;

    // Without a callback of its own, a row gets one that records its call, which shows that the
    // reset went on past the broken step. In the row with the rejecting callback pushCleared stays
    // false, hence the condition on the last check.
    await appData().resetApp(clearPush ?? (async () => void (pushCleared = true)));

    expect(logLines()).toContainEqual(expect.stringContaining(logged));
    expect(storage().keys().sort()).toEqual(['auto_import_tried', 'debugDatabase']);
    if (!clearPush) expect(pushCleared).toBe(true);
  });
});
