/*
 * Runs the start-up sequence against a demo tenant over real HTTP, on a fake platform, and checks
 * the order of its steps, how it copes with hanging or failing ones, and when the pages are
 * released. Two signals carry the outcome: pagesReleased, once the first page may show, and
 * initCompleted, once the sequence has ended. Many tests start initializeApp without awaiting it,
 * hold a step back with a pending promise or a tenant fault, look at both signals, then let go and
 * await the end. Guard times and durations follow FakeClock, whereas waits for HTTP take real
 * time.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { FakeLocalNotifications } from '../../testing/fakes/fake-local-notifications';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { FakeNetworkStatus } from '../../testing/fakes/fake-network-status';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { provideRouter } from '@angular/router';
import { FakeSplashScreen } from '../../testing/fakes/fake-splash-and-status-bar';
import { ControlledDemoTenant, startControlledDemoTenant } from '../../testing/demo-tenant-app';
import { logLines } from '../../testing/log-lines';
import { createMockFcm } from '../../testing/mock-fcm';
import { buildImage, putWebImage } from '../../testing/store-images';
import { provideTestStore } from '../../testing/test-store';
import { provideAppHttpClient } from '../core/provide-app-http';
import { MyDbService } from '../store/my-db.service';
import { AppInitService, OFFLINE_PAGES_WAIT_MS, START_UP_GUARD_MS } from './app-init.service';
import { LoadService } from '../core/load.service';
import { Loader } from '../core/loader';
import { FeatureService } from '../core/feature.service';
import { ModuleKey } from '../core/module-key';
import { GlobalErrorHandler } from '../core/global-error-handler';
import { NetStatusService } from '../core/net-status.service';
import { AppDataService } from '../server/app-data.service';

describe('AppInitService', () => {
  let tenant: ControlledDemoTenant;
  beforeAll(async () => (tenant = await startControlledDemoTenant()));
  afterAll(() => tenant.close());

  beforeEach(() => {
    // One tenant serves the whole suite, so requests and faults left by the previous test would
    // spoil the journal counts below.
    tenant.reset();
    // Set before anything is injected, so that the app's services find the tenant's address from
    // their first request on.
    localStorage.setItem('api-base-url', tenant.url);
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestStore(),
        provideAppHttpClient(),
        provideRouter([]),
        { provide: ErrorHandler, useClass: GlobalErrorHandler },
      ],
    });
  });

  /** Runs the sequence against the demo tenant. */
  async function initialize(): Promise<AppInitService> {
    const appInit = TestBed.inject(AppInitService);
    await appInit.initializeApp();
    return appInit;
  }

  // Keeps just the first and last line of the sequence: one entry means that start-up has begun
  // but not completed, two that it has ended.
  const stepLines = () => logLines().filter((line) => /AppInitService - Info: (Begin|Completed)/.test(line));

  it('runs the steps in order between the splash screen, then reports completion', async () => {
    const appInit = TestBed.inject(AppInitService);
    expect(appInit.initCompleted()).toBe(false);
    await initialize();

    expect(TestBed.inject(FakeSplashScreen).calls).toEqual(['show', 'hide']);
    expect(stepLines()).toEqual([
      `AppInitService - Info: Begin initialization of the app instance ${appInit.instanceID}`,
      expect.stringMatching(/Completed initialization of the app instance [\w-]+ in \d+\.\d\d seconds$/),
    ]);
    const lines = logLines();
    const permission = lines.indexOf('FileService - Info: File system permission: granted');
    const database = lines.indexOf('MyDbService - Info: Migrated from version 0 to 14 in 0ms!');
    // indexOf gives -1 for a missing line, so this also proves that the permission was logged, and
    // the next check does the same for the database.
    expect(permission).toBeGreaterThan(0);
    expect(database).toBeGreaterThan(permission);
    expect(TestBed.inject(NetStatusService).isOnline()).toBe(true);
    expect(appInit.initCompleted()).toBe(true);
    expect(appInit.pagesReleased()).toBe(true);
  });

  it('prints the duration with exactly two decimals', async () => {
    const clock = TestBed.inject(FakeClock);
    // Fake time moves only here, by 500 ms, so the duration is exactly half a second. It must
    // print as 0.50, where plain number formatting would give 0.5.
    vi.spyOn(TestBed.inject(FakePlatformInfo), 'ready').mockImplementation(async () => clock.advance(500));
    const appInit = await initialize();
    expect(logLines()).toContain(
      `AppInitService - Info: Completed initialization of the app instance ${appInit.instanceID} in 0.50 seconds`,
    );
  });

  it('starts even when the launch screen cannot be shown, and still hides it', async () => {
    const splash = TestBed.inject(FakeSplashScreen);
    // The spy replaces the fake's own method, so `show` is not recorded and `calls` holds only the
    // later `hide`.
    vi.spyOn(splash, 'show').mockRejectedValue(new Error('no launch screen'));
    const appInit = await initialize();
    expect(splash.calls).toEqual(['hide']);
    expect(logLines()).toContain('GlobalErrorHandler - Error: Unhandled Error ERROR thrown: Error: no launch screen');
    expect(appInit.initCompleted()).toBe(true);
  });

  it('hides the launch screen and releases the pages when a step hangs, and the steps go on', async () => {
    // A promise runs its executor at once, so `answer` is already the real resolve function when
    // the spy is in place; the empty function only gives it a type and a first value.
    let answer = (_state: 'granted') => {};
    const permissions = vi
      .spyOn(TestBed.inject(FakeFileSystem), 'checkPermissions')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const appInit = TestBed.inject(AppInitService);
    const splash = TestBed.inject(FakeSplashScreen);
    const starting = appInit.initializeApp();
    // Fake time may move only after the sequence has got as far as the hanging permission check,
    // which comes after the launch screen is shown.
    await vi.waitFor(() => expect(permissions).toHaveBeenCalled());
    // One millisecond short of the 10 seconds. The further 1 ms below reaches 10,000 exactly, and
    // its effects are expected without an await, so the guard has to act within the clock's own
    // step.
    TestBed.inject(FakeClock).advance(9_999);
    expect([splash.calls, appInit.pagesReleased()]).toEqual([['show'], false]);

    TestBed.inject(FakeClock).advance(1);
    expect([splash.calls, appInit.pagesReleased(), appInit.initCompleted()]).toEqual([['show', 'hide'], true, false]);
    expect(logLines()).toContain(
      'AppInitService - Warn: Start-up has not completed after 10 seconds; showing the app while it goes on',
    );

    answer('granted');
    await starting;
    // The regular end of the sequence must not hide the launch screen a second time after the
    // guard has done so.
    expect(splash.calls).toEqual(['show', 'hide']);
    expect(appInit.initCompleted()).toBe(true);
    expect(logLines()).toContain('MyDbService - Info: Migrated from version 0 to 14 in 0ms!');
  });

  it('does not show the launch screen again when the platform got ready only after the guard time', async () => {
    let ready = () => {};
    vi.spyOn(TestBed.inject(FakePlatformInfo), 'ready').mockReturnValue(
      new Promise<void>((resolve) => (ready = resolve)),
    );
    const appInit = TestBed.inject(AppInitService);
    const starting = appInit.initializeApp();
    // The guard time passes while the platform is still not ready, so `hide` comes before any
    // `show`. A `show` after that would cover the released app with nothing left to hide it, which
    // is why `calls` must stay at one entry.
    TestBed.inject(FakeClock).advance(START_UP_GUARD_MS);
    ready();
    await starting;
    expect(TestBed.inject(FakeSplashScreen).calls).toEqual(['hide']);
    expect(appInit.initCompleted()).toBe(true);
  });

  it('goes on after a failing step: one Fatal line, later steps run, start-up completes', async () => {
    // Version 9 cannot copy the same chosen waste type twice into its table with a unique pair.
    const duplicateChoice = `
      INSERT INTO ApiPlace (id, name, postalCode) VALUES (1, 'Mustertal', '24501');
      INSERT INTO ApiStreet (placeId, streetId, name) VALUES (1, 101, 'Hauptstraße');
      INSERT INTO MyAddress (id, houseNumber, placeId, streetId, showNotification) VALUES (3, '12', 1, 101, 1);
      INSERT INTO MyGarbageType (id, addressId, garbageTypeId) VALUES (5, 3, 'R02'), (6, 3, 'R02');`;
    // An image at version 8 makes the step to version 9 run at this start. Rows 5 and 6 both hold
    // address 3 with type R02, so copying the second one violates the unique pair and the database
    // step fails.
    putWebImage(await buildImage(8, duplicateChoice));
    const appInit = await initialize();

    const fatal = logLines().filter((line) => line.includes(' - Fatal:'));
    // Exactly one line: the steps that run after the failed one must not report a Fatal of their
    // own.
    expect(fatal).toHaveLength(1);
    expect(fatal[0]).toContain('Error while loading for key AppInitService.initSQLite');
    expect(appInit.initCompleted()).toBe(true);
  });

  /** Real HTTP to the demo tenant: waits until the app has sent what a test expects. */
  const until = async (done: () => boolean) => {
    // Polls up to 200 times at 10 ms, about two seconds, in real time because FakeClock does not
    // drive HTTP. It gives up silently, so a condition that was never met shows only in the
    // expectation that follows.
    for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  describe('first page', () => {
    /** A phone that has run the app before: its image holds a module configuration, which this gives. */
    async function putImageWithStoredConfiguration() {
      // The version text marks this copy, so tests can tell it from the tenant's configuration.
      // Only faq is active in it, which means that an active app_pages module can come only from
      // the server.
      const stored = { version: 'stored', modules: { faq: { active: 1 } } };
      // Version 14 is the one a fresh database is migrated to, so this image opens without a
      // migration.
      putWebImage(
        await buildImage(
          14,
          `INSERT INTO Configuration (key, data) VALUES ('module_config', '${JSON.stringify(stored)}');`,
        ),
      );
      return stored;
    }

    it('is released once the database is open, while the offline pages are still on their way', async () => {
      // Holds back only the static pages; the probe and the module configuration use another path
      // and are answered as usual.
      tenant.setFault({ path: '/api_v2/app_pages/', mode: 'hang' });
      const appInit = TestBed.inject(AppInitService);
      const starting = appInit.initializeApp();
      await until(() => appInit.pagesReleased());

      expect([appInit.pagesReleased(), appInit.initCompleted()]).toEqual([true, false]);
      expect(TestBed.inject(FakeSplashScreen).calls).toEqual(['show', 'hide']);
      expect(logLines()).toContain('MyDbService - Info: SQLite database engine is ready');
      // Only the Begin line is there, so the pages were released in the middle of the sequence and
      // not by its end.
      expect(stepLines()).toHaveLength(1);

      // Has to come before the await: the sequence waits for the offline pages, which get no
      // answer while the fault is set.
      tenant.clearFaults();
      await starting;
      expect(stepLines()).toEqual([
        `AppInitService - Info: Begin initialization of the app instance ${appInit.instanceID}`,
        expect.stringMatching(/Completed initialization of the app instance [\w-]+ in \d+\.\d\d seconds$/),
      ]);
      // Still one `hide`: releasing the pages early already hid the launch screen, and completing
      // must not repeat it.
      expect(TestBed.inject(FakeSplashScreen).calls).toEqual(['show', 'hide']);
      expect(await TestBed.inject(MyDbService).getStaticPageContent('impressum')).toMatchObject({ key: 'impressum' });
    });

    it("opens a stored database before the platform reports ready, and a page's request meanwhile waits for the probe", async () => {
      await putImageWithStoredConfiguration();
      let ready!: () => void;
      // Never resolves until the test calls `ready`, so whatever happens before that call cannot
      // depend on the platform's report.
      vi.spyOn(TestBed.inject(FakePlatformInfo), 'ready').mockReturnValue(new Promise((resolve) => (ready = resolve)));
      const appInit = TestBed.inject(AppInitService);
      const starting = appInit.initializeApp();
      await until(() => appInit.pagesReleased());
      expect(logLines()).toContain('MyDbService - Info: SQLite database engine is ready');

      // What the first page asks for before the start-up steps have run goes to the tenant.
      const pages = await TestBed.inject(AppDataService).getStaticPageContent('impressum');
      expect(pages).toMatchObject({ key: 'impressum' });
      // The log tells which way the answer came: a networkGet line and no offlineHandler line mean
      // that the request went to the tenant, although the platform has not reported ready yet.
      expect(logLines()).toContain('NetStatusService - Info: starting networkGet getStaticPageContent(impressum)');
      expect(logLines().some((line) => line.includes('offlineHandler C'))).toBe(false);
      ready();
      await starting;
    });

    it('is released from the stored copy while the probe of the tenant is still unanswered', async () => {
      const stored = await putImageWithStoredConfiguration();
      // The probe asks this path, so with the fault in place the app cannot learn whether the
      // tenant is reachable.
      tenant.setFault({ path: '/api_v2/info', mode: 'hang' });
      const appInit = TestBed.inject(AppInitService);
      const starting = appInit.initializeApp();
      await until(() => appInit.pagesReleased());

      expect(appInit.pagesReleased()).toBe(true);
      // A probe without an answer yet does not count as offline; only the stored configuration is
      // in use by now.
      expect(TestBed.inject(NetStatusService).offline()).toBe(false);
      expect(TestBed.inject(FeatureService).moduleConfiguration()).toEqual(stored);
      tenant.clearFaults();
      await starting;
    });

    it('goes on the stored module configuration while the server is slow to send its own, which then replaces it', async () => {
      const stored = await putImageWithStoredConfiguration();
      // The probe asks the same path: the configuration's own request is the one held up.
      const netStatus = TestBed.inject(NetStatusService);
      // Taken before the spy replaces `init`, as calling netStatus.init inside the mock would call
      // the mock again without end. Binding keeps `this` pointing to the service.
      const probe = netStatus.init.bind(netStatus);
      vi.spyOn(netStatus, 'init').mockImplementation(async () => {
        await probe();
        // Set only after the probe has its answer, so that the next request to the same path, the
        // one for the configuration, is the one that hangs.
        tenant.setFault({ path: '/api_v2/info', mode: 'hang' });
      });
      const appInit = TestBed.inject(AppInitService);
      const features = TestBed.inject(FeatureService);
      const starting = appInit.initializeApp();
      await until(() => appInit.pagesReleased());
      expect([features.moduleConfiguration(), appInit.initCompleted()]).toEqual([stored, false]);

      // The pages may open before the probe has answered; the configuration's own request comes after it.
      await until(() => tenant.listJournal({ path: '/api_v2/info' }).length === 2);
      expect([features.moduleConfiguration(), appInit.initCompleted()]).toEqual([stored, false]);
      tenant.clearFaults();
      await starting;
      expect(features.moduleConfiguration()?.['version']).not.toBe('stored');
      // The stored copy does not list this module, so its being active proves that the server's
      // configuration was taken over as a whole.
      expect(features.checkAnyFeatureActive(ModuleKey.APP_PAGES)).toBe(true);
    });
  });

  describe('offline pages', () => {
    const pageRequests = () => tenant.listJournal({ path: '/api_v2/app_pages' }).map((entry) => entry.path);
    // The tenant's five pages; the counts further down build on this number.
    const demoPages = ['7', '12', 'd-datenschutz', 'impressum', 'barrierefreiheit'].map(
      (key) => `/api_v2/app_pages/${key}`,
    );

    it('are fetched and stored during an online start, each once', async () => {
      await initialize();
      // Sorted on both sides because the order of the requests does not matter. A page fetched
      // twice would make the lists differ in length.
      expect(pageRequests().sort()).toEqual([...demoPages].sort());
      expect(await TestBed.inject(MyDbService).getStaticPageContent('impressum')).toMatchObject({ key: 'impressum' });
      // One request for the probe and one for the module configuration; a third would mean that
      // start-up asks for the same thing again.
      expect(tenant.listJournal({ path: '/api_v2/info' })).toHaveLength(2);
    });

    it.each([
      ['has loaded', (page: Loader) => page.stopLoading('HomePage.ngOnInit')],
      ['has been loading for 3 s', () => TestBed.inject(FakeClock).advance(OFFLINE_PAGES_WAIT_MS)],
    ])('wait until the first page %s', async (_case, goOn: (page: Loader) => void) => {
      const page = TestBed.inject(LoadService).createNewLoader();
      // Begun before start-up, so the sequence finds a page that is already loading when it gets
      // to the offline pages.
      page.startLoading('HomePage.ngOnInit');
      const appInit = TestBed.inject(AppInitService);
      const starting = appInit.initializeApp();
      await until(() => appInit.pagesReleased());
      // Gives a request sent too early 50 ms of real time to reach the journal; checked at once,
      // an empty journal would prove little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([appInit.pagesReleased(), pageRequests()]).toEqual([true, []]);

      // In the second case the loader is never stopped, so only the passing of
      // OFFLINE_PAGES_WAIT_MS on the fake clock lets the fetch begin.
      goOn(page);
      await starting;
      expect(pageRequests()).toHaveLength(demoPages.length);
      expect(appInit.initCompleted()).toBe(true);
    });

    it('wait, after an offline start, for the first online report, and are then fetched once', async () => {
      const network = TestBed.inject(FakeNetworkStatus);
      // Set before the start, so that the sequence finds the device offline from its first look at
      // the network.
      network.status = { connected: false, connectionType: 'none' };
      const appInit = await initialize();
      // Being offline must not hold up the sequence: it completes and releases the pages, and the
      // fetch is left for later.
      expect([appInit.initCompleted(), appInit.pagesReleased()]).toEqual([true, true]);
      expect(stepLines()).toEqual([
        `AppInitService - Info: Begin initialization of the app instance ${appInit.instanceID}`,
        expect.stringMatching(/Completed initialization of the app instance [\w-]+ in \d+\.\d\d seconds$/),
      ]);
      expect(pageRequests()).toEqual([]);

      network.setConnected(true);
      // Real HTTP to the demo tenant: waits until the app has sent what the test expects.
      await vi.waitFor(() => expect(pageRequests()).toHaveLength(demoPages.length), { timeout: 2000 });
      expect(pageRequests().sort()).toEqual([...demoPages].sort());

      // A second change to online must not fetch again: after another 50 ms the count is still
      // five, not ten.
      network.setConnected(false);
      network.setConnected(true);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(pageRequests()).toHaveLength(demoPages.length);
    });
  });

  describe('push registration', () => {
    // The mock has to be registered before each start, since the push registration runs within the
    // sequence.
    beforeEach(() => TestBed.inject(FakeDebugHandles).register('mockFCM', createMockFcm()));
    /** The tenant's requests of a start, in order, by what they were for. */
    const registrationsAndPages = () =>
      tenant
        .listJournal()
        .map(({ path }) => (path.startsWith('/push/') ? 'push' : path.startsWith('/api_v2/app_pages') ? 'page' : ''))
        .filter(Boolean);

    it('is renewed during an online start, before the offline pages, and logged', async () => {
      await initialize();
      // Requests that are neither push nor page, such as the probe, become empty strings and are
      // filtered out, so the first entry shows which of the two kinds came first.
      const order = registrationsAndPages();
      expect(order[0]).toBe('push');
      expect(order.filter((kind) => kind === 'push')).toHaveLength(1);
      expect(logLines()).toContain('AppInitService - Info: push service setup!');
    });

    it('waits, after an offline start, for the first online report, and is then renewed once', async () => {
      const network = TestBed.inject(FakeNetworkStatus);
      network.status = { connected: false, connectionType: 'none' };
      await initialize();
      expect(registrationsAndPages()).toEqual([]);

      network.setConnected(true);
      // Six is one push registration plus the five offline pages; waiting for the full number lets
      // the next line check their order.
      await vi.waitFor(() => expect(registrationsAndPages()).toHaveLength(6), { timeout: 2000 });
      expect(registrationsAndPages()).toEqual(['push', 'page', 'page', 'page', 'page', 'page']);
    });

    it('asks for the permission of local notifications on a phone, not in the browser', async () => {
      const notifications = TestBed.inject(FakeLocalNotifications);
      // Changed before the sequence runs, because the permission is requested during start-up and
      // only on a phone.
      TestBed.inject(FakePlatformInfo).platform = 'android';
      await initialize();
      expect(notifications.permissionRequests).toBe(1);
      // One listener after one start; a second would handle each tap on a notification twice.
      expect(notifications.actionListenerCount).toBe(1);
    });
  });
});
