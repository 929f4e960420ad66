/*
 * Checks that what the household saved survives a crash, and that a damaged database image is met
 * with one report instead of a broken app. The crash cases save through the pages, wait only for
 * the sign that the app went on, restart, and read the data back through debug handles. The damage
 * cases share `expectUnreadableHandled`, which takes the way of damaging the image as a function.
 * A case fails by throwing; the message becomes its reason in the tally.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, inject } from 'vitest';
import { crashAndRestart as restartAfterCrash, openApp, useJourney, waitForStartUp } from '../support/app';
import { currentPage, enterHauptstrasse12, flip } from '../support/addresses';
import { callHandle } from '../support/debug-handles';
import { HAUPTSTRASSE_12, OLD_HOUSEHOLD_COMPLETE, plantOldData, skipSetup, storeAddress } from '../support/household';
import { IMAGE_KEY } from '../support/images';
import { probeCategory } from './tally';

type Household = { houseNumber: string; id: number }[];

describe('local data loss', () => {
  const journey = useJourney();
  const probe = probeCategory('local data loss');
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  // Resolves with the page of the restarted app; the cases read from that one, not from the `page`
  // they took before the crash.
  const crashAndRestart = () => restartAfterCrash(journey);
  const addresses = (page: Page) => callHandle<Household>(page, 'AppDataService', 'getMyAddresses');
  // Sorted, so that the joined ids can be compared as one string whatever order the app returns
  // them in.
  const chosen = async (page: Page, id: number) =>
    (await callHandle<{ id: string }[]>(page, 'AppDataService', 'getMyGarbageTypes', id)).map(({ id }) => id).sort();
  const reminders = (page: Page, id: number) =>
    callHandle<unknown[]>(page, 'AppDataService', 'loadRemindersByAddressId', id);
  /** Hauptstraße 12 stored, the page at `path` of it open; resolves with the address's id. */
  async function openWithAddress(path: (id: number) => string): Promise<number> {
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    const id = await storeAddress(page, HAUPTSTRASSE_12);
    await openApp(page, path(id));
    return id;
  }
  // Throws instead of using `expect`, so the tally prints the short reason given here.
  const check = (held: boolean, what: string) => {
    if (!held) throw new Error(what);
  };

  probe('crash right after "Adresse speichern"', async () => {
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/address/add');
    await enterHauptstrasse12(page);
    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click();
    // The new route is the earliest sign that saving went through. No further pause follows, so
    // data still waiting to be written would be missing after the restart.
    await page.waitForURL(/\/address\/init\/\d+$/);
    const restarted = await crashAndRestart();
    const [address] = await addresses(restarted);
    // With no address left the destructured value is undefined; testing that first keeps
    // `address.id` from throwing and gives the intended reason.
    check(
      address !== undefined && (await chosen(restarted, address.id)).join() === 'B02,R02',
      'address or waste types lost',
    );
  });

  probe('crash right after "Erinnerung speichern"', async () => {
    const { page } = journey;
    const id = await openWithAddress((id) => `/address/init/${id}`);
    await currentPage(page).getByRole('button', { name: 'Erinnerung speichern' }).click();
    await page.waitForURL(/\/address$/);
    const restarted = await crashAndRestart();
    check((await reminders(restarted, id)).length === 4, 'reminders lost');
  });

  probe('crash right after the editor\'s "Speichern"', async () => {
    const { page } = journey;
    const id = await openWithAddress((id) => `/address/update/${id}`);
    await flip(page, 'Altpapier');
    await currentPage(page).getByRole('button', { name: 'Speichern' }).click();
    await page.waitForURL(/\/address$/);
    const restarted = await crashAndRestart();
    // Flipping Altpapier adds D02 to the stored B02 and R02, and sorting puts it in the middle.
    check((await chosen(restarted, id)).join() === 'B02,D02,R02', 'the changed choice was lost');
  });

  probe('crash right after deleting an address', async () => {
    const { page } = journey;
    await openWithAddress((id) => `/address/update/${id}`);
    await currentPage(page).getByRole('button', { name: 'Adresse löschen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Bestätigen' }).click();
    await page.waitForURL(/\/address$/);
    const restarted = await crashAndRestart();
    check((await addresses(restarted)).length === 0, 'the deleted address came back');
  });

  probe('crash right after the old-data import', async () => {
    const { page, context } = journey;
    await plantOldData(context, OLD_HOUSEHOLD_COMPLETE);
    await openApp(page);
    // The alert is taken as the sign that the import has stored its addresses; a crash before it
    // would test an unfinished import.
    await page.locator('ion-alert').first().waitFor();
    const restarted = await crashAndRestart();
    check((await addresses(restarted)).map(({ id }) => id).join() === '3,7', 'imported addresses lost');
  });

  // Images for local storage, in base64 as the app's own. The first is 3,600 characters of plain
  // text, 4,800 once encoded, so its size alone does not give it away.
  const corrupt: [string, string][] = [
    ['not a database', btoa('kein SQLite '.repeat(300))],
    ['cut off after its header', 'U1FMaXRlIGZvcm1hdCAz'],
  ];
  for (const [name, image] of corrupt) {
    probe(`an image that is ${name}`, async () => expectUnreadableHandled((page) => putImage(page, image)));
  }
  // Here the image stays a readable database and only lacks one table, so the failure can show
  // itself later than with the images above.
  for (const table of ['MyAddress', 'MyReminder', 'db_migrations', 'ApiStreet']) {
    probe(`an image that lacks ${table}`, async () =>
      expectUnreadableHandled(async (page) => {
        await openApp(page, '/home');
        await storeAddress(page, HAUPTSTRASSE_12);
        // With foreign keys on, SQLite deletes a table's rows before dropping it, and rows in
        // other tables that refer to them could make the drop fail.
        await callHandle(page, 'MyDbService', 'execute', `PRAGMA foreign_keys=off; DROP TABLE ${table};`);
        // Gives the app time to write the changed database back to local storage; the reload that
        // follows would otherwise find the old image.
        await page.waitForTimeout(800);
      }),
    );
  }

  async function putImage(page: Page, image: string): Promise<void> {
    await page.goto(new URL('/home', inject('appUrl')).toString());
    // After the first start's own write-back, which would otherwise replace the planted image.
    await waitForStartUp(page);
    await page.waitForTimeout(800);
    // `evaluate` passes on a single argument, so key and image travel as one array.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [IMAGE_KEY, image]);
  }

  /** One error report at the next start, then a working app, and no report at the start after. */
  async function expectUnreadableHandled(damage: (page: Page) => Promise<void>): Promise<void> {
    const { page, context } = journey;
    await skipSetup(context);
    await damage(page);
    await page.reload();
    const dialog = page.locator('kv-error-reporting-dialog');
    // Doubles as the check that the report appears: if it does not within eight seconds, the click
    // throws and the case counts as not held.
    await dialog.getByRole('button', { name: 'Abbrechen' }).click({ timeout: 8_000 });
    await waitForStartUp(page);
    // A write after the report shows that the app has a working database again; the pause below
    // lets it reach local storage before the second start.
    await callHandle(page, 'MyDbService', 'storePlaces', [{ id: 1, name: 'Mustertal', postalCode: '24501' }]);
    await page.waitForTimeout(800);
    await page.reload();
    await waitForStartUp(page);
    await page.waitForTimeout(500);
    check((await dialog.count()) === 0, 'the report came again at the next start');
    // The unreadable image has to be kept under this key, so the household's data is not simply
    // overwritten by the new database.
    const kept = await page.evaluate(() => localStorage.getItem('web-db-new.brokenDATA'));
    check(kept !== null, 'the unreadable image was not kept aside');
  }
});
