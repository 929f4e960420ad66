/*
 * Checks that stored server data carries the time of its last fetch only while it stands in for a
 * fresh reply. Each table row pairs a kind of data with a way of losing the server, then moves a
 * fake clock between reads so that the expected time can belong to one fetch only. The rows share
 * the address id, which a case's `kind` sets before its `read` uses it.
 */
import { TestBed } from '@angular/core/testing';
import { DemoTenantFault, useDemoTenantApp } from '../../../testing/demo-tenant-app';
import { FakeClock } from '../../../testing/fakes/fake-clock';
import { NetStatusService } from '../../core/net-status.service';
import { Clock } from '../../platform/clock';
import { AppDataService } from '../app-data.service';
import type { StandKind } from './data-stand.service';

// When the app shows stored server data, the time of its last fetch goes with it.
describe('The age of stored server data against the demo tenant', () => {
  const tenant = useDemoTenantApp();

  const appData = () => TestBed.inject(AppDataService);
  const netStatus = () => TestBed.inject(NetStatusService);
  const clock = () => TestBed.inject(Clock) as FakeClock;

  interface StandCase {
    kind: () => Promise<StandKind>;
    read: () => Promise<unknown>;
    /**
     * The start of the path that `read` requests; the street id or page key follows it.
     */
    path: string;
  }
  let addressId = 0;
  const cases: Record<string, StandCase> = {
    'collection dates': {
      // Collection dates are kept per address, so one must be stored first; its id becomes part of
      // the kind.
      kind: async () => {
        const [place] = (await appData().getPlaces()).filter(({ name }) => name === 'Mustertal');
        const street = (await appData().getStreets(place.id)).find(({ name }) => name === 'Hauptstraße')!;
        await appData().storeMyAddress([{ houseNumber: '12', place, street, showNotification: false }]);
        addressId = (await appData().getLatestAddressId())!;
        return `schedules:${addressId}`;
      },
      read: async () => appData().getGarbageSchedules(await appData().getMyAddressById(addressId), ['R02'], 2024),
      path: '/api_v2/collection_dates/1/ort/1/strasse',
    },
    'a static page': {
      kind: async () => 'page:impressum',
      read: () => appData().getStaticPageContent('impressum'),
      path: '/api_v2/app_pages',
    },
  };
  // Going offline affects the whole app and ignores the path; the two faults are set for the given
  // path only.
  const offlineWays: [string, (path: string) => void][] = [
    ['offline', () => netStatus().setFakeOffline(true)],
    ...(
      [
        ['the server answers 500', { mode: 'error', status: 500 }],
        ['the connection drops', { mode: 'down' }],
      ] as [string, DemoTenantFault][]
    ).map(([name, fault]): [string, (path: string) => void] => [name, (path) => tenant().setFault({ path, ...fault })]),
  ];
  // Two cases times three ways give six tests.
  const table = Object.entries(cases).flatMap(([name, c]) =>
    offlineWays.map(([way, goOffline]) => ({ name, c, way, goOffline })),
  );

  it.each(table)(
    'gives $name the time of the last fetch when $way, and none once fetched again',
    async ({ c, goOffline }) => {
      clock().setNow(new Date(2024, 0, 5, 9, 3, 42));
      const kind = await c.kind();
      await c.read();
      expect(appData().standOf(kind)).toBeUndefined();

      clock().setNow(new Date(2024, 0, 6, 14, 5));
      goOffline(c.path);
      await c.read();
      // The first fetch's time, 5 January 09:03:42, not 14:05 the next day, when the failed read
      // took place.
      expect(appData().standOf(kind)).toEqual(new Date(2024, 0, 5, 9, 3, 42));

      // Both kinds of outage are undone, since the row does not tell which one it used.
      netStatus().setFakeOffline(false);
      tenant().clearFaults();
      await netStatus().init();
      await c.read();
      expect(appData().standOf(kind)).toBeUndefined();
      goOffline(c.path);
      await c.read();
      // The successful read in between moved the time on to 6 January 14:05.
      expect(appData().standOf(kind)).toEqual(new Date(2024, 0, 6, 14, 5));
    },
  );

  it('gives no time for stored data that was never fetched in this installation', async () => {
    netStatus().setFakeOffline(true);
    await appData().getStaticPageContent('impressum');
    expect(appData().standOf('page:impressum')).toBeUndefined();
    expect(appData().wasServedFromStore('page:impressum')).toBe(true);
  });
});
