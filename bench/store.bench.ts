/**
 * How big the browser build's database image grows and how long it takes to load and write,
 * for a household with five addresses and three years of collection dates each.
 *
 * Every run starts in a fresh browser context against the demo tenant: it stores the addresses
 * with all waste types of their places through the app's debugging handles, fetches last, this
 * and next year's collection dates online, waits for the write-back, reloads, and reads the
 * figures from the app's own log lines.
 */
import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import type { DemoTenant } from '../demo-tenant/src/server';
import { summary, table } from './stats';

const IMAGE_KEY = 'web-db-newDATA';
const TIMEOUT_MS = 30_000;
/** Longer than the store's quiet period of 500 ms before a write-back. */
const QUIET_MS = 800;

/** Five addresses of the demo tenant: three towns and villages, two moorland places with fewer types. */
const ADDRESSES: { placeId: number; streetId: number; houseNumber: string }[] = [
  { placeId: 1, streetId: 101, houseNumber: '12' },
  { placeId: 2, streetId: 203, houseNumber: '7a' },
  { placeId: 3, streetId: 302, houseNumber: '1' },
  { placeId: 9, streetId: 902, houseNumber: '24' },
  { placeId: 11, streetId: 1104, houseNumber: '3' },
];

const LOADED = /Loaded database of ([\d.]+) kiB in (\d+) ms/;
const WROTE = /Wrote db file of ([\d.]+) kiB in (\d+) ms/;

export interface StoreRun {
  imageKiB: number;
  base64KiB: number;
  loadMs: number;
  writeMs: number;
  writeBacks: number;
  collectionDates: number;
}

/** One run in a fresh context; the tenant is reset first. */
export async function measureStore(browser: Browser, appUrl: string, tenant: DemoTenant): Promise<StoreRun> {
  await tenant.reset();
  const tenantUrl = tenant.url;
  const context = await browser.newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
  try {
    await context.addInitScript((url: string) => {
      localStorage.setItem('api-base-url', url);
      localStorage.setItem('news-api-url', `${url}/api_v3/news`);
      // No first-run setup: it would navigate away while the household is being stored.
      localStorage.setItem('app-setup-completed', 'true');
    }, tenantUrl);
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message: ConsoleMessage) => lines.push(message.text()));

    await page.goto(appUrl);
    await waitForStartUp(page);
    const beforeStoring = lines.length;
    const storedDates = await storeHousehold(page);
    const afterStoring = lines.length;
    await waitForLine(lines, WROTE, afterStoring);
    // Whatever the start-up's pages still read schedules one more write; the last one is the
    // image that the reload loads.
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    const writeBacks = lines.slice(beforeStoring).filter((line) => WROTE.test(line)).length;
    const written = lines
      .slice(afterStoring)
      .map((line) => line.match(WROTE))
      .filter((match) => match !== null)
      .at(-1)!;
    const base64Length = await page.evaluate((key) => localStorage.getItem(key)?.length ?? 0, IMAGE_KEY);

    const beforeReload = lines.length;
    await page.reload();
    const loaded = await waitForLine(lines, LOADED, beforeReload);
    await waitForStartUp(page);
    if (loaded[1] !== written[1]) {
      throw new Error(`Wrote an image of ${written[1]} kiB, but loaded one of ${loaded[1]} kiB`);
    }
    const collectionDates = await countCollectionDates(page);
    if (collectionDates !== storedDates) {
      throw new Error(`Stored ${storedDates} collection dates, but ${collectionDates} came back after the reload`);
    }
    return {
      imageKiB: Number(loaded[1]),
      base64KiB: base64Length / 1024,
      loadMs: Number(loaded[2]),
      writeMs: Number(written[2]),
      writeBacks,
      collectionDates,
    };
  } finally {
    await context.close();
  }
}

/**
 * Stores the addresses with every waste type of their places, as a developer would in the
 * console, then asks the data facade for three years of collection dates of each, which it
 * fetches from the tenant and merges into the store. Resolves with the number of stored dates.
 */
export function storeHousehold(page: Page): Promise<number> {
  return page.evaluate(async (addresses) => {
    type Service = Record<string, (...args: unknown[]) => Promise<unknown>>;
    const handles = globalThis as unknown as Record<string, Service>;
    const appData = handles['AppDataService'];
    const places = (await appData['getPlaces']()) as { id: number }[];
    const thisYear = new Date().getFullYear();
    for (const { placeId, streetId, houseNumber } of addresses) {
      const streets = (await appData['getStreets'](placeId)) as { id: number }[];
      const types = (await appData['getApiGarbageTypes'](placeId)) as { id: string }[];
      const place = places.find(({ id }) => id === placeId);
      const street = streets.find(({ id }) => id === streetId);
      if (!place || !street || types.length === 0) throw new Error(`The tenant lacks place ${placeId}/${streetId}`);
      await appData['storeMyAddress']([{ houseNumber, place, street, showNotification: false }]);
      const addressId = (await appData['getLatestAddressId']()) as number;
      const typeIds = types.map(({ id }) => id);
      await appData['storeMyGarbageTypes'](typeIds.map((garbageTypeId) => ({ addressId, garbageTypeId })));
      const address = await appData['getMyAddressById'](addressId);
      for (const year of [thisYear - 1, thisYear, thisYear + 1]) {
        const dates = (await appData['getGarbageSchedules'](address, typeIds, year)) as unknown[];
        if (dates.length === 0) throw new Error(`No collection dates in ${year} for address ${addressId}`);
      }
    }
    const rows = (await handles['MyDbService']['query']('SELECT count(*) AS n FROM MyGarbageSchedule')) as {
      n: number;
    }[];
    return rows[0].n;
  }, ADDRESSES);
}

async function countCollectionDates(page: Page): Promise<number> {
  return page.evaluate(async () => {
    type Service = Record<string, (...args: unknown[]) => Promise<unknown>>;
    const db = (globalThis as unknown as Record<string, Service>)['MyDbService'];
    const rows = (await db['query']('SELECT count(*) AS n FROM MyGarbageSchedule')) as { n: number }[];
    return rows[0].n;
  });
}

async function waitForStartUp(page: Page): Promise<void> {
  await page.locator('[data-testid="init-completed"]').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
}

/** The first console line from index `from` on that matches, waiting for it to come. */
async function waitForLine(lines: string[], pattern: RegExp, from: number): Promise<RegExpMatchArray> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const match = lines
      .slice(from)
      .map((line) => line.match(pattern))
      .find((found) => found !== null);
    if (match) return match;
    if (Date.now() > deadline) throw new Error(`No console line matching ${pattern} within ${TIMEOUT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The store's figures: one row per figure, median and range over the runs. */
export function storeTable(results: StoreRun[]): string {
  const figures: [string, (run: StoreRun) => number, number][] = [
    ['image kiB', (run) => run.imageKiB, 1],
    ['Base64 kiB', (run) => run.base64KiB, 1],
    ['load ms', (run) => run.loadMs, 0],
    ['write ms', (run) => run.writeMs, 0],
    ['write-backs', (run) => run.writeBacks, 0],
    ['collection dates', (run) => run.collectionDates, 0],
  ];
  return table(
    ['store, five addresses, three years', 'median (range)'],
    figures.map(([name, value, digits]) => [name, summary(results.map(value), digits)]),
  );
}
