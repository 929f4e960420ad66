/*
 * Checks when the app fetches its offline pages from the tenant and how it moves between online
 * and offline. The evidence is the tenant's journal of requests, without those that a fault
 * answered, together with what the app's services return through their debug handles. The second
 * journey goes through online start, offline restart and recovery in that order, as each stage
 * needs the state left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useJourney, waitForStartUp } from './support/app';
import { callHandle } from './support/debug-handles';

const demoPages = ['7', '12', 'd-datenschutz', 'impressum', 'barrierefreiheit'].map(
  (key) => `/api_v2/app_pages/${key}`,
);

describe('server access', () => {
  const journey = useJourney();
  const pageRequests = () => journey.tenant.listJournal({ path: '/api_v2/app_pages' }).filter((entry) => !entry.fault);

  it('starts online, stores the offline pages, and serves them from the store when offline', async () => {
    await openApp(journey.page);
    // Both sides are sorted because the order of the requests does not matter; a page fetched
    // twice would still fail.
    expect(
      pageRequests()
        .map((entry) => entry.path)
        .sort(),
    ).toEqual([...demoPages].sort());

    await callHandle(journey.page, 'NetStatusService', 'setFakeOffline', true);
    const stored = await callHandle(journey.page, 'AppDataService', 'getStaticPageContent', 'impressum');
    expect(stored).toMatchObject({ key: 'impressum', title: expect.any(String) });
  });

  it('starts offline with the tenant down, and refreshes the offline pages once when a read finds it again', async () => {
    // An earlier online start left the module configuration in the store.
    await openApp(journey.page);
    journey.tenant.setFault({ path: '/', mode: 'down' });
    // Drops the requests of the first start, so that the counts below begin at zero.
    journey.tenant.clearJournal();
    await journey.page.reload();
    await waitForStartUp(journey.page);
    expect(await callHandle(journey.page, 'NetStatusService', 'isOnline')).toBe(false);
    expect(pageRequests()).toEqual([]);

    journey.tenant.clearFaults();
    // A lost server is probed again only by a read made more than ten seconds after the last probe.
    await journey.page.waitForTimeout(10_500);
    const places = await callHandle<unknown[]>(journey.page, 'AppDataService', 'getPlaces');
    expect(places.length).toBeGreaterThan(0);
    await expect.poll(() => pageRequests().length).toBe(demoPages.length);

    await callHandle(journey.page, 'AppDataService', 'getPlaces');
    // Gives a second refresh time to show itself; it would raise the count from five to ten.
    await journey.page.waitForTimeout(300);
    expect(pageRequests()).toHaveLength(demoPages.length);
  }, 40_000);
});
