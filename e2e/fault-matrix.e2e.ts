import { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, useJourney, waitForStartUp } from './support/app';
import { callHandle } from './support/debug-handles';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { choose, currentPage } from './support/addresses';
import { logIn, openMenu } from './support/shell';
import { CONTACT_MESSAGE, contactCard, fillContactForm } from './support/contact';
import { MALFORMED_REPLIES } from './support/malformed-replies';
import type { MalformedVariant } from '../demo-tenant/src/server';

/** Every request gives up after this long here, instead of after 20 s (the app's developer override). */
const TIME_LIMIT_MS = 2_000;
/** What a page may take beyond the time limit to show the stored data or its message. */
const GRACE_MS = 2_000;

type FaultMode = 'error' | 'hang' | 'down';
const MODES: FaultMode[] = ['error', 'hang', 'down'];
/** The odd entries a tenant keeping its data by hand slips into a list; one must never cost the rest. */
const ODD_ENTRIES: MalformedVariant[] = ['null-entry', 'null-fields-entry', 'wrong-types-entry'];

/** One endpoint family of the tenant, the page that depends on it, and what that page shows. */
interface FaultCase {
  family: string;
  /** The path prefix the switch faults. */
  path: string;
  /** The page visited with the fault on and again once it is cleared. */
  route: string;
  /** The switch goes on only once the page is open, not before the visit. */
  faultsOnceOpen?: boolean;
  /** How the household gets there once the app has started, when not by opening the route. */
  navigate?: (page: Page) => Promise<void>;
  /** Runs online before the fault, so that the app holds what it keeps of this family. */
  prepare?: (page: Page) => Promise<void>;
  /** Resolves once the page shows the stored data or the message of its outage view. */
  showsDuringFault: (page: Page) => Promise<void>;
  /**
   * The page's Part answers a failed request with the loader's Fatal line and the error report
   * dialog; that is its message then, not an uncaught error.
   */
  reportsFailure?: boolean;
  /** Checks, with the fault still on, that what the household typed is still there. */
  keepsEntries?: (page: Page) => Promise<void>;
  /** Resolves once the page shows the server's data again. */
  showsOnceCleared: (page: Page) => Promise<void>;
  /** The family's replies hold lists, into which the tenant may slip an odd entry. */
  listReplies?: true;
}

const offlineNotice = (page: Page) => page.getByText('App ist offline!').first().waitFor();
const nextCollection = (page: Page) =>
  page
    .locator('section', { has: page.getByRole('heading', { name: 'Nächster Abholtermin' }) })
    .locator('kv-garbage-schedule-card')
    .first()
    .waitFor();
/** The map's markers of the service locations, beside the one of the household's position. */
const mapMarkers = (page: Page) => page.getByRole('group', { name: 'Karte' }).getByRole('button').nth(5).waitFor();
const calendarCards = (page: Page) => page.locator('kv-garbage-schedule-card').first().waitFor();

/** The address form with the stored place and street chosen. */
async function addressForm(page: Page): Promise<void> {
  await choose(page, 'Ort', 'muster', 'Mustertal');
  await choose(page, 'Straße', 'haupt', 'Hauptstraße');
}
async function wasteTypes(page: Page): Promise<void> {
  await addressForm(page);
  await currentPage(page).locator('ion-input input').fill('12');
  await currentPage(page).getByRole('button', { name: 'Weiter' }).click();
  await currentPage(page)
    .locator('strong', { hasText: /^Restabfall$/ })
    .waitFor();
}
/** The failed request turns the app offline: the page says so, and offers the stored places, streets and waste types. */
const offlineWith = (shows: (page: Page) => Promise<void>) => async (page: Page) => {
  await offlineNotice(page);
  await shows(page);
};

