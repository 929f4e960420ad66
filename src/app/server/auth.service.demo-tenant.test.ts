/*
 * Runs the real `AuthService` over HTTP against a demo tenant and checks how a login lives, is
 * renewed and ends. Expiry is brought about by moving the injected `FakeClock`, not by waiting.
 * Results are read in three places: what the service returns, the `currentLogin` entry in the
 * credential storage, and the tenant's request journal. The fault cases separate a server that
 * cannot answer, where the stored login stays, from one that refuses the refresh token, where it
 * is removed.
 */
import { TestBed } from '@angular/core/testing';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeCredentialStorage } from '../../testing/fakes/fake-credential-storage';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { AuthService } from './auth.service';

// Real HTTP against the demo tenant's identity server, with the addresses from its module configuration.
describe('AuthService against the demo identity server', () => {
  const tenant = useDemoTenantApp({
    // The app's clock reads the server's time, so its tokens are judged as the server judges them.
    beforeStart: () => TestBed.inject(FakeClock).setNow(new Date()),
  });

  // Shortens each journal entry to method, last path segment and grant type: a POST to
  // `.../openid-connect/token` with `grant_type=refresh_token` becomes `POST token refresh_token`.
  // A logout body has no grant type, so `trim` drops the trailing space.
  const identityRequests = () =>
    tenant()
      .listJournal()
      .filter((entry) => entry.path.startsWith('/auth/'))
      .map((entry) =>
        `${entry.method} ${entry.path.split('/').pop()} ${new URLSearchParams(entry.body).get('grant_type') ?? ''}`.trim(),
      );

  it('logs in, renews the expired access token and logs out', async () => {
    const auth = TestBed.inject(AuthService);
    await expect(auth.login('Max.Mustermann', 'Mustertal2024!')).resolves.toEqual({
      type: 'success',
      user: {
        familyName: 'Mustermann',
        givenName: 'Max',
        id: '5b0d7c6e-2f1a-4c3e-9a51-7e1f0c2d4a11',
        name: 'Max Mustermann',
      },
    });
    const first = await auth.getAuthToken();

    TestBed.inject(FakeClock).advance(301_000);
    const renewed = await auth.getAuthToken();
    expect(renewed).toBeDefined();
    expect(renewed).not.toBe(first);

    await auth.logout();
    expect(auth.getLogin()).toBeUndefined();
    expect(TestBed.inject(FakeCredentialStorage).values.has('currentLogin')).toBe(false);
    // The exact list also proves that the first `getAuthToken` sent no request, as the token from
    // the login was still valid.
    expect(identityRequests()).toEqual(['POST token password', 'POST token refresh_token', 'POST logout']);
    expect(tenant().snapshot()).toMatchObject({ endedSessions: [expect.any(String)] });
  });

  describe('while its token endpoint is out of reach', () => {
    const tokenPath = '/auth/realms/mustertal/protocol/openid-connect/token';
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

    it.each<['error' | 'hang' | 'down', number?]>([['error', 500], ['error', 503], ['hang'], ['down']])(
      'keeps the login through the fault %s %s and renews it once the server answers',
      async (mode, status) => {
        const auth = TestBed.inject(AuthService);
        await auth.login('max.mustermann', 'Mustertal2024!');
        TestBed.inject(FakeClock).advance(301_000);
        tenant().setFault({ path: tokenPath, mode, status });

        const token = auth.getAuthToken();
        // A hung request gets no reply, so the clock has to jump 30 s to end the wait. `settle`
        // first gives the request 20 ms of real time to get under way.
        if (mode === 'hang') {
          await settle();
          TestBed.inject(FakeClock).advance(30_000);
        }
        await expect(token).resolves.toBeUndefined();
        // During the fault no login is reported, yet its stored entry remains, which lets the
        // later call renew it without a password.
        expect(auth.getLogin()).toBeUndefined();
        expect(TestBed.inject(FakeCredentialStorage).values.has('currentLogin')).toBe(true);

        tenant().clearFaults();
        expect(await auth.getAuthToken()).toBeDefined();
        expect(auth.getLogin()).toMatchObject({ givenName: 'Max' });
      },
    );

    it('forgets the login when the server refuses a refresh token whose session has ended', async () => {
      const auth = TestBed.inject(AuthService);
      await auth.login('max.mustermann', 'Mustertal2024!');
      // Ending the session by a direct `fetch` leaves the service unaware of it, still holding the
      // refresh token.
      const { refresh } = JSON.parse(TestBed.inject(FakeCredentialStorage).values.get('currentLogin')!);
      await fetch(`${tenant().url}/auth/realms/mustertal/protocol/openid-connect/logout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ client_id: 'portal_app', refresh_token: refresh }),
      });
      TestBed.inject(FakeClock).advance(301_000);

      await expect(auth.getAuthToken()).resolves.toBeUndefined();

      expect(TestBed.inject(FakeCredentialStorage).values.has('currentLogin')).toBe(false);
    });
  });
});
