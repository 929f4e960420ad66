/*
 * Checks the address add page when streets and waste types of the chosen place are already in the
 * phone's store. The first test holds the tenant's answer back to see the stored lists in use,
 * then releases it and checks that the fetched lists take over without disturbing the form. The
 * table of cases then runs the same query against a tenant that answers, sends nonsense, fails or
 * is unreachable, and compares the page, the store and the logged attempts. The lists must be
 * stored before the page is created, and faults are set after its places have loaded.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { addressFormDriver } from '../../testing/address-form-driver';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { BAHNHOFSTRASSE, HAUPTSTRASSE, storeHouseholdAddress } from '../../testing/household-store';
import { whenAppStable } from '../../testing/http-testing';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { standInRoutes } from '../../testing/stand-in-routes';
import { NetStatusService } from '../core/net-status.service';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { routerFeatures } from '../shell/router-features';
import { MyDbService } from '../store/my-db.service';
import AddressAddComponent from './address-add.component';

/** Every request for the streets or the waste types of Mustertal starts with this path. */
const MUSTERTAL_LISTS = '/api_v2/collection_dates/1/ort/1/';
/** What the household's earlier address left in the store: two streets and three waste types of Mustertal. */
const STORED_STREETS = [HAUPTSTRASSE, BAHNHOFSTRASSE];
/**
 * Ascending by id: the page's list must match this order as it stands, while the ids read from the
 * store are sorted before they are compared.
 */
const STORED_TYPES = ['B02', 'P04', 'R02'];

