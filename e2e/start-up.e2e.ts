/*
 * Checks the order of start-up: the first page must be usable before the offline pages have
 * arrived, and completion must be logged only after they are stored. Journeys hold the app in
 * between by letting the tenant hang on those pages, look at the page and the log, then clear the
 * fault and wait for the end. Others start with the tenant out of reach or with the early
 * compilation of the database engine missing.
 */
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { openApp, openWithStoredAddress, screenshot, useJourney, waitForStartUp } from './support/app';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';

/** The sequence's own lines, without their date and time. */
const sequenceLines = (lines: string[]) =>
  lines.flatMap((line) => /AppInitService - Info: (Begin|Completed) initialization.*$/.exec(line)?.[0] ?? []);

/**
 * The whole list is compared, so a repeated line fails as well; its first entry alone stands for a
 * start that has begun but not completed. The duration needs two decimals: "1.20 seconds" matches,
 * "1.2 seconds" does not.
 */
const SEQUENCE = [
  expect.stringMatching(/^AppInitService - Info: Begin initialization of the app instance [\w-]+$/),
  expect.stringMatching(
    /^AppInitService - Info: Completed initialization of the app instance [\w-]+ in \d+\.\d\d seconds$/,
  ),
];

describe('start-up', () => {
  const journey = useJourney();

  it('completes in the production build and logs its duration with two decimals', async () => {
    await openApp(journey.page);
    expect(sequenceLines(journey.consoleLines)).toEqual(SEQUENCE);
    await expect(journey.page.locator('html').getAttribute('lang')).resolves.toBe('de');
    await screenshot(journey.page, 'start-up');
  });

  it('shows the first page while the offline pages are still being fetched, and completes once they are stored', async () => {
    const { page, tenant } = journey;
    await tenant.setFault({ path: '/api_v2/app_pages/', mode: 'hang' });
    // The page is opened directly because openApp waits for the end of start-up, which cannot come
    // while the offline pages hang.
    await page.goto(inject('appUrl'));

    await page.getByRole('button', { name: 'Ohne Adresse fortfahren' }).waitFor();
    // The marker is put into the page when start-up completes, so zero means that it is still
    // running.
    expect(await page.locator('[data-testid="init-completed"]').count()).toBe(0);
    expect(sequenceLines(journey.consoleLines)).toEqual(SEQUENCE.slice(0, 1));

    await tenant.clearFaults();
    await waitForStartUp(page);
    expect(sequenceLines(journey.consoleLines)).toEqual(SEQUENCE);
    const stored = await page.evaluate(async () => {
      type Repository = Record<string, (...args: unknown[]) => Promise<unknown>>;
      // The repository is reached through its handle on the global object, and the query shows
      // what is really in the store.
      const db = (globalThis as unknown as Record<string, Repository>)['MyDbService'];
      return db['query']('SELECT key FROM ApiStaticPage ORDER BY key');
    });
    expect(stored).toHaveLength(5);
  });

  it("shows a household's next collection while the offline pages are still being fetched", async () => {
    const { page, tenant, context } = journey;
    await skipSetup(context);
    await openApp(page);
    await storeAddress(page, HAUPTSTRASSE_12);
    await tenant.setFault({ path: '/api_v2/app_pages/', mode: 'hang' });
    // Empties the log of the first start, so that only the lines of the restart are compared.
    journey.consoleLines.length = 0;
    await page.reload();

    await page.locator('kv-home kv-garbage-schedule-card').first().waitFor();
    expect(await page.locator('[data-testid="init-completed"]').count()).toBe(0);
    expect(sequenceLines(journey.consoleLines)).toEqual(SEQUENCE.slice(0, 1));
    await tenant.clearFaults();
    await waitForStartUp(page);
    expect(sequenceLines(journey.consoleLines)).toEqual(SEQUENCE);
  });

  // The page's first script compiles the engine early; without it the store fetches it itself.
  it.each([
    ['compiled by the page', undefined],
    ['fetched by the store, when the page did not start it', 'engine-compile.js'],
  ])("opens the household's database with the engine %s", async (_case, missing) => {
    const { page, context } = journey;
    // The route is set before the app first opens and stays for the reload, so the script is
    // missing in both starts.
    if (missing) await context.route(`**/${missing}`, (route) => route.fulfill({ status: 404, body: '' }));
    await openWithStoredAddress(page, context, HAUPTSTRASSE_12);
    journey.consoleLines.length = 0;
    await page.reload();

    await page.locator('kv-home kv-garbage-schedule-card').first().waitFor();
    await waitForStartUp(page);
    expect(journey.consoleLines.filter((line) => /Fatal|Error while loading/.test(line))).toEqual([]);
    // With nothing missing the expected value is true, as the page's script left its module on the
    // global object. With the script's name in `missing` it is false, which proves that the
    // database opened without it.
    expect(await page.evaluate(() => 'kvEngineModule' in globalThis)).toBe(!missing);
  });

  it('shows the first page and completes when the tenant is out of reach', async () => {
    const { page, tenant } = journey;
    await tenant.setFault({ mode: 'down' });
    await openApp(page);

    await page.getByText('Die Ersteinrichtung muss online passieren.').waitFor();
    expect(sequenceLines(journey.consoleLines)).toEqual(SEQUENCE);
    // Nothing was ever stored in this browser, and start-up must not fill the log with reads of
    // offline pages that cannot be there.
    expect(journey.consoleLines.filter((line) => line.includes('getStaticPageContent'))).toEqual([]);
  });
});
