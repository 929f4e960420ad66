/*
 * Checks where AuthService gets the addresses of the identity server and of the unlock endpoint,
 * and over which addresses it will send a password. Each test calls `start`, which combines chosen
 * build settings with an optional `login` module and loads that configuration before the service
 * is first injected. Requests end at Angular's testing backend, so a test can also show that
 * nothing was sent, and a request left unanswered fails the check after the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../ionic/overlays';
import { environment } from '../../environments/environment';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { loadModuleConfiguration, moduleConfigurationWith } from '../../testing/feature-testing';
import { provideTestHttp } from '../../testing/http-testing';
import { logLines } from '../../testing/log-lines';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { ENVIRONMENT, EnvironmentSettings } from '../core/environment-settings';
import { ModuleSettings } from '../core/module-configuration';
import { AuthService } from './auth.service';

describe('AuthService settings', () => {
  const buildAuth = 'https://id.build.example/realms/portal';
  const buildUnlock = 'https://build.example/unlock';
  const moduleAuth = 'https://id.tenant.example/realms/mustertal';
  const moduleUnlock = 'https://tenant.example/portal/api/unlock';
  let alerts: FakeAlertController;

  /** Starts online with the build settings and a module configuration holding `login`. */
  async function start(settings: Partial<EnvironmentSettings>, login?: ModuleSettings): Promise<AuthService> {
    // Made anew for each start and before the provider list below, which calls `asAlertController`
    // on it at once.
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        { provide: ENVIRONMENT, useValue: { ...environment, ...settings } },
        { provide: AlertController, useValue: alerts.asAlertController() },
      ],
    });
    await createTestDb();
    await loadModuleConfiguration(moduleConfigurationWith(login ? { login } : {}));
    return TestBed.inject(AuthService);
  }
  afterEach(() => http().verify());

  // Looked up at each call because the injector is configured only inside `start`; injecting
  // earlier would create the test module, and TestBed then refuses further configuration.
  const http = () => TestBed.inject(HttpTestingController);

  // The first row fills both sources with different addresses, so it shows which one wins: the
  // build settings come before the module.
  it.each<[string, Partial<EnvironmentSettings>, ModuleSettings | undefined, string, string]>([
    [
      'the build settings, when set',
      { authApi: buildAuth, unlockApi: buildUnlock },
      { active: 1, authapi: moduleAuth, unlockapi: moduleUnlock },
      buildAuth,
      buildUnlock,
    ],
    [
      'the login module, when the build settings are empty',
      { authApi: '', unlockApi: '' },
      { active: 1, authapi: moduleAuth, unlockapi: moduleUnlock },
      moduleAuth,
      moduleUnlock,
    ],
    [
      'the build settings without a login module',
      { authApi: buildAuth, unlockApi: buildUnlock },
      undefined,
      buildAuth,
      buildUnlock,
    ],
  ])('takes the addresses from %s', async (_case, settings, login, authUrl, unlockUrl) => {
    const auth = await start(settings, login);
    expect(auth.getBaseUrl()).toBe(authUrl);
    expect(auth.getUnlockUrl()).toBe(unlockUrl);
    // An address found in one source must not log an error about the other source having none.
    expect(logLines().filter((line) => line.includes('is not configured correctly'))).toEqual([]);
  });

  it('logs both configuration errors at each lookup and sends no credentials anywhere', async () => {
    const auth = await start({}, { active: 1, authapi: '', login: 'https://tenant.example/freischalten' });
    await expect(auth.login('erika.musterfrau', 'Geheim')).resolves.toEqual({ type: 'failure', reason: 'unknown' });
    await expect(auth.unlockAccount('0A1B2C3D4E', 'erika.musterfrau', 'Geheim')).resolves.toBeUndefined();
    expect(alerts.last()).toMatchObject({ header: 'Unerwarteter Fehler' });
    // A third lookup for the counts below: `login` and this call each miss the auth address, which
    // makes 2, while only `unlockAccount` looks up the unlock address, which makes 1.
    auth.getBaseUrl();
    // Compares whole lines, since both messages start with the same words and a partial match
    // could mix up the counts.
    const count = (line: string) => logLines().filter((logged) => logged === line).length;
    expect(
      count(
        'AuthService - Error: Auth API is not configured correctly, need to set authapi in module login! Login will not work!',
      ),
    ).toBe(2);
    expect(
      count(
        'AuthService - Error: Auth API is not configured correctly, needs to set the unlockapi property! Unlock Code will not work!',
      ),
    ).toBe(1);
  });

  describe('the password', () => {
    it.each([
      ['plain HTTP to a public host', 'http://id.tenant.example/realms/mustertal'],
      ['another scheme', 'ftp://id.tenant.example/realms/mustertal'],
    ])('is not sent over %s', async (_case, authapi) => {
      const auth = await start({ authApi: '' }, { active: 1, authapi, unlockapi: moduleUnlock });

      await expect(auth.login('erika.musterfrau', 'Geheim')).resolves.toEqual({ type: 'failure', reason: 'unknown' });

      // The predicate matches every request, so a password sent to some other address would fail
      // the test too.
      http().expectNone(() => true);
      expect(logLines()).toContain(
        `AuthService - Error: The identity server is not reached over https; the password is not sent to ${authapi}`,
      );
    });

    it.each([
      ['https', 'https://id.tenant.example/realms/mustertal'],
      ['plain HTTP to this machine', 'http://localhost:8080/auth/realms/mustertal'],
      ['plain HTTP in the LAN', 'http://192.168.1.20:8080/auth/realms/mustertal'],
    ])('is sent over %s', async (_case, authapi) => {
      const auth = await start({ authApi: '' }, { active: 1, authapi, unlockapi: moduleUnlock });

      const outcome = auth.login('erika.musterfrau', 'Geheim');
      // `login` awaits several steps before it posts, while `expectOne` looks just once and does
      // not wait. One timer turn lets the pending promises run first.
      await new Promise((resolve) => setTimeout(resolve, 0));

      // A 401 is enough here: the reason "credentials" can come only from an answered request, so
      // the address check let the password through.
      http().expectOne(`${authapi}/protocol/openid-connect/token`).flush(null, { status: 401, statusText: 'No' });
      await expect(outcome).resolves.toEqual({ type: 'failure', reason: 'credentials' });
    });
  });
});
