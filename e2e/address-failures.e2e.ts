/*
 * Puts the app through two kinds of trouble while an address is added or edited: a server answer
 * that arrives too late, and a local database that refuses to write. The late answer is made with
 * a fault on the tenant and released by clearing it; the refusal is an SQLite trigger, created and
 * dropped through the app's own MyDbService. The tests follow what the user sees, then ask
 * AppDataService what was really stored. Trouble is switched on only after the page is open, so
 * that loading it still works.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';
import { choose, currentPage, flip } from './support/addresses';
import { callHandle } from './support/debug-handles';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';

describe('adding an address when things go wrong', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    // Has to happen before a test opens the app, which would otherwise start with the first-run
    // setup.
    await skipSetup(journey.context);
  });

  /** The phone's store refuses to write chosen waste types, as a broken or full storage does. */
  const refuseWasteTypeWrites = () =>
    callHandle(
      journey.page,
      'MyDbService',
      'query',
      'CREATE TEMP TRIGGER refuse BEFORE INSERT ON MyGarbageType BEGIN SELECT RAISE(ABORT, "disk I/O error"); END',
    );
  // The name must match the one in the CREATE statements. A TEMP trigger belongs to the open
  // database connection and would vanish with it, so each test blocks and unblocks writes without
  // reloading the page in between.
  const acceptWasteTypeWrites = () => callHandle(journey.page, 'MyDbService', 'query', 'DROP TRIGGER refuse');

  /** The street names the open street choice offers. */
  async function offeredStreets(): Promise<string[]> {
    // The street is the second select of the form, after the place. The head is clicked once to
    // open the list and once more at the end to close it, so that choose finds it closed
    // afterwards.
    const choice = currentPage(journey.page).locator('kv-radio-button-select-with-search').nth(1);
    await choice.locator('ion-item.kv-select-head').click();
    // allTextContents does not wait and would return an empty list if read before the first option
    // is drawn.
    await choice.locator('[role="radio"]').first().waitFor();
    const names = await choice.locator('[role="radio"]').allTextContents();
    await choice.locator('ion-item.kv-select-head').click();
    return names.map((name) => name.trim());
  }

  it('keeps the streets of the place chosen last when the first place answers late, and stores that address', async () => {
    const { page, tenant } = journey;
    await openApp(page, '/address/add');
    await currentPage(page).getByRole('heading', { name: 'Neue Adressdaten' }).waitFor();
    // Holds back only the streets of place 1, Mustertal. Großhausen is place 2, so its request is
    // answered at once and overtakes the first.
    tenant.setFault({ path: '/api_v2/collection_dates/1/ort/1/strassen', mode: 'hang' });
    await choose(page, 'Ort', 'muster', 'Mustertal');
    await choose(page, 'Ort', 'groß', 'Großhausen');
    expect(await offeredStreets()).toContain('Kirchstraße');

    // Mustertal's streets arrive now, after Großhausen's.
    const answered = journey.consoleLines.length;
    tenant.clearFaults();
    // Waits until the app has logged that it handled the streets of place 1. Without this, the
    // checks below could pass simply because the late answer had not arrived yet.
    await expect
      .poll(() =>
        journey.consoleLines.slice(answered).some((line) => line.includes('completed successHandler getStreets(1)')),
      )
      .toBe(true);

    // The list is read a second time: it must still be Großhausen's, with none of Mustertal's
    // streets replacing or joining it.
    const streets = await offeredStreets();
    expect(streets).toContain('Kirchstraße');
    expect(streets).not.toContain('Hauptstraße');
    await choose(page, 'Straße', 'kirch', 'Kirchstraße');
    await currentPage(page).locator('ion-input input').fill('3a');
    await currentPage(page).getByRole('button', { name: 'Weiter' }).click();
    await flip(page, 'Altpapier');
    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click();

    await expect.poll(() => page.url()).toMatch(/\/address\/init\/1$/);
    // The one-element array also proves that a single address was stored, with the place chosen
    // last.
    expect(await callHandle(page, 'AppDataService', 'getMyAddresses')).toEqual([
      expect.objectContaining({ houseNumber: '3a', place: expect.objectContaining({ name: 'Großhausen' }) }),
    ]);
  });

  it('says that a save failed, keeps the choice, and saves once on the next tap', async () => {
    const { page } = journey;
    await openApp(page, '/address/add');
    await choose(page, 'Ort', 'muster', 'Mustertal');
    await choose(page, 'Straße', 'haupt', 'Hauptstraße');
    await currentPage(page).locator('ion-input input').fill('12');
    await currentPage(page).getByRole('button', { name: 'Weiter' }).click();
    await flip(page, 'Restabfall');
    // The phone's store refuses the write, as a broken or full storage does.
    const trigger =
      'CREATE TEMP TRIGGER refuse BEFORE INSERT ON MyGarbageType BEGIN SELECT RAISE(ABORT, "disk I/O error"); END';
    // Set just before saving, when the form is complete. RAISE(ABORT) makes the insert fail with
    // the given text, which the alert is then expected to show.
    await callHandle(page, 'MyDbService', 'query', trigger);

    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click();

    const alert = page.locator('ion-alert');
    await alert.getByText('Die Adresse wurde nicht gespeichert.').waitFor();
    expect(await alert.getByText(/disk I\/O error/).count()).toBe(1);
    await screenshot(page, 'address-add-save-failed');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the page is used again, as it would cover the button.
    await alert.waitFor({ state: 'detached' });
    // The user stays on the form with the waste type still switched on, so nothing has to be
    // entered twice.
    expect(page.url()).toMatch(/\/address\/add$/);
    expect(await currentPage(page).locator('ion-toggle.toggle-checked', { hasText: 'Restabfall' }).count()).toBe(1);

    await acceptWasteTypeWrites();
    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click();

    await expect.poll(() => page.url()).toMatch(/\/address\/init\/1$/);
    // The trigger refuses only waste types, so an address row written ahead of them could have
    // survived the failed save. One address in the end shows that the first attempt left none
    // behind.
    expect(await callHandle(page, 'AppDataService', 'getMyAddresses')).toHaveLength(1);
  });

  it('says that a save in the editor failed, keeps the edits, and saves them on the next tap', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    const addressId = await storeAddress(page, HAUPTSTRASSE_12);
    await openApp(page, `/address/update/${addressId}`);
    await flip(page, 'Schadstoffmobil');
    // The button is searched within the row of this waste type, since other rows can have one of
    // the same name.
    await currentPage(page)
      .locator('.kv-garbage-type-row', { hasText: 'Schadstoffmobil' })
      .getByRole('button', { name: 'Erinnerung anlegen' })
      .click();
    // Comes after storeAddress, so that the household is in place before writes are refused.
    await refuseWasteTypeWrites();

    const save = currentPage(page).getByRole('button', { name: 'Speichern' });
    await save.click();

    const alert = page.locator('ion-alert');
    await alert.getByText('Die Änderungen wurden nicht gespeichert.').waitFor();
    await screenshot(page, 'address-update-save-failed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    // The button must be usable again after the failure; if it stayed disabled, the edits could
    // not be saved.
    expect(await save.isEnabled()).toBe(true);
    expect(await currentPage(page).locator('ion-toggle.toggle-checked', { hasText: 'Schadstoffmobil' }).count()).toBe(
      1,
    );

    await acceptWasteTypeWrites();
    await save.click();

    // The end anchor matters: the editor's own URL contains /address too, but goes on with /update
    // and the id.
    await expect.poll(() => page.url()).toMatch(/\/address$/);
    const reminders = await callHandle<{ garbageTypeId: string }[]>(
      page,
      'AppDataService',
      'loadRemindersByAddressId',
      addressId,
    );
    // S0 is the id of Schadstoffmobil. Exactly one entry means that the reminder made before the
    // failed save was kept and stored once.
    expect(reminders.map(({ garbageTypeId }) => garbageTypeId)).toEqual(['S0']);
  });
});
