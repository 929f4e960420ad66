/*
 * Checks three facade operations by their results and by the traces they leave: downloading the
 * static pages, counting unread documents and importing an address with a given id. A test brings
 * the app into a state, breaks something or switches it to offline, and then calls the facade. The
 * order of the setup matters: a change to the module configuration goes in before the app starts,
 * a server fault after the start and any login. The tenant's request journal and the log lines
 * show what happened when the returned value alone does not tell.
 */
import { TestBed } from '@angular/core/testing';
import { startAppAgainstDemoTenant, useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { HAUPTSTRASSE, MUSTERTAL } from '../../testing/household-store';
import { logLines } from '../../testing/log-lines';
import { NetStatusService } from '../core/net-status.service';
import type { BelegeCustomer } from '../models';
import type { NewAddress } from '../models';
import { MyDbService } from '../store/my-db.service';
import { AppDataService } from './app-data.service';
import { AuthService } from './auth.service';

// The facade's operations that span several stores or services, against the demo tenant.
describe('AppDataService app-wide operations against the demo tenant', () => {
  // Each test starts the app itself, some after changing the tenant's module configuration.
  const tenant = useDemoTenantApp({
    // The app's clock reads the server's time, so the login's tokens are judged as the server judges them.
    beforeStart: () => TestBed.inject(FakeClock).setNow(new Date()),
    start: false,
  });

  const appData = () => TestBed.inject(AppDataService);
  // The tenant keeps running and only the app's view of the network changes, so a read after this
  // call shows what was stored before it.
  const goOffline = () => TestBed.inject(NetStatusService).setFakeOffline(true);

  describe('static pages for offline use', () => {
    beforeEach(() => startAppAgainstDemoTenant());

    it('fetches every listed page in the listed order and serves them all offline', async () => {
      const pages = appData().getStaticPages();
      // With a single page the comparison of the order below would say nothing.
      expect(pages.length).toBeGreaterThan(1);

      await appData().storeOfflineData();

      // The last path segment is the page key, so /api_v2/app_pages/impressum gives impressum. The
      // list is compared as it stands, so a page fetched twice would fail the test as much as a
      // wrong order.
      const fetched = tenant()
        .listJournal({ path: '/api_v2/app_pages/' })
        .map(({ path }) => path.split('/').pop());
      expect(fetched).toEqual(pages.map(({ key }) => key));
      goOffline();
      for (const { key } of pages) {
        expect(await appData().getStaticPageContent(key)).toMatchObject({ key, title: expect.any(String) });
      }
    });

    it('stops at the first page that fails, and logs the failure as an error', async () => {
      // Needs a second page, as stopping after the first could otherwise not be told from trying
      // them all.
      expect(appData().getStaticPages().length).toBeGreaterThan(1);
      // A failing server sends each page to the store's copy, which a store without its table cannot give.
      await TestBed.inject(MyDbService).execute('DROP TABLE ApiStaticPage');
      // The path is a prefix, so the fault meets every page and the first one asked for already
      // fails.
      tenant().setFault({ path: '/api_v2/app_pages/', mode: 'error', status: 503 });

      await appData().storeOfflineData();

      // Takes the key out of lines ending like "starting offlineHandler A
      // getStaticPageContent(impressum)"; the optional letter is the handler's. One page logs
      // several steps, and the Set reduces them to one entry per page in the order first seen.
      const pagesTried = new Set(
        logLines().flatMap((line) => /: starting \w+(?: [ABC])? getStaticPageContent\((.+)\)$/.exec(line)?.[1] ?? []),
      );
      expect([...pagesTried]).toEqual([appData().getStaticPages()[0].key]);
      expect(logLines()).toContainEqual(
        expect.stringMatching(
          /^AppDataService - Error: Failed to store the static pages for offline use .*ApiStaticPage/,
        ),
      );
    });
  });

  describe('unread documents', () => {
    const login = () => TestBed.inject(AuthService).login('max.mustermann', 'Mustertal2024!');
    // The expected number is counted from the fetched list, so the test does not depend on how
    // many documents the demo data holds.
    const unreadIn = (customers: BelegeCustomer[]) =>
      customers.flatMap(({ documents }) => documents).filter(({ isView }) => !isView);

    it('counts the unread documents of all customer accounts, and one fewer after a PDF was opened', async () => {
      await startAppAgainstDemoTenant();
      await login();
      const customers = await appData().getBelegeList();
      expect(customers.length).toBeGreaterThan(1);
      const unread = unreadIn(customers);
      expect(unread.length).toBeGreaterThan(0);

      expect(await appData().countUnreadBelege()).toBe(unread.length);
      // Opening the PDF has to change exactly one document: with 3 unread before, the next count
      // must give 2.
      await appData().downLoadABelegePdfAsBlob(unread[0]);
      expect(await appData().countUnreadBelege()).toBe(unread.length - 1);
    });

    it('counts nothing without a login', async () => {
      await startAppAgainstDemoTenant();
      expect(await appData().countUnreadBelege()).toBe(0);
    });

    it('counts nothing and asks no document service while the module is inactive', async () => {
      tenant().patchModuleConfiguration({ modules: { belege: { active: 0 } } });
      await startAppAgainstDemoTenant();
      // Logged in on purpose: without a login the count is 0 as well, and the inactive module
      // would not be what the test shows.
      await login();

      expect(await appData().countUnreadBelege()).toBe(0);
      expect(tenant().listJournal({ path: '/belege/' })).toEqual([]);
    });

    it('counts nothing and logs the failure when the document service fails', async () => {
      await startAppAgainstDemoTenant();
      await login();
      // Set after the login, so that the document requests are what fails. The count still
      // resolves with 0 instead of rejecting, which leaves the log line as the sign of the
      // failure.
      tenant().setFault({ path: '/belege/', mode: 'error', status: 502 });

      expect(await appData().countUnreadBelege()).toBe(0);
      expect(logLines()).toContainEqual(
        expect.stringMatching(/^AppDataService - Error: Failed to count the unread documents: .*502/),
      );
    });
  });

  describe('importing an address under its old id', () => {
    // Carries no id of its own; the id is the second argument of importAddress and has to turn up
    // in the stored address.
    const oldAddress: NewAddress = {
      houseNumber: '12',
      place: MUSTERTAL,
      street: HAUPTSTRASSE,
      showNotification: false,
    };

    it("stores the address with its id once its place's streets and waste types are there", async () => {
      await startAppAgainstDemoTenant();
      await appData().getPlaces();

      expect(await appData().importAddress(oldAddress, 7)).toBe(true);

      expect(await appData().getMyAddressById(7)).toEqual({ ...oldAddress, id: 7 });
      // The test never asked for the waste types itself, so finding them offline shows that the
      // import fetched and stored them.
      goOffline();
      expect(await appData().getApiGarbageTypes(MUSTERTAL.id)).not.toEqual([]);
    });

    it('leaves out an address whose place has no streets in reach', async () => {
      await startAppAgainstDemoTenant();
      // Offline before any street was read: neither the server nor the store can give the streets
      // of the place.
      goOffline();

      expect(await appData().importAddress(oldAddress, 7)).toBe(false);

      // No latest id means that no address was stored, so the refused import left nothing half
      // done.
      expect(await appData().getLatestAddressId()).toBeUndefined();
      expect(logLines()).toContainEqual(expect.stringMatching(/^AppDataService - Warn: importAddress: no streets/));
    });
  });
});
