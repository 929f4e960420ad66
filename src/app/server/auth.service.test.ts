/*
 * Drives AuthService through login, renewal, unlock, logout and restart, with the HTTP backend,
 * clock, credential storage and alerts replaced by test doubles. A typical test starts an
 * operation without awaiting it, waits for its request, answers that by hand and then awaits the
 * outcome. Expiry and time limits are reached by advancing the fake clock. Results are checked in
 * three places that must agree: the resolved outcome, what the service reports from memory, and
 * the `currentLogin` entry in the storage.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../ionic/overlays';
import { environment } from '../../environments/environment';
import { TokenClaims, customerClaims, epochSeconds, makeJwt, tokenReply } from '../../testing/auth-tokens';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeCredentialStorage } from '../../testing/fakes/fake-credential-storage';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { awaitRequest, errorStatus, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { probeUrl, startNetStatus } from '../../testing/net-status-testing';
import { ENVIRONMENT } from '../core/environment-settings';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { AuthService, LoginOutcome } from './auth.service';

describe('AuthService', () => {
  const authApi = 'https://id.mustertal.example/realms/portal';
  const unlockApi = 'https://abfall.mustertal.example/api/freischaltung';
  const tokenUrl = `${authApi}/protocol/openid-connect/token`;
  const logoutUrl = `${authApi}/protocol/openid-connect/logout`;
  const password = 'Geheim 1&2';
  // Written out as text so that field order and encoding are both fixed. In the password `Geheim
  // 1&2` the space becomes `%20` and the ampersand `%26`; a bare ampersand would end the password
  // field early.
  const passwordLoginBody =
    'client_id=portal_app&grant_type=password&username=erika.musterfrau&password=Geheim%201%262&scope=openid';
  const erika = {
    familyName: 'Musterfrau',
    givenName: 'Erika',
    id: 'c0ffee00-0000-4000-8000-000000000001',
    name: 'erika.musterfrau',
  };
  let alerts: FakeAlertController;

  beforeEach(async () => {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        { provide: ENVIRONMENT, useValue: { ...environment, authApi, unlockApi } },
        { provide: AlertController, useValue: alerts.asAlertController() },
      ],
    });
    // The service awaits `isOnlineOnceKnown` before a login or a token request, so the network
    // status needs its first verdict before the tests begin.
    await startNetStatus();
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const http = () => TestBed.inject(HttpTestingController);
  const clock = () => TestBed.inject(FakeClock);
  // The raw text in the storage, read past the service, so a test can tell what is kept from what
  // the service is willing to report.
  const stored = () => TestBed.inject(FakeCredentialStorage).values.get('currentLogin');
  const history = () => TestBed.inject(LoggerService).getHistory();
  // The first call constructs the service. Tests that prepare the storage or the network state do
  // so before calling it.
  const auth = () => TestBed.inject(AuthService);
  const tokenRequest = () => awaitRequest(http(), { method: 'POST', url: tokenUrl });

  /** Logs Erika in with a token reply built at the clock's time. */
  async function logIn(options: Parameters<typeof tokenReply>[1] = {}): Promise<LoginOutcome> {
    // Not awaited here: the login cannot resolve until the next line has answered its request.
    const outcome = auth().login('erika.musterfrau', password);
    (await tokenRequest()).flush(tokenReply(clock().now(), options));
    return outcome;
  }

  describe('reading a login reply', () => {
    // The claims are laid over those of an activated customer, so a row names only what differs,
    // and `undefined` takes a claim away. Activation is found inside a longer group path too,
    // `password_reset` counts only in upper case, and a `forgotPassword` mark outweighs
    // activation.
    it.each<[string, TokenClaims, LoginOutcome['type']]>([
      ['a group path that holds "activatedUser"', { groups: ['/kunden/portal/activatedUser-2024'] }, 'success'],
      ['the role "activatedUser"', { groups: undefined, realm_access: { roles: ['activatedUser'] } }, 'success'],
      [
        'neither a group nor a role with "activatedUser"',
        { groups: ['/kunden'], realm_access: { roles: [] } },
        'needs-unlock',
      ],
      ['no groups and no roles at all', { groups: undefined }, 'needs-unlock'],
      ['password_reset "TRUE" of an activated user', { password_reset: 'TRUE' }, 'needs-password-reset'],
      ['password_reset "true" in lower case', { password_reset: 'true' }, 'success'],
      [
        'a group path that holds "forgotPassword"',
        { groups: ['/activatedUser', '/x/forgotPassword'] },
        'needs-password-reset',
      ],
      ['a role "forgotPassword"', { realm_access: { roles: ['forgotPassword'] } }, 'needs-password-reset'],
      ['an access token without subject', { sub: undefined }, 'failure'],
    ])('with %s gives %s', async (_case, claims, type) => {
      const outcome = await logIn({ access: customerClaims(clock().now(), claims) });
      expect(outcome.type).toBe(type);
      // Only a success may leave a login behind. The service forgets the old login before it reads
      // a reply and stores a new one in the success case alone, so storage and memory stay empty
      // for the other outcomes.
      expect(stored() !== undefined).toBe(type === 'success');
      expect(auth().getLogin()).toEqual(type === 'success' ? erika : undefined);
    });

    it('sends the password login as a URL-encoded form and stores the login until the refresh token expires', async () => {
      const outcome = auth().login('erika.musterfrau', password);
      const request = await tokenRequest();
      expect(request.request.body).toBe(passwordLoginBody);
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
      const reply = tokenReply(clock().now());
      request.flush(reply);
      await expect(outcome).resolves.toEqual({ type: 'success', user: erika });
      // `expires` is in milliseconds and follows the refresh token, not the shorter-lived access
      // token. The refresh token lasts 1800 seconds, so the end is now plus 1,800,000, which the
      // log line divides back to 1800.
      expect(JSON.parse(stored()!)).toEqual({
        access: reply['access_token'],
        refresh: reply['refresh_token'],
        expires: clock().now().getTime() + 1_800_000,
        decoded: erika,
      });
      expect(history()).toContain('AuthService - Info: set new login information, will expire in 1800 seconds');
    });

    it('ends a login whose refresh token has no exp after refresh_expires_in seconds', async () => {
      // The odd 250 milliseconds would expose an end that was rounded to whole seconds.
      clock().setNow(new Date(2024, 0, 5, 9, 3, 7, 250));
      const replyTime = clock().now().getTime();
      await logIn({ refresh: { sub: erika.id }, refreshExpiresIn: 1800 });
      expect(JSON.parse(stored()!).expires).toBe(replyTime + 30 * 60 * 1000);
      // The end itself no longer belongs to the login: 1,799,999 ms after the reply the user is
      // still given, at 1,800,000 ms not any more, because `usableLogin` tests `expires <= now`.
      // The access token's own expiry plays no part in `getLogin`.
      clock().advance(30 * 60 * 1000 - 1);
      expect(auth().getLogin()).toEqual(erika);
      clock().advance(1);
      expect(auth().getLogin()).toBeUndefined();
    });

    it('logs an error and gives "unknown" for a token that is no JSON Web Token', async () => {
      const outcome = auth().login('erika.musterfrau', password);
      // Reading this reply throws inside `setStateFromLoginResponse`. `login` awaits that call
      // within its try block, so the error becomes an outcome instead of a rejected promise.
      (await tokenRequest()).flush({ access_token: 'not-a-token', refresh_token: 'neither' });
      await expect(outcome).resolves.toEqual({ type: 'failure', reason: 'unknown' });
      expect(history()).toContain('AuthService - Error: Error during login call!');
      expect(stored()).toBeUndefined();
    });
  });

  describe('request outcomes', () => {
    // Only 401 and 403 blame the credentials; every other failure in the table, HTTP 400 included,
    // gives "network". Token renewal judges by the status instead and takes 400 as a refusal.
    it.each<[string, (request: TestRequest) => void, string, number]>([
      ['HTTP 401', (r) => r.flush({ error: 'invalid_grant' }, errorStatus(401, 'Unauthorized')), 'credentials', 401],
      ['HTTP 403', (r) => r.flush(null, errorStatus(403, 'Forbidden')), 'credentials', 403],
      ['HTTP 400', (r) => r.flush({ error: 'invalid_request' }, errorStatus(400, 'Bad Request')), 'network', 400],
      ['HTTP 503', (r) => r.flush('down', errorStatus(503, 'Service Unavailable')), 'network', 503],
      ['a failed connection', (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), 'network', 0],
    ])('%s on the password login gives "%s"', async (_case, answer, reason, status) => {
      const outcome = auth().login('erika.musterfrau', password);
      answer(await tokenRequest());
      await expect(outcome).resolves.toEqual({ type: 'failure', reason });
      expect(history()).toContain('AuthService - Warn: Caught an error for http post in auth service');
      expect(history()).toContain(`"status":${status}`);
    });

    it('gives "unknown" and cancels the request when no answer comes within 30 s', async () => {
      const outcome = auth().login('erika.musterfrau', password);
      const request = await tokenRequest();
      // One millisecond short of the limit of 30,000 ms. Waiting until the app is stable gives a
      // limit that fires too early the chance to show itself before the check.
      clock().advance(29_999);
      await whenAppStable();
      expect(request.cancelled).toBe(false);
      clock().advance(1);
      // A missing answer gives "unknown", unlike a failed connection, which gives "network".
      await expect(outcome).resolves.toEqual({ type: 'failure', reason: 'unknown' });
      expect(request.cancelled).toBe(true);
      expect(history()).toContain('RequestTimeLimitError: No answer within 30000 ms');
    });

    it('keeps no login in memory when the credential storage refuses it, and reports the failure', async () => {
      // The write fails after the identity server has accepted the password, so the login breaks
      // off in its last step.
      TestBed.inject(FakeCredentialStorage).writeFailure = new Error('keystore locked');
      await expect(logIn()).resolves.toEqual({ type: 'failure', reason: 'unknown' });
      expect(auth().getLogin()).toBeUndefined();
      // `hasStoredLogin` does not depend on the network state, so `false` shows that memory is
      // really empty and the login is not just being withheld.
      expect(auth().hasStoredLogin()).toBe(false);
      expect(stored()).toBeUndefined();
      expect(history()).toContain('AuthService - Error: Error during login call!');
    });

    it('forgets an earlier login when a new password login fails', async () => {
      await logIn();
      const outcome = auth().login('erika.musterfrau', 'falsch');
      // Any error reply to a password login forgets the kept login, whereas a renewal that fails
      // for lack of a server keeps it.
      (await tokenRequest()).flush(null, errorStatus(401, 'Unauthorized'));
      await outcome;
      expect(stored()).toBeUndefined();
      expect(auth().getLogin()).toBeUndefined();
    });

    it('writes neither the password nor a token to the log', async () => {
      const reply = tokenReply(clock().now());
      const outcome = auth().login('erika.musterfrau', password);
      (await tokenRequest()).flush(reply);
      await outcome;
      const logout = auth().logout();
      // The logout is made to fail on purpose, so that the logging of errors also runs for a
      // request that carries both tokens.
      (await awaitRequest(http(), logoutUrl)).flush(null, errorStatus(400, 'Bad Request'));
      await logout;
      // The password is looked for in its encoded form as well, since that is how the request body
      // holds it.
      for (const secret of [password, encodeURIComponent(password), reply['access_token'], reply['refresh_token']]) {
        expect(history()).not.toContain(secret);
      }
    });
  });

  describe('offline', () => {
    it('gives "network" for a login without sending anything', async () => {
      TestBed.inject(NetStatusService).setFakeOffline(true);
      // The network check comes before the address lookup and the request, and it returns without
      // touching a kept login.
      await expect(auth().login('erika.musterfrau', password)).resolves.toEqual({ type: 'failure', reason: 'network' });
      http().expectNone(tokenUrl);
    });

    it('reports a stored login as absent and uses it again once online', async () => {
      await logIn();
      const netStatus = TestBed.inject(NetStatusService);
      netStatus.setFakeOffline(true);
      expect(auth().getLogin()).toBeUndefined();
      expect(auth().loggedInUser()).toBeUndefined();
      await expect(auth().getAuthToken()).resolves.toBeUndefined();
      await expect(auth().getLoginWithRefresh()).resolves.toBeUndefined();
      // Being offline only withholds the login; the entry has to stay for the time after.
      expect(stored()).toBeDefined();
      netStatus.setFakeOffline(false);
      // The signal reads the network state through `getLogin`, so coming back online is enough and
      // nothing is loaded again.
      expect(auth().loggedInUser()).toEqual(erika);
    });
  });

  describe('token renewal', () => {
    it('renews an expired access token once for three callers at the same moment', async () => {
      await logIn();
      // Read before the renewal, which replaces the entry; the request must carry the old refresh
      // token.
      const oldRefresh = JSON.parse(stored()!).refresh;
      // By now the access token has expired, as it is good at 299 seconds but not at 301, while
      // the refresh token still has most of its 1800 seconds left.
      clock().advance(301_000);
      // None is awaited, so all three meet in `refreshAccess`, which hands out the promise of the
      // running renewal and clears it at the end. A second token request would fail the test.
      const callers = [auth().getAuthToken(), auth().getLoginWithRefresh(), auth().getAuthToken()];
      const renewal = await tokenRequest();
      expect(renewal.request.body).toBe(
        `client_id=portal_app&grant_type=refresh_token&refresh_token=${encodeURIComponent(oldRefresh)}`,
      );
      const renewed = tokenReply(clock().now());
      renewal.flush(renewed);
      await expect(Promise.all(callers)).resolves.toEqual([renewed['access_token'], erika, renewed['access_token']]);
      expect(JSON.parse(stored()!).access).toBe(renewed['access_token']);
    });

    it('uses a valid access token without a request', async () => {
      await logIn();
      clock().advance(299_000);
      await expect(auth().getAuthToken()).resolves.toBe(JSON.parse(stored()!).access);
    });

    it('forgets the login without a request when both tokens have expired', async () => {
      await logIn();
      // Exactly the end of the login, which already counts as over. `renewIfNeeded` therefore
      // forgets it instead of sending a refresh token that has expired.
      clock().advance(1_800_000);
      await expect(auth().getAuthToken()).resolves.toBeUndefined();
      expect(stored()).toBeUndefined();
    });

    // Statuses 400 and 401 are the refusals that end a kept login. In the last row the renewal
    // itself succeeds, but its access token has no subject, so no user can be read and the login
    // ends as well.
    it.each<[string, (request: TestRequest) => void]>([
      ['the identity server refuses it', (r) => r.flush({ error: 'invalid_grant' }, errorStatus(400, 'Bad Request'))],
      [
        'the identity server does not know the client',
        (r) => r.flush({ error: 'unauthorized_client' }, errorStatus(401, 'Unauthorized')),
      ],
      ['the reply holds no user', (r) => r.flush(tokenReply(clock().now(), { access: { exp: 1 } }))],
    ])('logs the user out silently when %s', async (_case, answer) => {
      await logIn();
      clock().advance(301_000);
      const token = auth().getAuthToken();
      answer(await tokenRequest());
      await expect(token).resolves.toBeUndefined();
      expect(stored()).toBeUndefined();
      // A renewal runs in the background of some other call, so its failure must not open a
      // dialog.
      expect(alerts.shown).toEqual([]);
    });

    describe('while the identity server is out of reach', () => {
      // None of these cases says that the refresh token is invalid, so none may cost the user the
      // login.
      const outages: [string, (request: TestRequest) => Promise<void> | void][] = [
        ['is down', (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' })],
        ['answers HTTP 500', (r) => r.flush('error', errorStatus(500, 'Internal Server Error'))],
        ['answers HTTP 503', (r) => r.flush('down', errorStatus(503, 'Service Unavailable'))],
        [
          'hangs past the time limit',
          async () => {
            // Leaves the request unanswered and moves the clock by the full time limit, then waits
            // for the cancelled request to be dealt with.
            clock().advance(30_000);
            await whenAppStable();
          },
        ],
      ];

      it.each(outages)(
        'keeps the login when it %s, reports none until a renewal succeeds, then has it again',
        async (_case, outage) => {
          await logIn();
          const kept = stored();
          clock().advance(301_000);

          const token = auth().getAuthToken();
          await outage(await tokenRequest());
          await expect(token).resolves.toBeUndefined();

          // The same text as before the outage, so the entry was neither removed nor rewritten.
          expect(stored()).toBe(kept);
          // The login is kept but marked in `unrenewed`, so callers get no user whose access token
          // has expired, while `hasStoredLogin` still tells that there is one.
          expect(auth().getLogin()).toBeUndefined();
          expect(auth().loggedInUser()).toBeUndefined();
          expect(auth().hasStoredLogin()).toBe(true);

          // Another request is all it takes to try again: the access token is still expired, and
          // the mark does not stop `renewIfNeeded`.
          const user = auth().getLoginWithRefresh();
          const renewed = tokenReply(clock().now());
          (await tokenRequest()).flush(renewed);
          await expect(user).resolves.toEqual(erika);
          // Nothing clears the mark. The renewal stores a new login object, and `usableLogin`
          // compares by identity, so the mark on the old one no longer applies.
          expect(auth().getLogin()).toEqual(erika);
          expect(JSON.parse(stored()!).access).toBe(renewed['access_token']);
        },
      );

      it('leaves the login stored for the next start and says why it kept it', async () => {
        await logIn();
        clock().advance(301_000);
        const token = auth().getAuthToken();
        (await tokenRequest()).flush('down', errorStatus(503, 'Service Unavailable'));
        await token;

        expect(JSON.parse(stored()!).decoded).toEqual(erika);
        expect(history()).toContain('AuthService - Warn: Could not renew the login (network, status 503); it is kept');
      });
    });

    it('keeps a logout that happens while a renewal is under way', async () => {
      await logIn();
      clock().advance(301_000);
      const token = auth().getAuthToken();
      // The renewal must already be waiting for its answer when the logout starts; otherwise the
      // two would not overlap.
      const renewal = await tokenRequest();
      const logout = auth().logout();
      (await awaitRequest(http(), logoutUrl)).flush(null);
      await logout;
      // The answer is good but comes too late. `renewIfNeeded` compares the current login with the
      // one it started from, finds none and drops the reply, which would otherwise log the user in
      // again.
      renewal.flush(tokenReply(clock().now()));
      await expect(token).resolves.toBeUndefined();
      expect(stored()).toBeUndefined();
    });
  });

  describe('logout', () => {
    it.each<[string, (request: TestRequest) => void]>([
      ['succeeds', (r) => r.flush(null, { status: 204, statusText: 'No Content' })],
      ['fails', (r) => r.flush('down', errorStatus(503, 'Service Unavailable'))],
    ])('ends the session and forgets the login when the request %s', async (_case, answer) => {
      await logIn();
      // Taken before the logout, which removes the entry they are read from.
      const { access, refresh } = JSON.parse(stored()!);
      const logout = auth().logout();
      const request = await awaitRequest(http(), { method: 'POST', url: logoutUrl });
      expect(request.request.body).toBe(`client_id=portal_app&refresh_token=${encodeURIComponent(refresh)}`);
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${access}`);
      answer(request);
      await logout;
      // Holds for the 503 as well: `logout` does not look at the result, so a server failure
      // cannot keep the user logged in on the device.
      expect(stored()).toBeUndefined();
      expect(auth().getLogin()).toBeUndefined();
    });

    it('sends nothing without a login', async () => {
      await auth().logout();
      http().expectNone(logoutUrl);
    });
  });

  describe('account unlock', () => {
    // A function, because the clock belongs to the injector of the running test and cannot be read
    // while the tests are being declared.
    const refusedAccess = () => customerClaims(clock().now(), { groups: ['/kunden'] });

    // Brings the service into the state an unlock starts from: a login refused for lack of
    // activation, whose access token it remembers. Returns that token so that a test can look for
    // it in the unlock request.
    async function refuseForUnlock(): Promise<string> {
      const reply = tokenReply(clock().now(), { access: refusedAccess() });
      const outcome = auth().login('erika.musterfrau', password);
      (await tokenRequest()).flush(reply);
      expect(await outcome).toEqual({ type: 'needs-unlock' });
      return reply['access_token'] as string;
    }

    it('sends the code with the refused token and then logs in again with the same credentials', async () => {
      const refusedToken = await refuseForUnlock();
      const outcome = auth().unlockAccount('0A1B2C3D4E', 'erika.musterfrau', password);
      const unlock = await awaitRequest(http(), { method: 'GET', url: `${unlockApi}/0A1B2C3D4E` });
      expect(unlock.request.headers.get('Authorization')).toBe(`Bearer ${refusedToken}`);
      unlock.flush({ success: true, expired: false });
      // The successful unlock starts a full password login by itself. The credentials come from
      // the arguments of `unlockAccount`, since the service does not keep the password.
      const again = await tokenRequest();
      expect(again.request.body).toBe(passwordLoginBody);
      again.flush(tokenReply(clock().now()));
      await expect(outcome).resolves.toEqual({ type: 'success', user: erika });
      expect(alerts.shown).toEqual([]);
    });

    it.each<[string, (request: TestRequest) => void, object]>([
      [
        'an expired code',
        (r) => r.flush({ success: false, expired: true }),
        {
          header: 'Der Freischaltcode ist abgelaufen',
          subHeader: 'Sie benötigen einen neuen Freischaltcode',
          message: 'Freischaltcode abgelaufen',
        },
      ],
      [
        'a wrong code',
        (r) => r.flush({ success: false, expired: false }),
        { header: 'Überprüfen Sie Ihre Eingabe', message: 'Der Freischaltcode ist falsch' },
      ],
      [
        'a failed request',
        (r) => r.flush('down', errorStatus(500)),
        { header: 'Unerwarteter Fehler', message: 'Versuchen Sie es später erneut' },
      ],
    ])('shows its alert for %s and resolves with nothing', async (_case, answer, alert) => {
      await refuseForUnlock();
      const outcome = auth().unlockAccount('0A1B2C3D4E', 'erika.musterfrau', password);
      answer(await awaitRequest(http(), `${unlockApi}/0A1B2C3D4E`));
      await expect(outcome).resolves.toBeUndefined();
      // One alert and no new login: only `success: true` leads to a second token request, which
      // the last line of this test rules out here.
      expect(alerts.shown).toHaveLength(1);
      expect(alerts.last()).toMatchObject(alert);
      expect((alerts.last().buttons as { text: string }[]).map((b) => b.text)).toEqual(['OK']);
      http().expectNone(tokenUrl);
    });
  });

  describe('the stored login', () => {
    it.each<[string, (storage: FakeCredentialStorage) => void]>([
      ['a bare token, which is not JSON', (s) => s.values.set('currentLogin', makeJwt({ sub: 'x' }))],
      ['JSON without tokens', (s) => s.values.set('currentLogin', '{"expires": 1}')],
      ['an unreadable keystore entry', (s) => (s.readFailure = new Error('keystore entry damaged'))],
    ])('is ignored with a warning for %s', async (_case, damage) => {
      // Done before the first `auth()`, so the service meets the damaged entry when it loads.
      damage(TestBed.inject(FakeCredentialStorage));
      await auth().initAuthService();
      expect(history()).toContain('AuthService - Warn: failed to load current login due to error');
      // A JSON Web Token starts with `eyJ`, so this shows that the entry is not quoted in the
      // warning, for example through the text of a parse error that cites its input.
      expect(history()).not.toContain('eyJ');
      expect(auth().getLogin()).toBeUndefined();
    });

    it('survives an app restart', async () => {
      await logIn();
      // A second instance stands for the restarted app: it shares the fake storage but has its own
      // memory, which is empty until the load. The injection context is needed because the class
      // fields call `inject`.
      const restarted = TestBed.runInInjectionContext(() => new AuthService());
      expect(restarted.getLogin()).toBeUndefined();
      await restarted.initAuthService();
      expect(restarted.getLogin()).toEqual(erika);
      expect(restarted.loggedInUser()).toEqual(erika);
    });

    it('is waited for by a token user that comes before the start-up step', async () => {
      await logIn();
      const restarted = TestBed.runInInjectionContext(() => new AuthService());
      // `initAuthService` is left out on purpose. The renewal check awaits it, and the remembered
      // promise makes a later start-up call share the same load.
      await expect(restarted.getLoginWithRefresh()).resolves.toEqual(erika);
    });
  });

  // The first page of a start may ask before the start-up probe has answered.
  it("gives a stored login's token to a caller who asks before the start's first verdict, once it is made", async () => {
    await logIn();
    const login = stored()!;
    // Checked here because the reset discards this backend; the check after the test sees only the
    // new one.
    http().verify();
    // Drops the network verdict made before the test, so that the next service starts without one.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        { provide: ENVIRONMENT, useValue: { ...environment, authApi, unlockApi } },
      ],
    });
    // Carries the login over to the new injector's storage, before the service is created and
    // loads it.
    TestBed.inject(FakeCredentialStorage).values.set('currentLogin', login);
    // Left pending, so the token is asked for while no verdict exists. Awaiting it here would
    // block the test, since the probe is answered only further down.
    const starting = TestBed.inject(NetStatusService).init();
    const token = auth().getAuthToken();

    (await awaitRequest(http(), probeUrl())).flush({ version: '2.0', modules: {} });
    await starting;
    // The access token is still valid, so it comes straight from the storage and no token request
    // follows the probe.
    await expect(token).resolves.toBe(JSON.parse(login).access);
  });

  describe('the login signal for pages', () => {
    it('follows login, end of the login and logout', async () => {
      expect(auth().loggedInUser()).toBeUndefined();
      await logIn();
      expect(auth().loggedInUser()).toEqual(erika);
      // A computed signal keeps its value until a signal it has read changes, which is why the
      // service reads the store's `endPassed()` in it. Without that, the user shown at first could
      // outlive the login.
      clock().advance(1_800_000);
      expect(auth().loggedInUser()).toBeUndefined();
    });
  });

  it('registers itself as the debug handle AuthService', () => {
    // The service registers in its constructor, so it has to be created before the handle is
    // looked up.
    const service = auth();
    expect(TestBed.inject(FakeDebugHandles).handles.get('AuthService')).toBe(service);
  });

  describe('isTokenExpired', () => {
    // The tokens are built by functions, as the clock can be read only once the test runs. A token
    // counts as expired at the very second of its `exp`, and one whose `exp` is missing or
    // unreadable counts as expired too.
    it.each<[string, () => string, boolean]>([
      ['before exp', () => makeJwt({ exp: epochSeconds(clock().now(), 1) }), false],
      ['at exp', () => makeJwt({ exp: epochSeconds(clock().now()) }), true],
      ['without exp', () => makeJwt({ sub: 'x' }), true],
      ['for text that is no token', () => 'no-token', true],
    ])('%s gives %s', (_case, token, expired) => {
      expect(auth().isTokenExpired(token())).toBe(expired);
    });
  });
});
