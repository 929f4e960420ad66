import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';
import { choose, currentPage, flip } from './support/addresses';
import { callHandle } from './support/debug-handles';
import { skipSetup } from './support/household';

describe('adding an address when things go wrong', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await skipSetup(journey.context);
  });

  /** The street names the open street choice offers. */
  async function offeredStreets(): Promise<string[]> {
    const choice = currentPage(journey.page).locator('kv-radio-button-select-with-search').nth(1);
    await choice.locator('ion-item.kv-select-head').click();
    await choice.locator('[role="radio"]').first().waitFor();
    const names = await choice.locator('[role="radio"]').allTextContents();
    await choice.locator('ion-item.kv-select-head').click();
    return names.map((name) => name.trim());
  }

  it('keeps the streets of the place chosen last when the first place answers late, and stores that address', async () => {
    const { page, tenant } = journey;
    await openApp(page, '/address/add');
    await currentPage(page).getByRole('heading', { name: 'Neue Adressdaten' }).waitFor();
    tenant.setFault({ path: '/api_v2/collection_dates/1/ort/1/strassen', mode: 'hang' });
    await choose(page, 'Ort', 'muster', 'Mustertal');
    await choose(page, 'Ort', 'groß', 'Großhausen');
    expect(await offeredStreets()).toContain('Kirchstraße');

    // Mustertal's streets arrive now, after Großhausen's.
    const answered = journey.consoleLines.length;
    tenant.clearFaults();
    await expect
      .poll(() =>
        journey.consoleLines.slice(answered).some((line) => line.includes('completed successHandler getStreets(1)')),
      )
      .toBe(true);

    const streets = await offeredStreets();
    expect(streets).toContain('Kirchstraße');
    expect(streets).not.toContain('Hauptstraße');
    await choose(page, 'Straße', 'kirch', 'Kirchstraße');
    await currentPage(page).locator('ion-input input').fill('3a');
    await currentPage(page).getByRole('button', { name: 'Weiter' }).click();
    await flip(page, 'Altpapier');
    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click();

    await expect.poll(() => page.url()).toMatch(/\/address\/init\/1$/);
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
    await callHandle(page, 'MyDbService', 'query', trigger);

    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click();

    const alert = page.locator('ion-alert');
    await alert.getByText('Die Adresse wurde nicht gespeichert.').waitFor();
    expect(await alert.getByText(/disk I\/O error/).count()).toBe(1);
    await screenshot(page, 'address-add-save-failed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/address\/add$/);
    expect(await currentPage(page).locator('ion-toggle.toggle-checked', { hasText: 'Restabfall' }).count()).toBe(1);

    await callHandle(page, 'MyDbService', 'query', 'DROP TRIGGER refuse');
    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click();

    await expect.poll(() => page.url()).toMatch(/\/address\/init\/1$/);
    expect(await callHandle(page, 'AppDataService', 'getMyAddresses')).toHaveLength(1);
  });
});
