import { BrowserContext, Page } from 'playwright-core';
import { OLD_HOUSEHOLD, OldHousehold, oldDatabaseJson } from '../../src/testing/old-data-fixture';
import type { DemoTenant } from '../../demo-tenant/src/server';

/** An address of the demo tenant, as the household would set it up. */
export interface DemoAddress {
  placeId: number;
  streetId: number;
  houseNumber: string;
  garbageTypeIds: string[];
}

/** Mustertal, Hauptstraße 12 with residual waste, organic waste, yellow sack and paper. */
export const HAUPTSTRASSE_12: DemoAddress = {
  placeId: 1,
  streetId: 101,
  houseNumber: '12',
  garbageTypeIds: ['R02', 'B02', 'D02', 'P04'],
};

/** Mustertal, Bahnhofstraße 3 with residual waste and paper. */
export const BAHNHOFSTRASSE_3: DemoAddress = {
  placeId: 1,
  streetId: 102,
  houseNumber: '3',
  garbageTypeIds: ['R02', 'P04'],
};

/** Lets every start of the context skip the first-run setup, as after "Ohne Adresse fortfahren". */
export async function skipSetup(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('app-setup-completed', 'true'));
}

/**
 * Stores an address with its waste types through the data facade's debug handle, as a developer
 * would in the console: places, streets and waste types come from the tenant (the app must be
 * online), the address and its choice are written locally. Resolves with the new address's id.
 */
export function storeAddress(page: Page, address: DemoAddress): Promise<number> {
  return page.evaluate(async ({ placeId, streetId, houseNumber, garbageTypeIds }) => {
    type Facade = Record<string, (...args: unknown[]) => Promise<unknown>>;
    const appData = (globalThis as unknown as Record<string, Facade>)['AppDataService'];
    const places = (await appData['getPlaces']()) as { id: number }[];
    const streets = (await appData['getStreets'](placeId)) as { id: number }[];
    await appData['getApiGarbageTypes'](placeId);
    const place = places.find(({ id }) => id === placeId);
    const street = streets.find(({ id }) => id === streetId);
    if (!place || !street) throw new Error(`The tenant has no street ${streetId} in place ${placeId}`);
    await appData['storeMyAddress']([{ houseNumber, place, street, showNotification: false }]);
    const addressId = (await appData['getLatestAddressId']()) as number;
    await appData['storeMyGarbageTypes'](garbageTypeIds.map((garbageTypeId) => ({ addressId, garbageTypeId })));
    return addressId;
  }, address);
}

/** A collection day of the tenant's calendar. */
export interface DemoCollectionDay {
  date: number;
  month: number;
  year: number;
  garbageTypeIds: string[];
}

/**
 * The first day on or after `today` on which the tenant collects at the address, with the waste
 * types collected then, asked of the tenant's own calendar for this year and the next.
 */
export async function nextCollectionDay(
  tenant: DemoTenant,
  address: DemoAddress,
  today: { date: number; month: number; year: number },
): Promise<DemoCollectionDay> {
  const days = new Map<number, DemoCollectionDay>();
  for (const year of [today.year, today.year + 1]) {
    const path =
      `/api_v2/collection_dates/1/ort/${address.placeId}/strasse/${address.streetId}/hausnummern/` +
      `${encodeURIComponent(address.houseNumber)}/abfallarten/${address.garbageTypeIds.join('-')}/kalender/${year}`;
    const reply = (await (await fetch(`${tenant.url}${path}`)).json()) as {
      termine: Record<string, { datum: string }[]>;
    };
    for (const [garbageTypeId, dates] of Object.entries(reply.termine)) {
      for (const { datum } of dates) {
        const [date, month, shortYear] = datum.split('.').map(Number);
        const key = (2000 + shortYear) * 10_000 + month * 100 + date;
        const day = days.get(key) ?? { date, month, year: 2000 + shortYear, garbageTypeIds: [] };
        day.garbageTypeIds.push(garbageTypeId);
        days.set(key, day);
      }
    }
  }
  const todayKey = today.year * 10_000 + today.month * 100 + today.date;
  const next = [...days.keys()].filter((key) => key >= todayKey).sort((a, b) => a - b)[0];
  if (next === undefined) throw new Error('The tenant collects nothing at the address');
  return days.get(next)!;
}

/** The local date in the app's browser. */
export function browserToday(page: Page): Promise<{ date: number; month: number; year: number }> {
  return page.evaluate(() => {
    const now = new Date();
    return { date: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
  });
}

/** Leaves the previous app generation's data for the first start, as the browser build reads it (`oldDatabaseJson`). */
export async function plantOldData(context: BrowserContext, household: OldHousehold): Promise<void> {
  await context.addInitScript((dump: string) => {
    if (!localStorage.getItem('auto_import_tried')) localStorage.setItem('oldDatabaseJson', dump);
  }, oldDatabaseJson(household));
}

/** The old household with only its first address (Hauptstraße), under the given house number, and nothing else. */
export function oldAddressWith(houseNumber: string): OldHousehold {
  return { addresses: [{ ...OLD_HOUSEHOLD.addresses[0], hausnummer: houseNumber }], reminders: [], notifications: 0 };
}

/** The old household with a house number for every address, so that the import asks nothing. */
export const OLD_HOUSEHOLD_COMPLETE: OldHousehold = {
  ...OLD_HOUSEHOLD,
  addresses: OLD_HOUSEHOLD.addresses.map((address) => ({ ...address, hausnummer: address.hausnummer || '5' })),
};
