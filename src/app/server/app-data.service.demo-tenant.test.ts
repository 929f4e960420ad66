/*
 * Checks what the facade's reads give while the server answers, fails, stays silent or is not
 * asked. A table describes each read by its request path, log label and empty value, and the same
 * tests run over its rows. Reads with a stored copy must return offline what they returned online,
 * and the others fall back to their empty value. Collection dates have tests of their own, since
 * they need an address that is already stored. The requests counted at the tenant and the logged
 * steps show which way a read took.
 */
import { TestBed } from '@angular/core/testing';
import { DemoTenantFault, useDemoTenantApp } from '../../testing/demo-tenant-app';
import { logLines } from '../../testing/log-lines';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { NetStatusService } from '../core/net-status.service';
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '../core/request-time-limit';
import type { Address, GarbageSchedule } from '../models';
import { MyDbService } from '../store/my-db.service';
import { AppDataService } from './app-data.service';

// Real HTTP against the demo tenant and the real store: what the pages get online, offline and
// when the server fails.
describe('AppDataService against the demo tenant', () => {
  const tenant = useDemoTenantApp();

  const appData = () => TestBed.inject(AppDataService);
  const netStatus = () => TestBed.inject(NetStatusService);
  const goOffline = () => netStatus().setFakeOffline(true);
  // Counts by path prefix. The paths in the table are long enough to keep the reads apart: the one
  // ending in /orte does not match /ort/1/strassen.
  const requestsTo = (path: string) => tenant().listJournal({ path }).length;
  /** Real HTTP takes real time to reach the tenant. */
  async function arrivalOfRequest(arrived: () => boolean): Promise<void> {
    for (let tries = 0; !arrived(); tries++) {
      // 200 tries with 10 ms between them give the request about two seconds before the test fails
      // with a clear message.
      if (tries === 200) throw new Error('The request did not reach the demo tenant');
      // A real timer, because advancing FakeClock does not move the HTTP traffic along.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  /** The attempts' timed steps, as the network status service logs them. */
  const attemptsLogged = () =>
    logLines()
      .filter((line) => line.startsWith('NetStatusService - Info: starting '))
      .map((line) => line.replace('NetStatusService - Info: starting ', ''));

  interface ReadCase {
    /**
     * A function, since the table is built before any test has an injector to take the facade
     * from.
     */
    read: () => Promise<unknown>;
    /** The path prefix of the read's request. */
    path: string;
    /** What the log calls the attempt, whichever path it takes. */
    label: string;
    /** The read has a stored copy; otherwise offline gives `empty`. */
    kept: boolean;
    /**
     * The value when neither the server nor the store can answer: [] for the lists, {} for the
     * location types, undefined for a static page.
     */
    empty: unknown;
    /** Streets and waste types are stored below their place, so the places come first. */
    needsPlaces?: boolean;
    /** The facade's read of the stored copy alone, for a page to draw before the tenant answers. */
    stored?: () => Promise<unknown>;
  }

  const reads: Record<string, ReadCase> = {
    places: {
      read: () => appData().getPlaces(),
      path: '/api_v2/collection_dates/1/orte',
      label: 'getPlaces()',
      stored: () => appData().storedPlaces(),
      kept: true,
      empty: [],
    },
    streets: {
      read: () => appData().getStreets(1),
      path: '/api_v2/collection_dates/1/ort/1/strassen',
      label: 'getStreets(1)',
      stored: () => appData().storedStreets(1),
      kept: true,
      empty: [],
      needsPlaces: true,
    },
    'waste types': {
      read: () => appData().getApiGarbageTypes(1),
      path: '/api_v2/collection_dates/1/ort/1/abfallarten',
      label: 'getApiGarbageTypes(1)',
      stored: () => appData().storedApiGarbageTypes(1),
      kept: true,
      empty: [],
      needsPlaces: true,
    },
    locations: {
      // Kept in the store, but without a read of the stored copy alone, so the test of the stored
      // copies leaves the locations out.
      read: () => appData().getLocations(),
      path: '/api_v2/locations',
      label: 'getLocations()',
      kept: true,
      empty: [],
    },
    'a static page': {
      read: () => appData().getStaticPageContent('impressum'),
      path: '/api_v2/app_pages/impressum',
      label: 'getStaticPageContent(impressum)',
      stored: () => appData().storedStaticPageContent('impressum'),
      kept: true,
      empty: undefined,
    },
    'location types': {
      read: () => appData().getLocationTypeMapping(),
      path: '/fileadmin/app/mustertal_standorte.json',
      label: 'getLocationTypeMapping()',
      kept: false,
      empty: {},
    },
    'contact topics': {
      read: () => appData().getContactTopics(),
      path: '/api_v2/contact/topics',
      label: 'getContactTopics()',
      kept: false,
      empty: [],
    },
    FAQ: {
      read: () => appData().getFaqEntries(),
      path: '/api_v2/faq',
      label: 'getFaqEntries()',
      kept: false,
      empty: [],
    },
    news: { read: () => appData().getNews(), path: '/api_v3/news', label: 'getNews()', kept: false, empty: [] },
    'failure reports': {
      // The label carries no arguments here, unlike getStreets(1), so the log does not tell for
      // which address the reports were read.
      read: () => appData().getFailureReports(1, 101, '12'),
      path: '/api_v2/failure_reports',
      label: 'getFailureReports()',
      kept: false,
      empty: [],
    },
    glossary: {
      read: () => appData().getGlossaries(),
      path: '/api_v2/glossary',
      label: 'getGlossaries()',
      kept: false,
      empty: [],
    },
  };
  const cases = Object.entries(reads);
  // Brings the store into the state the read needs and returns the online answer, which the tests
  // then use as the yardstick for the fallback.
  const readOnline = async (c: ReadCase) => {
    if (c.needsPlaces) await appData().getPlaces();
    return c.read();
  };

  it.each(cases)('reads %s online, and offline serves the stored copy or the empty value', async (_, c) => {
    const online = await readOnline(c);
    // If the online answer were already the empty value, the fallback could not be told from it.
    expect(online).not.toEqual(c.empty);

    goOffline();
    const offline = await c.read();

    expect(offline).toEqual(c.kept ? online : c.empty);
    // One request in total, the online one: the offline read sent nothing.
    expect(requestsTo(c.path)).toBe(1);
    // Handler C is the way taken when the app already knows that it is offline. Handler A,
    // expected in the next two tests, follows a request that was sent and failed.
    expect(attemptsLogged()).toEqual(
      expect.arrayContaining([`networkGet ${c.label}`, `successHandler ${c.label}`, `offlineHandler C ${c.label}`]),
    );
  });

  it.each(cases)('reads %s from the store after an HTTP error and counts as offline', async (_, c) => {
    const online = await readOnline(c);
    // Set after the first read, so that a kept read has its copy in the store when the server
    // starts to fail.
    tenant().setFault({ path: c.path, mode: 'error', status: 503 });

    expect(await c.read()).toEqual(c.kept ? online : c.empty);
    expect(attemptsLogged()).toContain(`offlineHandler A ${c.label}`);
    // A single failed request is enough to change the app's state; nothing here called goOffline.
    expect(netStatus().isOnline()).toBe(false);
    expect(logLines()).toContainEqual(
      expect.stringMatching(
        /^NetStatusService - Warn: Got an error from the server while network appears to be online/,
      ),
    );
  });

  it.each(cases)('reads %s from the store when the server never answers, once the time limit is up', async (_, c) => {
    const online = await readOnline(c);
    // The online read is already in the journal, so the hanging request shows as a count above
    // this number, from 1 to 2.
    const asked = requestsTo(c.path);
    tenant().setFault({ path: c.path, mode: 'hang' });

    const read = c.read();
    // The clock may move only once the request is under way. Advanced earlier, the time could pass
    // before the limit has begun to run.
    await arrivalOfRequest(() => requestsTo(c.path) > asked);
    // Stops one millisecond short of the limit and then leaves 20 ms of real time for a reaction
    // to show. The app must still count as online; the last millisecond ends the attempt.
    TestBed.inject(FakeClock).advance(DEFAULT_REQUEST_TIME_LIMIT_MS - 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(netStatus().isOnline()).toBe(true);
    TestBed.inject(FakeClock).advance(1);

    expect(await read).toEqual(c.kept ? online : c.empty);
    expect(attemptsLogged()).toContain(`offlineHandler A ${c.label}`);
    expect(netStatus().isOnline()).toBe(false);
  });

  // The filter lets through only the rows with a stored read, which is why c.stored! holds in the
  // test.
  it.each(cases.filter(([, c]) => c.stored))(
    'reads the stored copy of %s without asking the tenant, whether online or not',
    async (_, c) => {
      const online = await readOnline(c);
      const asked = requestsTo(c.path);

      expect(await c.stored!()).toEqual(online);
      goOffline();
      expect(await c.stored!()).toEqual(online);
      // Compared with the count before both stored reads, so neither the one online nor the one
      // offline may have sent a request.
      expect(requestsTo(c.path)).toBe(asked);
    },
  );

  it.each(cases)('gives the empty value for %s never fetched before when offline', async (_, c) => {
    // Offline from the start, without the places being read. Streets and waste types thus meet a
    // store that lacks even their place and must still give the empty value instead of failing.
    goOffline();
    expect(await c.read()).toEqual(c.empty);
    expect(requestsTo(c.path)).toBe(0);
  });

  describe('collection dates', () => {
    /** Mustertal, Hauptstraße 12, stored with its place and street as the address pages do. */
    async function storeHauptstrasse(): Promise<Address> {
      // Chosen by name, so the order in which the tenant lists its places and streets does not
      // matter.
      const [mustertal] = (await appData().getPlaces()).filter(({ name }) => name === 'Mustertal');
      const hauptstrasse = (await appData().getStreets(mustertal.id)).find(({ name }) => name === 'Hauptstraße');
      await appData().storeMyAddress([
        { houseNumber: '12', place: mustertal, street: hauptstrasse!, showNotification: true },
      ]);
      // Read back from the store, because only the stored address has the id that
      // getGarbageSchedules needs.
      return (await appData().getMyAddressById((await appData().getLatestAddressId())!))!;
    }
    // Compares the month, then the day, then the waste type; each || moves on when the difference
    // before it is 0. On the same day B02 comes before R02. The year is left out because each
    // comparison covers a single year.
    const byDay = (a: GarbageSchedule, b: GarbageSchedule) =>
      a.month - b.month || a.date - b.date || a.garbageTypeId.localeCompare(b.garbageTypeId);
    // Sorts a copy, as sort changes its array in place. Both sides of a comparison go through it,
    // so the tests do not depend on the order in which the server or the store gives the dates.
    const sorted = (schedules: GarbageSchedule[]) => [...schedules].sort(byDay);

    it('asks the server for one month online and stores it', async () => {
      const address = await storeHauptstrasse();

      const april = await appData().getGarbageSchedules(address, ['R02', 'B02'], 2025, 4);

      // The month is not part of the label: offline it is not applied either.
      expect(attemptsLogged()).toContain(`successHandler getGarbageSchedules(${address.id}, [R02,B02], 2025)`);

      expect(april.length).toBeGreaterThan(0);
      // The Set shrinks to the one entry 4/2025 only if every date lies in that month; a single
      // stray date would add a second entry.
      expect(new Set(april.map(({ month, year }) => `${month}/${year}`))).toEqual(new Set(['4/2025']));
      // Asks the store for the whole year and gets April alone, as no other month was fetched.
      expect(sorted(await TestBed.inject(MyDbService).getGarbageSchedules(address.id, ['R02', 'B02'], 2025))).toEqual(
        sorted(april),
      );
    });

    it('answers a month query offline with the stored dates of the whole year for the waste types asked', async () => {
      const address = await storeHauptstrasse();
      // Fetched without a month, which fills the store with the whole year for both waste types.
      // The offline query then names one type and month 4: the type still narrows the answer, the
      // month does not.
      const year = await appData().getGarbageSchedules(address, ['R02', 'B02'], 2025);
      goOffline();

      const offline = await appData().getGarbageSchedules(address, ['R02'], 2025, 4);

      expect(new Set(offline.map(({ month }) => month)).size).toBe(12);
      expect(sorted(offline)).toEqual(sorted(year.filter(({ garbageTypeId }) => garbageTypeId === 'R02')));
    });

    it.each<[string, DemoTenantFault]>([
      ['answers 500', { mode: 'error', status: 500 }],
      ['drops the connection', { mode: 'down' }],
    ])('serves the stored dates when the server %s, and counts as offline', async (_case, fault) => {
      const address = await storeHauptstrasse();
      const stored = await appData().getGarbageSchedules(address, ['R02'], 2025);
      // The path stops before the street's id and so covers the date requests of the streets in
      // place 1. It matches the list of streets too, but storeHauptstrasse has read that already.
      tenant().setFault({ path: '/api_v2/collection_dates/1/ort/1/strasse', ...fault });

      expect(sorted(await appData().getGarbageSchedules(address, ['R02'], 2025, 4))).toEqual(sorted(stored));
      expect(attemptsLogged()).toContain(`offlineHandler A getGarbageSchedules(${address.id}, [R02], 2025)`);
      expect(netStatus().isOnline()).toBe(false);
    });

    it('gives nothing for no address or one not yet stored, without asking the server', async () => {
      const address = await storeHauptstrasse();
      // Takes the id off, which leaves an address as it is before it was stored.
      const { id: _, ...unstored } = address;
      // Storing the address has sent requests of its own. Without them in the journal, its
      // emptiness below speaks for the two calls alone.
      tenant().clearJournal();

      expect(await appData().getGarbageSchedules(undefined, ['R02'])).toEqual([]);
      expect(await appData().getGarbageSchedules(unstored, ['R02'])).toEqual([]);
      expect(tenant().listJournal()).toEqual([]);
    });
  });
});
