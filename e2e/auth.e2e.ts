/*
 * Checks login, restored login and logout by calling AuthService directly, without a login form.
 * The outcome is read from the service's answers, from localStorage and from the tenant's journal.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useJourney, waitForStartUp } from './support/app';
import { callHandle } from './support/debug-handles';

describe('login to the document portal', () => {
  const journey = useJourney();

  it('logs in against the demo identity server, keeps the login across a restart, and logs out', async () => {
    const { page, tenant } = journey;
    await openApp(page);

    const outcome = await callHandle(page, 'AuthService', 'login', 'max.mustermann', 'Mustertal2024!');
    expect(outcome).toMatchObject({ type: 'success', user: { givenName: 'Max', familyName: 'Mustermann' } });
    // The whole storage becomes one string, so the password or an access token is found under
    // whichever key it might be written.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('Mustertal2024!');
    expect(stored).not.toContain('access_token');

    // A reload drops everything held in memory, so the login found afterwards was restored from
    // what outlives the page.
    await page.reload();
    await waitForStartUp(page);
    expect(await callHandle(page, 'AuthService', 'getLogin')).toMatchObject({ givenName: 'Max' });
    expect(await callHandle(page, 'AuthService', 'getAuthToken')).toEqual(expect.any(String));

    await callHandle(page, 'AuthService', 'logout');
    expect(await callHandle(page, 'AuthService', 'getLogin')).toBeUndefined();
    expect(tenant.listJournal({ path: '/auth/realms/mustertal/protocol/openid-connect/logout' })).toHaveLength(1);
  });

  it('answers wrong credentials with "credentials"', async () => {
    await openApp(journey.page);
    const outcome = await callHandle(journey.page, 'AuthService', 'login', 'max.mustermann', 'falsch');
    // Wrong credentials come back as an ordinary result; the call does not reject.
    expect(outcome).toEqual({ type: 'failure', reason: 'credentials' });
  });
});
