/*
 * Drives the address add page against a demo tenant and the app's own store, with alerts, barcode
 * scanner and clock replaced by fakes. Tests feed the page a scan, a link or a form value, then
 * read its signals, the last alert, the stored rows or the router's URL. The page is created
 * directly, not by navigation, so the tests call canDeactivate() themselves. Work that waits for a
 * scan, the clock or a tap is started without await, the fake is then triggered, and only
 * afterwards is the promise awaited; awaiting it first would block the test.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { textOf } from '../../testing/dom-queries';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeBarcodeScanner } from '../../testing/fakes/fake-barcode-scanner';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { GROSSHAUSEN, HAUPTSTRASSE, MUSTERTAL, storeHouseholdAddress } from '../../testing/household-store';
import { whenAppStable } from '../../testing/http-testing';
import { queryIonButtons } from '../../testing/ionic-queries';
import { failStoreWrites } from '../../testing/store-failures';
import { ionicRendered } from '../../testing/ionic-rendering';
import { standInRoutes } from '../../testing/stand-in-routes';
import { AppDataService } from '../server/app-data.service';
import type { ScanResult } from '../server/tonnen-id-scan';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { HeaderService } from '../for-pages/header.service';
import { routerFeatures } from '../shell/router-features';
import { MyDbService } from '../store/my-db.service';
import AddressAddComponent from './address-add.component';

/**
 * Builds a scan result that fits the tenant's lists unless a test changes it. Changes are merged
 * field by field, so { place: { id: 99 } } keeps Mustertal's name and postal code and just the id
 * is wrong. showNotification is false on purpose of contrast: the page replaces it with its own
 * toggle, which starts as true.
 */
const hauptstrasse = (changes: { place?: object; street?: object; houseNumber?: string } = {}): ScanResult => ({
  address: {
    houseNumber: changes.houseNumber ?? '12',
    place: { ...MUSTERTAL, ...changes.place },
    street: { ...HAUPTSTRASSE, ...changes.street },
    showNotification: false,
  },
  garbageTypeIds: ['R02', 'B02'],
});

/**
 * The place chosen second in the late-reply test; only its id reaches the page.
 */
const KLEINBUETTEL = { id: 3, name: 'Kleinbüttel', postalCode: '24505' };

