import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { queryAllByText } from '../../testing/dom-queries';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { FakeNetworkStatus } from '../../testing/fakes/fake-network-status';
import { BAHNHOFSTRASSE, storeHouseholdAddress } from '../../testing/household-store';
import { whenAppStable } from '../../testing/http-testing';
import { queryIonButtons } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { createMockFcm } from '../../testing/mock-fcm';
import { standInRoutes } from '../../testing/stand-in-routes';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { routerFeatures } from '../shell/router-features';
import { MyDbService } from '../store/my-db.service';
import AdressverwaltungComponent from './adressverwaltung.component';

describe('AdressverwaltungComponent', () => {
  const alerts = new FakeAlertController();
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter(standInRoutes('address', 'address/add', 'address/update/:id', 'setup/start'), ...routerFeatures),
      { provide: AlertController, useValue: alerts.asAlertController() },
    ],
    // Puts the setup flag and the messaging mock in place before the app starts, so they are there
    // when the start-up code runs.
    beforeStart: () => {
      localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
      TestBed.inject(FakeDebugHandles).register('mockFCM', createMockFcm());
    },
  });
  // The fake is one instance for the whole suite. Emptying its array in place keeps last() from
  // returning a dialog of an earlier test.
  beforeEach(() => alerts.shown.splice(0));

  async function open() {
    const db = TestBed.inject(MyDbService);
    // The addresses must be stored before the page is created, because it reads them once in
    // ngOnInit.
    await storeHouseholdAddress(db);
    await storeHouseholdAddress(db, { street: BAHNHOFSTRASSE, houseNumber: '3' });
    await TestBed.inject(Router).navigateByUrl('/address');
    const fixture = TestBed.createComponent(AdressverwaltungComponent);
    // The first pass runs ngOnInit and starts the load; the second one, after the app has settled,
    // renders the loaded list in place of the loading indicator.
    fixture.detectChanges();
    await whenAppStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    await ionicRendered(element);
    return { page: fixture.componentInstance, element };
  }

  it('lists the addresses and leads to each one’s editor', async () => {
    const { page, element } = await open();
    expect(queryAllByText(element, /^(Hauptstraße 12|Bahnhofstraße 3), Mustertal$/)).toHaveLength(2);
    expect(queryIonButtons(element, /Neue Adresse hinzufügen|App Zurücksetzen/)).toHaveLength(2);
    page.updateAddress(page.myAddresses()[1]);
    await whenAppStable();
    expect(TestBed.inject(Router).url).toBe(`/address/update/${page.myAddresses()[1].id}`);
  });

  it('shows the addresses offline, without the add and reset buttons', async () => {
    // Set before the page opens, so its very first rendering is already the offline one.
    TestBed.inject(FakeNetworkStatus).setConnected(false);
    await whenAppStable();
    const { element } = await open();
    expect(queryAllByText(element, /, Mustertal$/)).toHaveLength(2);
    expect(queryIonButtons(element, /Neue Adresse hinzufügen|App Zurücksetzen/)).toEqual([]);
  });

  it('resets the app after the confirmation, renews push with no addresses, and starts the setup', async () => {
    const { page } = await open();
    page.resetApp();
    await whenAppStable();
    expect(alerts.last()).toMatchObject({
      header: 'Achtung',
      message: 'Alle Ihre bisher eingegebenen Daten werden gelöscht und die Ersteinrichtung startet',
    });
    alerts.tap('Bestätigen');
    // resetApp returns nothing to await, so the URL is polled, at most 200 times with 10 ms
    // between, about two seconds. If the setup page is not reached, the expectation below fails.
    for (let i = 0; i < 200 && TestBed.inject(Router).url !== '/setup/start'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(TestBed.inject(Router).url).toBe('/setup/start');
    expect(await TestBed.inject(MyDbService).getMyAddresses()).toEqual([]);
    const registrations = (tenant().snapshot() as { pushRegistrations: { tags: { addresses: unknown[] } }[] })
      .pushRegistrations;
    // Expects exactly one registration, whose address list is empty. No registration at all would
    // give [] instead of [[]].
    expect(registrations.map(({ tags }) => tags.addresses)).toEqual([[]]);
  });
});