const CASES: FaultCase[] = [
  {
    family: 'module configuration',
    path: '/api_v2/info',
    route: '/home',
    showsDuringFault: nextCollection,
    showsOnceCleared: async (page) => {
      await nextCollection(page);
      await page.getByRole('heading', { name: 'News' }).waitFor();
    },
  },
  {
    family: 'places and streets',
    listReplies: true,
    path: '/api_v2/collection_dates/1/ort',
    route: '/address/add',
    showsDuringFault: offlineWith(addressForm),
    showsOnceCleared: addressForm,
  },
  {
    family: 'waste types',
    listReplies: true,
    path: '/api_v2/collection_dates/1/ort/1/abfallarten',
    route: '/address/add',
    showsDuringFault: wasteTypes,
    showsOnceCleared: wasteTypes,
  },
  {
    family: 'collection dates (home page)',
    listReplies: true,
    path: '/api_v2/collection_dates/1/ort/1/strasse',
    route: '/home',
    showsDuringFault: nextCollection,
    showsOnceCleared: nextCollection,
  },
  {
    family: 'collection dates (calendar)',
    listReplies: true,
    path: '/api_v2/collection_dates/1/ort/1/strasse',
    route: '/calendar',
    showsDuringFault: calendarCards,
    showsOnceCleared: calendarCards,
  },
  {
    family: 'failure reports',
    listReplies: true,
    path: '/api_v2/failure_reports',
    route: '/störung',
    showsDuringFault: offlineNotice,
    showsOnceCleared: (page) => page.locator('kv-failure-report-display').first().waitFor(),
  },
  {
    family: 'news',
    listReplies: true,
    path: '/api_v3/news',
    route: '/news',
    showsDuringFault: offlineNotice,
    showsOnceCleared: (page) => page.locator('kv-news-display').first().waitFor(),
  },
  {
    family: 'FAQ',
    listReplies: true,
    path: '/api_v2/faq',
    route: '/faq',
    showsDuringFault: offlineNotice,
    showsOnceCleared: (page) => page.locator('kv-faq-entry-display').first().waitFor(),
  },
  {
    family: 'glossary',
    listReplies: true,
    path: '/api_v2/glossary',
    route: '/glossary',
    showsDuringFault: offlineNotice,
    showsOnceCleared: (page) => page.locator('kv-glossary-info').first().waitFor(),
  },
  {
    family: 'static pages',
    path: '/api_v2/app_pages',
    route: '/static_page/impressum',
    showsDuringFault: (page) => page.getByText('info@mustertal.example', { exact: false }).waitFor(),
    showsOnceCleared: (page) => page.getByText('info@mustertal.example', { exact: false }).waitFor(),
  },
  {
    family: 'locations',
    listReplies: true,
    path: '/api_v2/locations',
    route: '/standorte',
    // The map places itself at the first address, which it reads once start-up has loaded the database.
    navigate: async (page) => {
      await (await openMenu(page)).getByText('Serviceorte').click();
    },
    // The failed request turns the app offline, and the map page gives its offline message.
    showsDuringFault: (page) => page.getByText('Die Karte funktioniert nur mit Internet').waitFor(),
    showsOnceCleared: mapMarkers,
  },
  {
    family: 'identity server, with a login whose access token has expired',
    path: '/auth/',
    route: '/home',
    prepare: async (page) => {
      await logIn(page, 'max.mustermann', 'Mustertal2024!');
    },
    // The kept login is not shown while it cannot be renewed, but it is kept; the collection is shown.
    showsDuringFault: async (page) => {
      await nextCollection(page);
      expect(await callHandle(page, 'AuthService', 'hasStoredLogin')).toBe(true);
    },
    showsOnceCleared: (page) => page.getByText('Angemeldet als Max Mustermann').waitFor(),
  },
  {
    family: 'documents',
    listReplies: true,
    path: '/belege/',
    route: '/belege',
    // The route's guard asks for the login before start-up has found the app online.
    navigate: async (page) => {
      await (await openMenu(page)).getByText('Belege').click();
    },
    prepare: async (page) => {
      await logIn(page, 'max.mustermann', 'Mustertal2024!');
    },
    reportsFailure: true,
    showsDuringFault: async (page) => {
      await page.getByText('Etwas ist schief gelaufen!').waitFor();
      await page.getByRole('button', { name: 'Abbrechen' }).click();
    },
    showsOnceCleared: (page) => page.locator('kv-belege-document-display').first().waitFor(),
  },
  {
    family: 'contact topics',
    listReplies: true,
    path: '/api_v2/contact/topics',
    route: '/contact',
    // Without the topics the hub leaves out the tenant's web forms and offers its own forms.
    // The failed request turns the app offline; the hub keeps its forms hidden until it is back.
    showsDuringFault: offlineNotice,
    showsOnceCleared: (page) => contactCard(page, 'Anmeldung oder Änderung').waitFor(),
  },
  {
    family: 'contact posts',
    path: '/api_v2/contact/',
    route: '/contact',
    // The topics live below the same path: the household fills the form in before the post fails.
    faultsOnceOpen: true,
    showsDuringFault: async (page) => {
      const form = await fillContactForm(page);
      await form.getByRole('button', { name: 'Absenden' }).click();
      await page.locator('ion-alert').getByText('Warnung!').or(page.getByText('App ist offline!')).first().waitFor();
    },
    showsOnceCleared: (page) => contactCard(page, 'Kontakt').waitFor(),
    keepsEntries: async (page) => {
      await page
        .locator('ion-alert')
        .getByRole('button', { name: 'OK' })
        .click()
        .catch(() => undefined);
      await expect
        .poll(() => contactCard(page, 'Kontakt').getByLabel('Ihre Nachricht (mind. 3 Zeichen)*').inputValue())
        .toBe(CONTACT_MESSAGE);
    },
  },
  {
    family: 'whole tenant',
    path: '/',
    route: '/home',
    showsDuringFault: async (page) => {
      await nextCollection(page);
      await page.getByText('Offline sind weniger Funktionen verfügbar').waitFor();
    },
    showsOnceCleared: async (page) => {
      await nextCollection(page);
      await page.getByRole('heading', { name: 'News' }).waitFor();
    },
  },
];

