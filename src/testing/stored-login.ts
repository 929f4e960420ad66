import { TestBed } from '@angular/core/testing';
import { AuthService } from '../app/server/auth.service';
import { customerClaims, epochSeconds, makeJwt } from './auth-tokens';
import { FakeClock } from './fakes/fake-clock';
import { FakeCredentialStorage } from './fakes/fake-credential-storage';

/** The user of the login that `restoreStoredLogin` puts in place. */
export const STORED_USER = {
  familyName: 'Musterfrau',
  givenName: 'Erika',
  id: 'c0ffee00-0000-4000-8000-000000000001',
  name: 'erika.musterfrau',
};

/**
 * Lets the current TestBed start with Erika logged in, as after a login at an earlier run: the
 * login lies in the credential storage with tokens valid from the fake clock's time, and the
 * auth service has loaded it. Needs `provideFakePlatform()`.
 */
export async function restoreStoredLogin(): Promise<AuthService> {
  const now = TestBed.inject(FakeClock).now();
  const login = {
    access: makeJwt(customerClaims(now)),
    refresh: makeJwt({ sub: STORED_USER.id, exp: epochSeconds(now, 1800) }),
    expires: now.getTime() + 1_800_000,
    decoded: STORED_USER,
  };
  TestBed.inject(FakeCredentialStorage).values.set('currentLogin', JSON.stringify(login));
  const auth = TestBed.inject(AuthService);
  await auth.initAuthService();
  return auth;
}
