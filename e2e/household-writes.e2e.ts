import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, useJourney, waitForStartUp } from './support/app';
import { currentPage, enterHauptstrasse12, flip, openEditorWithReminder } from './support/addresses';
import { callHandle } from './support/debug-handles';
import { HAUPTSTRASSE_12, OLD_HOUSEHOLD_COMPLETE, plantOldData, skipSetup, storeAddress } from './support/household';
import { householdIn, recordImageWrites, writtenImages } from './support/images';

// A phone may kill the app between any two writes of its database image. Each thing the
// household does with its addresses is therefore one image: every image written while it is
// done holds the household's data as before it, or as after it, never a state in between.
describe('what the household does with its addresses is written whole', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await recordImageWrites(journey.context);
  });

  /** The household's data in each image written from `from` on, and in the last image. */
  async function statesSince(page: Page, from: number) {
    const images = (await writtenImages(page)).slice(from);
    return Promise.all(images.map(householdIn));
  }

  /** Runs `act`, waits for `done`, and checks each image written meanwhile against the states before and after. */
  async function expectWrittenWhole(page: Page, act: () => Promise<void>, done: () => Promise<void>) {
    const from = (await writtenImages(page)).length;
    const before = await householdIn((await writtenImages(page)).at(-1)!);
    await act();
    await done();
    // The household's write is written at once; what follows (dates, lists) waits for the quiet period.
    await page.waitForTimeout(300);
    const states = await statesSince(page, from);
    const after = states.at(-1);
    expect(after).not.toEqual(before);
    for (const state of states) expect([before, after]).toContainEqual(state);
    console.info(`Images written by the operation: ${states.length}; states between before and after: 0`);
  }

  describe('with the first-run setup done', () => {
    beforeEach(() => skipSetup(journey.context));

    it('adds an address by hand with its waste types', async () => {
      const { page } = journey;
      await openApp(page, '/address/add');
      await enterHauptstrasse12(page);
      await page.waitForTimeout(600);

      await expectWrittenWhole(
        page,
        () => currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click(),
        () => expect.poll(() => page.url()).toMatch(/\/address\/init\/\d+$/),
      );
    });

    it('saves the editor: the failure-report flag, a waste type more and one less', async () => {
      const { page } = journey;
      await openEditorWithReminder(page, 'P04');
      await flip(page, 'Störungsmeldungen');
      await flip(page, 'Altpapier');
      await flip(page, 'Restabfall 1.100 l');
      await page.waitForTimeout(600);

      await expectWrittenWhole(
        page,
        async () => {
          await currentPage(page).getByRole('button', { name: 'Speichern' }).click();
          await page
            .locator('ion-alert', { hasText: 'nicht für alle Abfallarten' })
            .getByRole('button', { name: 'Ja' })
            .click();
        },
        () => expect.poll(() => page.url()).toMatch(/\/address$/),
      );
    });

    it('deletes an address with its waste types and reminders', async () => {
      const { page } = journey;
      await openApp(page, '/home');
      const id = await storeAddress(page, HAUPTSTRASSE_12);
      await callHandle(page, 'AppDataService', 'upsertReminders', [
        { addressId: id, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' },
      ]);
      await page.goto(page.url().replace(/\/home$/, `/address/update/${id}`));
      await waitForStartUp(page);
      await currentPage(page).locator('kv-reminder-editor').waitFor();
      await page.waitForTimeout(600);

      await expectWrittenWhole(
        page,
        async () => {
          await currentPage(page).getByRole('button', { name: 'Adresse löschen' }).click();
          await page.locator('ion-alert').getByRole('button', { name: 'Bestätigen' }).click();
        },
        () => expect.poll(() => page.url()).toMatch(/\/address$/),
      );
    });
  });

  it("takes over the previous app's data at the first start", async () => {
    const { page, context } = journey;
    await plantOldData(context, OLD_HOUSEHOLD_COMPLETE);

    await openApp(page);
    await page.locator('ion-alert').first().waitFor();
    await page.waitForTimeout(300);

    const states = await statesSince(page, 0);
    const empty = [[], [], []];
    const imported = states.at(-1);
    expect(imported?.[0]).toEqual([
      [3, '12', 1],
      [7, '5', 0],
    ]);
    for (const state of states) expect([empty, imported]).toContainEqual(state);
    console.info(`Images written at the first start with an import: ${states.length}; partial imports: 0`);
  });
});
