/*
 * Checks that the address form of the set-up recovers when its place or street list could not be
 * loaded. Each journey opens the form while one list request fails, sees "Erneut laden" offered,
 * and then ends the fault. The list is loaded either by a click on that button or by the page
 * itself, and choosing an entry proves that it is filled.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';
import { choose, currentPage } from './support/addresses';

const PLACES = '/api_v2/collection_dates/1/orte';
const MUSTERTAL_STREETS = '/api_v2/collection_dates/1/ort/1/strassen';

// A first start at an awkward moment: the tenant fails while the set-up loads its lists. The
// lists do not stay empty: "Erneut laden" asks again, and the page asks by itself once the
// tenant is found again.
describe('the set-up lists after the tenant failed', () => {
  const journey = useJourney();
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  const reload = (page: Page) => currentPage(page).getByRole('button', { name: 'Erneut laden' });

  // The fault is set after the app has opened, so start-up runs undisturbed and the failure meets
  // the form. Callers end the fault themselves.
  async function openAddressFormWhile(path: string): Promise<Page> {
    const { page, tenant } = journey;
    await openApp(page);
    tenant.setFault({ path, mode: 'error', status: 503 });
    await page.getByRole('button', { name: 'Manuelle Konfiguration' }).click();
    await currentPage(page).getByRole('heading', { name: 'Neue Adressdaten' }).waitFor();
    return page;
  }

  it('offers "Erneut laden" beside the empty place list, which loads it once the tenant answers', async () => {
    const page = await openAddressFormWhile(PLACES);
    await reload(page).waitFor();
    await screenshot(page, 'setup-places-failed');
    journey.tenant.clearFaults();

    await reload(page).click();

    await choose(page, 'Ort', 'muster', 'Mustertal');
    // The button must go away with the failure. The count does not wait, so it is read after the
    // choice has shown the list to be loaded.
    expect(await reload(page).count()).toBe(0);
  });

  it('loads the place list by itself once the network stopped flapping', async () => {
    const { tenant } = journey;
    const page = await openAddressFormWhile(PLACES);
    await reload(page).waitFor();
    // Each round makes the whole tenant fail for 400 ms, then lets it answer again except for the
    // place list. The list therefore cannot load before the faults are cleared after the loop.
    for (const mode of ['down', 'error'] as const) {
      tenant.setFault({ mode, status: 502 });
      await page.waitForTimeout(400);
      tenant.clearFaults();
      tenant.setFault({ path: PLACES, mode: 'error', status: 503 });
      await page.waitForTimeout(400);
    }
    tenant.clearFaults();

    // Nothing is clicked here, so the button can vanish only through the page's own retry. The
    // wait is longer than the usual 10 seconds because a lost tenant is probed again only after
    // about that time.
    await reload(page).waitFor({ state: 'detached', timeout: 15_000 });
    await choose(page, 'Ort', 'muster', 'Mustertal');
  });

  it('offers "Erneut laden" beside the empty street list, and loads it by itself once the tenant is back', async () => {
    const page = await openAddressFormWhile(MUSTERTAL_STREETS);
    // The streets belong to a place, so the failing request comes with this choice; the place list
    // itself is not affected by the fault.
    await choose(page, 'Ort', 'muster', 'Mustertal');
    await reload(page).waitFor();
    await screenshot(page, 'setup-streets-failed');
    journey.tenant.clearFaults();

    await reload(page).waitFor({ state: 'detached', timeout: 15_000 });
    await choose(page, 'Straße', 'haupt', 'Hauptstraße');
  });
});
