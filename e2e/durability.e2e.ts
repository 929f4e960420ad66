/*
 * Checks that stored addresses outlive a crash and a full local storage. Both tests read the data
 * through the app's own service instead of the screen, first in the running app and then in a
 * restarted one, so the second reading shows what was really written. After a crash the old page
 * is of no use; the page returned by the restart takes its place.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { crashAndRestart as restartAfterCrash, openApp, screenshot, useJourney } from './support/app';
import { callHandle } from './support/debug-handles';
import { currentPage, enterHauptstrasse12 } from './support/addresses';
import { BAHNHOFSTRASSE_3, HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';

const houseNumbers = async (page: Page) =>
  (await callHandle<{ houseNumber: string }[]>(page, 'AppDataService', 'getMyAddresses')).map((a) => a.houseNumber);

describe('what the household enters survives', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await skipSetup(journey.context);
  });

  const crashAndRestart = () => restartAfterCrash(journey);

  it('keeps an address when the app is killed right after "Adresse speichern" has taken it', async () => {
    const { page } = journey;
    await openApp(page, '/address/add');
    await enterHauptstrasse12(page);

    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click();
    // The page goes on to the reminders once the address is stored.
    await expect.poll(() => page.url(), { interval: 10 }).toMatch(/\/address\/init\/\d+$/);
    // The crash follows as soon as the address of the page changes, which leaves a late write no
    // time to catch up.
    const restarted = await crashAndRestart();

    expect(await houseNumbers(restarted)).toEqual(['12']);
    const [address] = await callHandle<{ id: number }[]>(restarted, 'AppDataService', 'getMyAddresses');
    const chosen = await callHandle<{ id: string }[]>(restarted, 'AppDataService', 'getMyGarbageTypes', address.id);
    // Sorted, because the order in which the service returns the types does not matter here.
    expect(chosen.map(({ id }) => id).sort()).toEqual(['B02', 'R02']);
    console.info('Data lost in the crash case: 0 of 1 address');
  });

  it('tells the household once that storage is full, keeps 40 addresses in memory and writes them once there is room', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    // Stored while there is still room; with the 40 below it makes the 41 expected later.
    await storeAddress(page, HAUPTSTRASSE_12);
    // Fills the origin's local storage up to its quota with entries of its own.
    const filler = await page.evaluate(() => {
      const keys: string[] = [];
      let size = 1 << 20;
      // Starts with 1,048,576 characters and halves the size at each refusal, down to 16; the next
      // refusal gives 8 and ends the loop, leaving hardly any room.
      for (let i = 0; size >= 16; i++) {
        try {
          localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
          // Reached only when the entry was stored, so the list names exactly what has to be
          // removed later.
          keys.push(`filler-${i}`);
        } catch {
          size = Math.floor(size / 2);
        }
      }
      return keys;
    });

    for (let i = 1; i <= 40; i++) {
      // 20 times 11 characters lengthen each house number by 220, so 40 addresses add at least
      // 8,800 characters to the data.
      await storeAddress(page, { ...BAHNHOFSTRASSE_3, houseNumber: `${i} ${'Hinterhaus '.repeat(20)}` });
    }

    const alert = page.locator('ion-alert', { hasText: 'Speicher voll' });
    await alert.getByText('Bitte geben Sie Speicherplatz frei').waitFor();
    // Many writes may fail, but the household is to be told once.
    expect(await alert.count()).toBe(1);
    expect(await houseNumbers(page)).toHaveLength(41);
    await screenshot(page, 'storage-full');
    await alert.getByRole('button', { name: 'OK' }).click();

    // Removes just the filler, leaving the app's own entries alone.
    await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), filler);
    // Any statement tries the write again once the quiet period has passed.
    await houseNumbers(page);
    await page.waitForTimeout(1_000);
    const restarted = await crashAndRestart();

    expect(await houseNumbers(restarted)).toHaveLength(41);
    console.info('Data lost in the quota case: 0 of 41 addresses');
    // Proves that writes really failed; without this the test could pass on a storage that never
    // ran full.
    expect(
      journey.consoleLines.filter((line) => line.includes('Could not write the database image')).length,
    ).toBeGreaterThan(0);
  });
});
