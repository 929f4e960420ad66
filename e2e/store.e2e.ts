/*
 * Checks that the app's database survives in the browser, where an image of it is kept in local
 * storage. Data is written and read through the repository's debug handle, while the console lines
 * tell when the image was written or could not be. A write returns before its image is stored, so
 * journeys that depend on the image note the length of the log, write, and then wait for the line.
 * The last two cover a damaged image and a full storage.
 */
import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { MUSTERTAL } from '../src/testing/household-store';
import { openApp, useJourney, waitForStartUp } from './support/app';
import { callHandle } from './support/debug-handles';

const IMAGE_KEY = 'web-db-newDATA';

/** Runs an operation of the repository through its debug handle. */
const callDb = (page: Page, operation: string, ...args: unknown[]) =>
  callHandle(page, 'MyDbService', operation, ...args);

const imageText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), IMAGE_KEY);

describe('local store in the browser', () => {
  const journey = useJourney();

  /** Waits for the next console line that contains `text`, after those already seen. */
  const nextLine = async (text: string, seen = journey.consoleLines.length) => {
    await expect.poll(() => journey.consoleLines.slice(seen).some((line) => line.includes(text))).toBe(true);
  };

  it.each([
    ['right after the write, before the quiet period has passed', false],
    ['after the image was written', true],
  ])('keeps written data across a reload %s', async (_case, waitForWriteBack) => {
    await openApp(journey.page);
    const seen = journey.consoleLines.length;
    await callDb(journey.page, 'storePlaces', [MUSTERTAL]);
    // In the first case the reload follows the write at once, so the data must not depend on the
    // quiet period having ended.
    if (waitForWriteBack) await nextLine('Wrote db file', seen);

    await journey.page.reload();
    await waitForStartUp(journey.page);

    expect(await callDb(journey.page, 'loadPlaces')).toEqual([MUSTERTAL]);
  });

  it('still enforces foreign keys after a write-back', async () => {
    await openApp(journey.page);
    const seen = journey.consoleLines.length;
    await callDb(journey.page, 'storePlaces', [MUSTERTAL]);
    await nextLine('Wrote db file', seen);

    // SQLite keeps this setting per connection and not in the database file, so a database
    // reopened around a write-back would have to switch it on again.
    expect(await callDb(journey.page, 'query', 'PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // No address 99 was stored, so this row points to nothing and the key must refuse it.
    await expect(
      callDb(journey.page, 'storeMyGarbageTypes', [{ addressId: 99, garbageTypeId: 'R02' }]),
    ).rejects.toThrow(/FOREIGN KEY constraint failed/);
  });

  it('starts with a working, empty database when the stored image is corrupted', async () => {
    // The script runs at each page load. The mark in the session storage outlives a reload of the
    // tab, so the image is damaged once and a later good one is left alone.
    await journey.context.addInitScript((key) => {
      if (sessionStorage.getItem('corrupted')) return;
      sessionStorage.setItem('corrupted', 'yes');
      // The text is valid base64, so decoding it works and the failure comes from opening the
      // content as a database.
      localStorage.setItem(key, btoa('not a database '.repeat(300)));
    }, IMAGE_KEY);

    // Opened directly, since openApp would wait for a start-up that is held up by the dialog.
    await journey.page.goto(new URL('/', inject('appUrl')).toString());
    // Start-up waits until the user has closed the error report about the image.
    const dialog = journey.page.locator('kv-error-reporting-dialog');
    await dialog.getByRole('heading', { name: 'Unerwarteter Fehler' }).waitFor();
    expect(await journey.page.locator('[data-testid="init-completed"]').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await waitForStartUp(journey.page);
    expect(await dialog.count()).toBe(0);

    expect(journey.consoleLines.some((line) => line.includes('Loading the database file failed'))).toBe(true);
    // The new database has gone through the migrations up to version 14, so it has its tables
    // although it holds no places.
    expect(await callDb(journey.page, 'query', 'SELECT MAX(version) AS v FROM db_migrations')).toEqual([{ v: 14 }]);
    expect(await callDb(journey.page, 'loadPlaces')).toEqual([]);
    // The next write-back replaces the broken entry with a real SQLite image ("SQLite format 3").
    await expect.poll(async () => (await imageText(journey.page))?.startsWith('U1FMaXRlIGZvcm1hdCAz')).toBe(true);
    // The broken image stays aside under a key of its own, so that it can still be rescued.
    const kept = await journey.page.evaluate(() => localStorage.getItem('web-db-new.brokenDATA'));
    // A missing entry gives null here and fails the comparison.
    expect(kept && atob(kept)).toBe('not a database '.repeat(300));
  });

  it('keeps working, and keeps the data in memory, when local storage is full', async () => {
    await openApp(journey.page);
    const seen = journey.consoleLines.length;
    await callDb(journey.page, 'storePlaces', [MUSTERTAL]);
    await nextLine('Wrote db file', seen);
    // Kept to show later that the failed write did not touch the stored image.
    const lastGoodImage = await imageText(journey.page);
    await journey.page.evaluate(() => {
      // Fill the origin's quota, leaving less room than the grown image will need.
      for (let size = 1 << 20, i = 0; size >= 256; size >>= 1) {
        // Each size is stored until the quota refuses it, then half the size is tried, from
        // 1,048,576 characters down to 256. What remains is too little for one more piece of 256
        // characters with its key.
        try {
          for (;;) localStorage.setItem(`filler-${i++}`, 'x'.repeat(size));
        } catch {
          // Full at this size; go on with smaller pieces.
        }
      }
    });
    // The ids run from 2 to 401 and the names are long, so the image grows well beyond the room
    // left.
    const places = Array.from({ length: 400 }, (_, i) => ({ id: i + 2, name: `Ort ${i} `.repeat(8), postalCode: '1' }));

    const failedAt = journey.consoleLines.length;
    await callDb(journey.page, 'storePlaces', places);
    await nextLine('Could not write the database image', failedAt);

    // The 400 new places and the one stored before are all readable, though the image with them
    // could not be written.
    expect(await callDb(journey.page, 'loadPlaces')).toHaveLength(401);
    expect(await imageText(journey.page)).toBe(lastGoodImage);
    // The failure must also reach the global error handler, beyond the store's own line in the
    // log.
    expect(journey.consoleLines.slice(failedAt).some((line) => line.includes('GlobalErrorHandler - Error'))).toBe(true);
  });
});
