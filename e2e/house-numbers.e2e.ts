/*
 * Enters house numbers such as ".." in four ways, by a scanned code, a Tonnen-ID link, an old
 * stored address and the manual form, and checks that the app turns them down in each. The scan
 * and the link share one helper for the alert, while the other two tests look for the message at
 * the text field. After each test the tenant's journal is searched for paths that lost their house
 * number, so a test fails on a stray request even when the screen looked right.
 */
import { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerTonnenIdLinksFromTenant, openApp, screenshot, useJourney } from './support/app';
import { choose, currentPage } from './support/addresses';
import { callHandle } from './support/debug-handles';
import { oldAddressWith, plantOldData } from './support/household';

/** A collection-date or failure-report path without its house-number segment, or with a dot segment as one. */
const LOST_SEGMENT = /\/strasse\/\d+\/(abfallarten|$)|\/hausnummern?\/(\.|%2e)/i;
const MUSTERTAL = { id: 1, name: 'Mustertal', postalCode: '24501' };
const HAUPTSTRASSE = { id: 101, name: 'Hauptstraße' };

// A house number of dots alone becomes a dot segment of the calendar request, which the browser
// resolves: the request then asks another path. Such numbers are refused wherever they enter,
// as the tenant's journal shows: no request ever leaves without its house-number segment.
describe('house numbers without a letter or digit', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await answerTonnenIdLinksFromTenant(journey);
  });
  afterEach(() => {
    // A path with /strasse/101/abfallarten matches, since the house number between the two is
    // gone; one with /strasse/101/hausnummern/12/ does not. Comparing the filtered list with an
    // empty one makes a failure print the offending paths.
    const paths = journey.tenant.listJournal().map(({ path }) => path);
    expect(paths.filter((path) => LOST_SEGMENT.test(path))).toEqual([]);
  });

  // The alert's title is awaited first, because count() reads the page at once and does not wait.
  // The save button and the stored addresses are looked at after OK; the empty list can be
  // expected because neither caller stores an address beforehand.
  async function expectScanRefused(page: Page, name: string): Promise<void> {
    const alert = page.locator('ion-alert');
    await alert.getByText('Ungültige Hausnummer').waitFor();
    expect(await alert.getByText('Der QR Code kann nicht gelesen werden, ist dies der korrekte Code?').count()).toBe(1);
    await screenshot(page, name);
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).count()).toBe(0);
    expect(await callHandle(page, 'AppDataService', 'getMyAddresses')).toEqual([]);
  }

  it.each(['..', '.', '-'])('refuses the scanned house number "%s" with the scan alert', async (houseNumber) => {
    const { page } = journey;
    await openApp(page);
    await callHandle(page, 'AppDataService', 'mockScan', {
      address: { houseNumber, place: MUSTERTAL, street: HAUPTSTRASSE, showNotification: true },
      garbageTypeIds: ['R02'],
    });
    await page.getByRole('button', { name: 'Tonnen-ID Scanner' }).click();

    await expectScanRefused(page, 'scan-refused-house-number');
  });

  it('refuses the house number of a Tonnen-ID link that opened the app', async () => {
    const { page } = journey;
    // The link travels as one value of the query string, so its colon and slashes are encoded.
    await openApp(page, `/address/add?tonnenId=${encodeURIComponent('http://localhost:8080/XHNR0005')}`);

    await expectScanRefused(page, 'link-refused-house-number');
  });

  it('asks for the house number of an old address that had only dots, and asks the calendar for the one typed', async () => {
    const { page, context, tenant } = journey;
    // Planted before the app opens, so that the old address is already there at the start.
    await plantOldData(context, oldAddressWith('..'));
    await openApp(page);

    const dialog = page.locator('kv-house-number-edit');
    const field = dialog.getByRole('textbox', { name: 'Mustertal, Hauptstraße' });
    await field.waitFor();
    const save = dialog.getByRole('button', { name: 'Speichern' });
    // The dots are typed into the same dialog that is then saved with 12, so one run shows both
    // the refusal and the way out of it.
    await field.fill('..');
    await dialog.getByText('Bitte tragen Sie eine Hausnummer ein.').waitFor();
    expect(await save.isDisabled()).toBe(true);
    await screenshot(page, 'import-refused-house-number');
    await field.fill('12');
    await save.click();

    await expect.poll(() => page.url()).toMatch(/\/home$/);
    await expect.poll(() => page.locator('kv-my-address').textContent()).toContain('Hauptstraße 12, Mustertal');
    await expect
      .poll(() => tenant.listJournal({ path: '/api_v2/collection_dates/1/ort/1/strasse/101/hausnummern/12/' }).length)
      .toBeGreaterThan(0);
  });

  it('keeps "Weiter" of the form disabled and says why', async () => {
    const { page } = journey;
    await openApp(page);
    await page.getByRole('button', { name: 'Manuelle Konfiguration' }).click();
    await choose(page, 'Ort', 'muster', 'Mustertal');
    await choose(page, 'Straße', 'haupt', 'Hauptstraße');
    const input = currentPage(page).locator('ion-input input');
    await input.fill('..');
    await input.blur();

    await currentPage(page).getByText('Bitte tragen Sie eine Hausnummer ein.').waitFor();
    expect(await currentPage(page).getByRole('button', { name: 'Weiter' }).isDisabled()).toBe(true);
  });
});