describe('AddressAddComponent', () => {
  // One fake serves the whole describe block, so alerts of one test would still be there in the
  // next if they were not removed.
  const alerts = new FakeAlertController();
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter(standInRoutes('address', 'address/init/:id', 'setup/start', 'setup/end'), ...routerFeatures),
      { provide: AlertController, useValue: alerts.asAlertController() },
    ],
    // The test that ends at /address needs isInSetupProcess() to be false, because submitAddress()
    // goes to /setup/end otherwise.
    beforeStart: () => localStorage.setItem(SETUP_COMPLETED_KEY, 'true'),
  });
  // splice(0) empties the existing array in place, so the fake and the tests keep looking at the
  // same one.
  beforeEach(() => alerts.shown.splice(0));

  async function open() {
    const fixture = TestBed.createComponent(AddressAddComponent);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // Pending work has to finish before detectChanges(), so that the new signal values are drawn;
    // Ionic's elements are waited for last, as they render after Angular has put them into the
    // DOM.
    const refresh = async () => {
      await whenAppStable();
      fixture.detectChanges();
      await fixture.whenStable();
      await ionicRendered(element);
    };
    // The first detectChanges() runs ngOnInit, which shows the cancel button and starts loading
    // the places; refresh() then waits for that load.
    fixture.detectChanges();
    await refresh();
    return { fixture, page, element, refresh };
  }

  /** Scans through the facade's debug hook, as a developer without a camera does. */
  async function mockedScan(page: AddressAddComponent, result: ScanResult): Promise<void> {
    // The result is set before startScan() asks the facade for it.
    TestBed.inject(AppDataService).mockScan(result);
    const scan = page.startScan();
    await whenAppStable();
    TestBed.inject(FakeClock).advance(1500);
    await scan;
  }

  // A function, not a constant: the injector is rebuilt for each test, so the service has to be
  // looked up when it is needed.
  const db = () => TestBed.inject(MyDbService);

  it('registers itself as the debug handle "AddressAddComponent" and shows the back button', async () => {
    const { page } = await open();
    expect(TestBed.inject(FakeDebugHandles).handles.get('AddressAddComponent')).toBe(page);
    expect(TestBed.inject(HeaderService).displayCancelButton()).toBe(true);
  });

  // The rows follow the order of the checks. The second row has both a wrong name and a wrong
  // postal code and expects the name's message, so the name is compared first. "Hauptstrasse"
  // against "Hauptstraße" shows that ss does not pass for ß.
  it.each<[string, ScanResult]>([
    ['Ort nicht gefunden', hauptstrasse({ place: { id: 99 } })],
    ['Unerwarteter Ortsname', hauptstrasse({ place: { name: 'Musterthal', postalCode: '00000' } })],
    ['Unerwartete PLZ', hauptstrasse({ place: { postalCode: '24500' } })],
    ['Straße nicht gefunden', hauptstrasse({ street: { id: 199 } })],
    ['Unerwarteter Straßenname', hauptstrasse({ street: { name: 'Hauptstrasse' } })],
  ])('refuses a Tonnen-ID with "%s" and fixes no address', async (subHeader, result) => {
    const { page } = await open();
    await mockedScan(page, result);
    expect(alerts.last()).toMatchObject({
      header: 'Fehler',
      subHeader,
      message: 'Der QR Code kann nicht gelesen werden, ist dies der korrekte Code?',
    });
    expect(page.adressSet()).toBe(false);
    expect(page.activeScanRunning()).toBe(false);
  });

  it('refuses a link that is no Tonnen-ID with "Unerwarteter API Fehler"', async () => {
    const { page } = await open();
    const scan = page.startScan();
    await whenAppStable();
    // The scan is delivered once startScan() has had time to reach the scanner. Reading this ID
    // throws, so the message comes from the catch branch of checkScan(), not from a mismatch with
    // the lists.
    TestBed.inject(FakeBarcodeScanner).scan(`${tenant().url}/NOSUCHID`);
    await scan;
    expect(alerts.last()).toMatchObject({ header: 'Fehler', subHeader: 'Unerwarteter API Fehler' });
    expect(page.adressSet()).toBe(false);
  });

  // A row has either an expected address or the subHeader of the alert, and the test branches on
  // which one is given.
  it.each([
    { link: 'MT7K2Q9X', expected: { houseNumber: '12', street: { name: 'Hauptstraße' } } },
    { link: 'XSTR0003', subHeader: 'Straße nicht gefunden' },
    { link: 'NOSUCHID', subHeader: 'Unerwarteter API Fehler' },
  ])(
    'checks a Tonnen-ID link $link that opened the app as it checks a scanned one',
    async ({ link, expected, subHeader }) => {
      const { page } = await open();

      await page.takeLink(`${tenant().url}/${link}`);

      if (expected) expect(page.address()).toMatchObject(expected);
      else expect(alerts.last()).toMatchObject({ header: 'Fehler', subHeader });
      expect(page.adressSet()).toBe(!!expected);
      expect(page.activeScanRunning()).toBe(false);
    },
  );

  it('drops a scanned waste type the place lacks, and keeps the toggle of failure reports', async () => {
    const { page, refresh, element } = await open();
    const scan = page.startScan();
    await whenAppStable();
    TestBed.inject(FakeBarcodeScanner).scan(`${tenant().url}/BW9P3L6C`);
    await scan;
    await refresh();
    // A waste type the place does not offer is filtered out silently; it is no mismatch and raises
    // no alert.
    expect(alerts.shown).toEqual([]);
    expect(page.selectedGarbageTypes()).toEqual(['R04', 'D02']);
    expect(page.address()).toMatchObject({ houseNumber: '1', street: { name: 'Moorkamp' } });
    expect(page.getWarningMessages()).toBe(true);
    expect(queryIonButtons(element, 'Adresse speichern')).toHaveLength(2);
    expect(queryIonButtons(element, 'Tonnen-ID Scanner')).toHaveLength(0);
  });

  it('stores a scanned house number as the Tonnen-ID gives it, and leads to the first reminders', async () => {
    const { page } = await open();
    await mockedScan(page, hauptstrasse({ houseNumber: '012 a' }));
    expect(alerts.shown).toEqual([]);

    // Two taps in a row: the first call sets its saving flag before its first await, so the second
    // returns at once and a single address is stored.
    await Promise.all([page.submitAddress(), page.submitAddress()]);

    const stored = await db().getMyAddresses();
    // The scan said showNotification false, yet true is stored, because storeChoice() takes the
    // value from the page's toggle.
    expect(stored).toEqual([expect.objectContaining({ houseNumber: '012 a', showNotification: true })]);
    expect((await db().getMyGarbageTypeIds(stored[0].id)).sort()).toEqual(['B02', 'R02']);
    // A successful save leaves forcefullyLeaveThisPage set, so the page may be left without a
    // question although its choices are still there.
    expect(await page.canDeactivate()).toBe(true);
    expect(TestBed.inject(Router).url).toBe(`/address/init/${stored[0].id}`);
  });

  it('stores an address entered by hand without waste types and returns to the address list', async () => {
    const { page } = await open();
    await page.saveAddressData({ place: MUSTERTAL, street: HAUPTSTRASSE, houseNumber: '3' });
    // Switched off after the address was fixed with true: the toggle is read again at the moment
    // of saving, so false is what gets stored.
    page.getWarningMessages.set(false);
    await page.submitAddress();
    expect(await db().getMyAddresses()).toEqual([
      expect.objectContaining({ houseNumber: '3', showNotification: false, street: HAUPTSTRASSE }),
    ]);
    // Without waste types storeChoice() gives no id, so there are no first reminders to lead to.
    expect(TestBed.inject(Router).url).toBe('/address');
  });

  it.each<[string, (page: AddressAddComponent) => void]>([
    [
      'a waste type switched on',
      (page) => page.selectGarbageType({ id: 'R02', name: '', cycle: '', extra: false }, true),
    ],
    ['the failure-report toggle off', (page) => page.getWarningMessages.set(false)],
  ])('asks before leaving with %s, and stays on "Abbrechen"', async (_case, change) => {
    const { page } = await open();
    expect(await page.canDeactivate()).toBe(true);
    change(page);
    // Not awaited yet, since the answer depends on the button tapped in the alert below.
    const leaving = page.canDeactivate();
    await whenAppStable();
    expect(alerts.last().header).toBe('Achtung!');
    alerts.tap('Abbrechen');
    expect(await leaving).toBe(false);
  });

  it('loads the streets and waste types of a chosen place, the waste types in colour order', async () => {
    const { page, refresh, element } = await open();
    expect(page.orte().map(({ name }) => name)).toContain('Mustertal');
    await page.saveAddressData({ place: MUSTERTAL, street: HAUPTSTRASSE, houseNumber: '12' });
    await refresh();
    expect(page.streets()).toContainEqual(HAUPTSTRASSE);
    const names = [...element.querySelectorAll('kv-garbage-type-selector strong')].map(textOf);
    expect(names.slice(0, 2)).toEqual(['Bioabfall', 'Gelber Sack']);
    // Compares just the first letter of the ids, such as R for R02. The letters must come in
    // ascending order, while the order within one letter is left open.
    const classes = page.garbageTypes().map(({ id }) => id[0]);
    expect(classes).toEqual([...classes].sort());
  });

  // Streets are fetched and drawn before waste types, so a hanging "strassen" stops the load
  // before anything fresh is drawn, and a hanging "abfallarten" stops it halfway. Each is tried
  // with and without a stored copy already on the page.
  it.each([
    ['streets', 'nothing', 'strassen'],
    ['waste types', 'nothing', 'abfallarten'],
    ['streets', 'the stored copy', 'strassen'],
    ['waste types', 'the stored copy', 'abfallarten'],
  ])(
    'keeps the %s of the place chosen last when the reply for the place before comes late, after %s of it showed',
    async (_case, before, list) => {
      if (before === 'the stored copy') await storeHouseholdAddress(db());
      const { page } = await open();
      tenant().setFault({ path: `/api_v2/collection_dates/1/ort/${MUSTERTAL.id}/${list}`, mode: 'hang' });
      const late = page.queryDataForPlace(MUSTERTAL.id);
      // Waits until the stored streets are really drawn; choosing the next place sooner could
      // supersede the load first, and the case would be the same as "nothing".
      if (before === 'the stored copy') await vi.waitFor(() => expect(page.streets()).toContainEqual(HAUPTSTRASSE));
      await page.queryDataForPlace(KLEINBUETTEL.id);
      const chosen = { streets: page.streets(), garbageTypes: page.garbageTypes() };

      tenant().clearFaults();
      // The first load has to settle before the final comparison, so that a wrong late draw would
      // show up in it.
      await late;

      // A village: other streets, and no residual waste of 1.100 l as Mustertal has.
      expect(chosen.streets).toContainEqual({ id: 301, name: 'Dorfstraße' });
      expect(chosen.garbageTypes.map(({ id }) => id)).toEqual(['B02', 'D02', 'P04', 'R02', 'S0']);
      expect({ streets: page.streets(), garbageTypes: page.garbageTypes() }).toEqual(chosen);
    },
  );

  it('refuses "Weiter" with a street that is not one of the place\'s, and fixes no address', async () => {
    const { page } = await open();
    // The street exists, but in Mustertal; its id is not in the list loaded for Grosshausen.
    await page.saveAddressData({ place: GROSSHAUSEN, street: HAUPTSTRASSE, houseNumber: '12' });
    expect(alerts.last()).toMatchObject({
      header: 'Falsche Angabe',
      message: 'Ihre Eingabe ist unvollständig oder nicht korrekt.',
    });
    expect(page.adressSet()).toBe(false);
  });

  it('says that a failed save failed, keeps the choice and asks on leaving, and stores once on the next try', async () => {
    const { page } = await open();
    await mockedScan(page, hauptstrasse());
    const failing = await failStoreWrites(db(), 'MyGarbageType');

    await page.submitAddress();

    expect(alerts.last()).toMatchObject({ header: 'Fehler', subHeader: 'Die Adresse wurde nicht gespeichert.' });
    expect(alerts.last().message).toContain(failing.reason);
    expect(page.selectedGarbageTypes()).toEqual(['R02', 'B02']);
    expect(TestBed.inject(Router).url).not.toMatch(/^\/address\/init/);
    // The failed save has taken back forcefullyLeaveThisPage, so leaving asks again instead of
    // losing the choice.
    const leaving = page.canDeactivate();
    await whenAppStable();
    expect(alerts.last().header).toBe('Achtung!');
    alerts.tap('Abbrechen');
    expect(await leaving).toBe(false);

    await failing.end();
    await page.submitAddress();

    const stored = await db().getMyAddresses();
    // One address, not two: the failed try left no address behind when its waste types could not
    // be written.
    expect(stored).toHaveLength(1);
    expect((await db().getMyGarbageTypeIds(stored[0].id)).sort()).toEqual(['B02', 'R02']);
    expect(TestBed.inject(Router).url).toBe(`/address/init/${stored[0].id}`);
  });
});
