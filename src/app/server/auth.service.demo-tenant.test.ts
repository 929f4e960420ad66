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
    expect(identityRequests()).toEqual(['POST token password', 'POST token refresh_token', 'POST logout']);
    expect(tenant().snapshot()).toMatchObject({ endedSessions: [expect.any(String)] });
  });
});