/**
 * Opens the case's page afresh, as on the next start; with a fault on, start-up may not complete
 * in time. Resolves with the moment the household asked for the page.
 */
async function visit(page: Page, faultCase: FaultCase): Promise<number> {
  const url = new URL(faultCase.navigate ? '/home' : faultCase.route, page.url()).toString();
  const askedAt = Date.now();
  await page.goto(url);
  if (!faultCase.navigate) return askedAt;
  await waitForStartUp(page);
  const navigatedAt = Date.now();
  await faultCase.navigate(page);
  return navigatedAt;
}

/** Errors nobody handled: thrown in the page, or reaching the app-wide handler or (unless the Part says so) a loader's Fatal. */
function uncaughtErrors(lines: string[], pageErrors: string[], faultCase: Pick<FaultCase, 'reportsFailure'>): string[] {
  const uncaught = faultCase.reportsFailure ? /GlobalErrorHandler - Error/ : /GlobalErrorHandler - Error|- Fatal:/;
  return [...pageErrors, ...lines.filter((line) => uncaught.test(line))];
}

describe('the fault matrix', () => {
  const journey = useJourney();
  const survived: string[] = [];
  const broke: string[] = [];
  let pageErrors: string[];

  beforeEach(async () => {
    const { page, context, tenant } = journey;
    page.setDefaultTimeout(TIME_LIMIT_MS + GRACE_MS + 4_000);
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await context.addInitScript((limit) => localStorage.setItem('request-time-limit-ms', String(limit)), TIME_LIMIT_MS);
    // Access tokens that expire at once: every token use renews the login.
    tenant.setTokenLifetimes({ accessSeconds: 1 });
    await skipSetup(context);
  });

  afterAll(() => {
    const total = survived.length + broke.length;
    console.info(
      `Faults survived: ${survived.length} of ${total}${broke.length ? `; broke: ${broke.join(', ')}` : ''}`,
    );
  });

  const households = (page: Page) =>
    callHandle<{ id: number; houseNumber: string }[]>(page, 'AppDataService', 'getMyAddresses');

  /** Runs one case of the matrix and counts it as survived or broken. */
  async function counted(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
      survived.push(name);
    } catch (error) {
      broke.push(name);
      throw error;
    }
  }

  /** The household with Hauptstraße 12 and whatever the case needs beforehand; resolves with the address's id. */
  async function openHousehold(page: Page, faultCase: FaultCase): Promise<number> {
    await openApp(page, '/home');
    const addressId = await storeAddress(page, HAUPTSTRASSE_12);
    await faultCase.prepare?.(page);
    return addressId;
  }

  /** How every case ends: the household's addresses and their waste types as before, and no error nobody handled. */
  async function expectHouseholdKept(page: Page, before: unknown, addressId: number, faultCase: FaultCase) {
    expect(await households(page)).toEqual(before);
    expect(await callHandle(page, 'AppDataService', 'getMyGarbageTypes', addressId)).toHaveLength(4);
    expect(uncaughtErrors(journey.consoleLines, pageErrors, faultCase)).toEqual([]);
  }

  describe.each(CASES)('every endpoint family failing, hanging and down: $family', (faultCase) => {
    it.each(MODES)('%s: shows the stored data or its message in time, and recovers', async (mode) => {
      const { page, tenant } = journey;
      await counted(`${faultCase.family} ${mode}`, async () => {
        const addressId = await openHousehold(page, faultCase);
        await visit(page, faultCase);
        await waitForStartUp(page);
        await faultCase.showsOnceCleared(page);
        const before = await households(page);

        if (faultCase.faultsOnceOpen) {
          await visit(page, faultCase);
          await waitForStartUp(page);
        }
        tenant.setFault({ path: faultCase.path, mode, status: 503 });
        const start = faultCase.faultsOnceOpen ? Date.now() : await visit(page, faultCase);
        await faultCase.showsDuringFault(page);
        expect(Date.now() - start).toBeLessThanOrEqual(TIME_LIMIT_MS + GRACE_MS);
        // Start-up may still be under way with the fault on; the database comes once it is loaded.
        await expect.poll(() => households(page)).toEqual(before);
        await faultCase.keepsEntries?.(page);

        tenant.clearFaults();
        await visit(page, faultCase);
        await waitForStartUp(page);
        await faultCase.showsOnceCleared(page);
        await expectHouseholdKept(page, before, addressId, faultCase);
      });
    });
  });

  describe.each(CASES.filter(({ listReplies }) => listReplies))('one odd entry in a list: $family', (faultCase) => {
    it.each(ODD_ENTRIES)('%s: is left out, and the page shows the rest', async (variant) => {
      const { page, tenant } = journey;
      await counted(`${faultCase.family} ${variant}`, async () => {
        const addressId = await openHousehold(page, faultCase);
        const before = await households(page);

        tenant.setFault({ path: faultCase.path, mode: 'malformed', variant });
        await visit(page, faultCase);
        await waitForStartUp(page);
        await faultCase.showsOnceCleared(page);
        expect(journey.consoleLines.filter((line) => line.includes('Skipped an unreadable entry'))).not.toEqual([]);
        await expectHouseholdKept(page, before, addressId, faultCase);
      });
    });
  });

  describe.each(MALFORMED_REPLIES)('a malformed reply the household meets: $what', (malformed) => {
    it.each(malformed.replies)('$name', async (reply) => {
      const { page, context, tenant } = journey;
      await counted(`${malformed.what}: ${reply.name}`, async () => {
        await malformed.open(page, context);
        tenant.setFault(reply.fault);
        await malformed.meet(page);
        await reply.shows(page);
        expect(uncaughtErrors(journey.consoleLines, pageErrors, {})).toEqual([]);
      });
    });
  });
});
