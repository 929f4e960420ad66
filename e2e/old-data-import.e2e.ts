/*
 * Starts the app with an old database planted in local storage and follows the automatic import to
 * its end. One address lacks a house number, so the dialog asking for it comes first; two notices
 * about reminders follow, and the app lands on the home page with the imported address. The stored
 * rows are then read through a debug handle, and a reload shows that the import does not run a
 * second time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OLD_HOUSEHOLD, oldDatabaseJson } from '../src/testing/old-data-fixture';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { callHandle } from './support/debug-handles';

const DUPLICATES = /keine mehrfach Erinnerungen für einen Abfalltyp/;
const LOCAL_REMINDERS = /keine lokalen Erinnerungen/;

describe('old-data import at the first start of the browser build', () => {
  const journey = useJourney();
  // Fail within the test's time, with the screenshot, instead of at the test's own limit.
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  it('takes over the old addresses, completes a missing house number and shows the imported address at home', async () => {
    const { page, context } = journey;
    await context.addInitScript((dump: string) => {
      // Init scripts run at every navigation, so the reload further down would plant the dump
      // again; the `auto_import_tried` key, once set, prevents that.
      if (!localStorage.getItem('auto_import_tried')) localStorage.setItem('oldDatabaseJson', dump);
    }, oldDatabaseJson(OLD_HOUSEHOLD));
    await openApp(page);

    const dialog = page.locator('kv-house-number-edit');
    await dialog
      .getByText('Es gab bei der Konvertierung leider Addressen ohne Hausnummer.', { exact: false })
      .waitFor();
    const save = dialog.getByRole('button', { name: 'Speichern' });
    // Saving stays locked while the number for Bahnhofstraße is empty; the 5 filled in below
    // unlocks it.
    expect(await save.isDisabled()).toBe(true);
    await screenshot(page, 'import-house-number');
    await dialog.getByRole('textbox', { name: 'Mustertal, Bahnhofstraße' }).fill('5');
    await save.click();

    // Both notices stand on top of each other; the one shown last lies on top.
    await page.locator('ion-alert', { hasText: LOCAL_REMINDERS }).waitFor();
    await page.locator('ion-alert', { hasText: DUPLICATES }).waitFor();
    await screenshot(page, 'import-alerts');
    // The upper alert has to go first: it covers the other one, and a click waits until its target
    // can receive it.
    await page.locator('ion-alert', { hasText: LOCAL_REMINDERS }).getByRole('button', { name: 'Ok' }).click();
    await page.locator('ion-alert', { hasText: DUPLICATES }).getByRole('button', { name: 'Ok' }).click();

    await expect.poll(() => page.url()).toMatch(/\/home$/);
    await expect.poll(() => page.locator('kv-my-address').textContent()).toContain('Hauptstraße 12, Mustertal');
    await screenshot(page, 'import-home');

    const addresses = await callHandle<{ id: number; houseNumber: string; street: { name: string } }[]>(
      page,
      'AppDataService',
      'getMyAddresses',
    );
    // The 12 came with the old data, the 5 is what was typed into the dialog.
    expect(addresses.map(({ id, street, houseNumber }) => [id, street.name, houseNumber])).toEqual([
      [3, 'Hauptstraße', '12'],
      [7, 'Bahnhofstraße', '5'],
    ]);

    // The import is not repeated at the next start, and the setup stays completed.
    await page.reload();
    await waitForStartUp(page);
    await expect.poll(() => page.url()).toMatch(/\/home$/);
    expect(await page.locator('kv-house-number-edit').count()).toBe(0);
  });
});