// A household that set up an address before adds another: the streets and waste types of its
// place are on the phone already.
describe('AddressAddComponent with the lists of a place stored', () => {
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter(standInRoutes('address', 'address/init/:id'), ...routerFeatures),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
    ],
    beforeStart: () => localStorage.setItem(SETUP_COMPLETED_KEY, 'true'),
  });

  const db = () => TestBed.inject(MyDbService);
  const typeIds = (page: AddressAddComponent) => page.garbageTypes().map(({ id }) => id);

  /** The page with its places loaded; `draw` renders without waiting for the tenant's answers. */
  async function open() {
    // Stored ahead of the component, so that the lists are there by the time the page first looks
    // for them.
    await storeHouseholdAddress(db());
    const fixture = TestBed.createComponent(AddressAddComponent);
    const element = fixture.nativeElement as HTMLElement;
    // Waits for the Ionic elements but not for the app to become stable, so it can be used while a
    // request is still held open.
    const draw = async () => {
      fixture.detectChanges();
      await ionicRendered(element);
    };
    fixture.detectChanges();
    await whenAppStable();
    await draw();
    return { page: fixture.componentInstance, element, draw, form: addressFormDriver(element, draw) };
  }

  it('offers the stored streets at once while the tenant holds them, then its answer in place, keeping the choice', async () => {
    const { page, element, draw, form } = await open();
    const busyShown: boolean[] = [];
    // Notes at each batch of DOM changes whether the busy indicator is present. A check at the end
    // alone would miss an indicator that came and went between two draws.
    new MutationObserver(() => busyShown.push(!!element.querySelector('kv-loader-indicator'))).observe(element, {
      childList: true,
      subtree: true,
    });
    // Set after `open()`, so the places are loaded already and just the two lists of Mustertal are
    // held back.
    tenant().setFault({ path: MUSTERTAL_LISTS, mode: 'hang' });

    await form.pick('Ort', 'Mustertal');
    await vi.waitFor(() => expect(page.streets()).toEqual(STORED_STREETS));
    // Kept for the identity check at the end: if the form were torn down and built again when the
    // fetched lists arrive, this would be another element.
    const shownForm = element.querySelector('kv-address-form');
    // Offered by name, so Bahnhofstraße comes first although the stored list begins with
    // Hauptstraße.
    expect(await form.offered('Straße')).toEqual(['Bahnhofstraße', 'Hauptstraße']);
    await form.pick('Straße', 'Hauptstraße');
    await form.typeHouseNumber('12');
    expect(form.next()?.disabled).toBe(false);
    expect(typeIds(page)).toEqual(STORED_TYPES);
    // The tenant has been asked meanwhile, and holds its answer back.
    await vi.waitFor(() => expect(tenant().listJournal({ path: `${MUSTERTAL_LISTS}strassen` })).toHaveLength(1));

    tenant().clearFaults();
    await whenAppStable();
    await draw();

    // The two stored streets give way to the tenant's twelve, and below the three stored waste
    // types to seven.
    expect(page.streets()).toHaveLength(12);
    expect(page.streets()).toContainEqual({ id: 103, name: 'Am Bürgerpark' });
    expect(typeIds(page)).toEqual(['B02', 'D02', 'P04', 'R01', 'R02', 'S0', 'W0']);
    expect(element.querySelector('kv-address-form')).toBe(shownForm);
    expect(form.heads()).toEqual(['Mustertal', 'Hauptstraße']);
    // The form looks for the chosen street's id in the current list, so the button stays enabled
    // because the fetched streets hold Hauptstraße under the same id.
    expect(form.next()?.disabled).toBe(false);
    expect(busyShown).not.toContain(true);
  });

  // The attempts' paths per read, as the network status service logs them: A after a failed or
  // malformed reply, C while the tenant counts as lost.
  it.each<{ tenantDoes: string; arrange: () => void; ends: 'stored' | 'fetched'; streets: string[]; types: string[] }>([
    {
      tenantDoes: 'answers',
      arrange: () => undefined,
      ends: 'fetched',
      streets: ['networkGet', 'successHandler'],
      types: ['networkGet', 'successHandler'],
    },
    {
      tenantDoes: 'answers with a malformed 200',
      // The status is 200 but the lists are null, so the reply must be judged by its content. The
      // tenant still counts as reachable afterwards, which is why the waste types are requested as
      // well.
      arrange: () =>
        tenant().setFault({ path: MUSTERTAL_LISTS, mode: 'malformed', body: { strassen: null, abfallarten: null } }),
      ends: 'stored',
      streets: ['networkGet', 'offlineHandler A'],
      types: ['networkGet', 'offlineHandler A'],
    },
    {
      tenantDoes: 'fails',
      // After the failed streets request the tenant counts as lost, so the waste types go straight
      // to the offline path without a request of their own.
      arrange: () => tenant().setFault({ path: MUSTERTAL_LISTS, mode: 'error', status: 503 }),
      ends: 'stored',
      streets: ['networkGet', 'offlineHandler A'],
      types: ['offlineHandler C'],
    },
    {
      tenantDoes: 'is out of reach',
      // Offline from the start: neither read tries the network.
      arrange: () => TestBed.inject(NetStatusService).setFakeOffline(true),
      ends: 'stored',
      streets: ['offlineHandler C'],
      types: ['offlineHandler C'],
    },
  ])(
    'when the tenant $tenantDoes, ends with the $ends lists and logs its attempts as ever',
    async ({ arrange, ends, streets, types }) => {
      const { page } = await open();
      // Arranged once the page is open, so that loading the places is not affected and the fault
      // meets the query below.
      arrange();

      // The promise has to resolve in the failing cases too; a rejection would end the test here.
      await page.queryDataForPlace(1);

      const inStore = { streets: await db().loadStreets(1), types: await db().getApiGarbageTypes(1) };
      if (ends === 'stored') {
        expect(page.streets()).toEqual(STORED_STREETS);
        expect(typeIds(page)).toEqual(STORED_TYPES);
        // Nothing the tenant sent replaced what the phone keeps.
        expect(inStore.streets).toEqual(STORED_STREETS);
        expect(inStore.types.map(({ id }) => id).sort()).toEqual(STORED_TYPES);
      } else {
        expect(page.streets()).toHaveLength(12);
        expect(inStore.streets).toHaveLength(12);
        expect(inStore.types).toHaveLength(7);
      }
      // Picks the attempts of one read out of the log, in the order they started. For the label
      // `getStreets(1)`, the line "NetStatusService - Info: starting networkGet getStreets(1)"
      // passes both checks, and cutting off prefix and label leaves "networkGet".
      const started = (label: string) =>
        logLines()
          .filter((line) => line.startsWith('NetStatusService - Info: starting ') && line.endsWith(` ${label}`))
          .map((line) => line.replace('NetStatusService - Info: starting ', '').replace(` ${label}`, ''));
      expect(started('getStreets(1)')).toEqual(streets);
      expect(started('getApiGarbageTypes(1)')).toEqual(types);
    },
  );
});
