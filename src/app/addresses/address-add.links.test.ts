/*
 * Sends Tonnen-ID links into the running app through its real routes and checks what an address
 * add page that is already open does with a second link. Both tests start at `/home`, open one
 * link and wait for its address, then send another and answer the question that follows; they part
 * ways at the button tapped. The outcome is read from the page's address and from the router's
 * URL, which must agree with each other.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { AlertController } from '../ionic/overlays';
import { AppSetupService, SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { routes } from '../shell/app.routes';
import { routerFeatures } from '../shell/router-features';
import AddressAddComponent from './address-add.component';

describe('Tonnen-ID links on an open address add page', () => {
  const alerts = new FakeAlertController();
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter(routes, ...routerFeatures),
      { provide: AlertController, useValue: alerts.asAlertController() },
    ],
    beforeStart: () => localStorage.setItem(SETUP_COMPLETED_KEY, 'true'),
  });
  // The fake controller is created once for the whole suite, so its list is emptied here; a dialog
  // left from the previous test could otherwise satisfy a wait for "Achtung!".
  beforeEach(() => alerts.shown.splice(0));

  const link = (code: string) => `${tenant().url}/${code}`;

  /** Opens the link as the phone does when the app is already running, and gives the page it lands on. */
  async function openLink(harness: RouterTestingHarness, code: string): Promise<AddressAddComponent> {
    TestBed.inject(AppSetupService).openTonnenIdLink(link(code));
    // With an add page already on screen this can pass at once, before the new link has had any
    // effect. Callers therefore wait for the address or the dialog themselves.
    await vi.waitFor(() => expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(AddressAddComponent));
    return harness.routeDebugElement!.componentInstance as AddressAddComponent;
  }

  it('takes a second link like the first, once the household lets the first address go', async () => {
    const harness = await RouterTestingHarness.create('/home');
    const page = await openLink(harness, 'MT7K2Q9X');
    await vi.waitFor(() => expect(page.address()).toMatchObject({ street: { name: 'Hauptstraße' } }));

    // The comparison is by identity: the second link must reach the same page instance, because a
    // fresh one would have no first address to ask about.
    expect(await openLink(harness, 'GH4M8T2A')).toBe(page);
    // The first address is fixed and not saved: the page asks before it is replaced.
    await vi.waitFor(() => expect(alerts.last().header).toBe('Achtung!'));
    alerts.tap('OK');

    await vi.waitFor(() =>
      expect(page.address()).toMatchObject({ houseNumber: '3a', street: { name: 'Kirchstraße' } }),
    );
    expect(page.selectedGarbageTypes()).toEqual(['R01', 'P04', 'W0']);
    expect(TestBed.inject(Router).url).toContain('GH4M8T2A');
  });

  it('keeps the first address when the household stays with it', async () => {
    const harness = await RouterTestingHarness.create('/home');
    const page = await openLink(harness, 'MT7K2Q9X');
    await vi.waitFor(() => expect(page.address()).toMatchObject({ street: { name: 'Hauptstraße' } }));

    TestBed.inject(AppSetupService).openTonnenIdLink(link('GH4M8T2A'));
    await vi.waitFor(() => expect(alerts.last().header).toBe('Achtung!'));
    alerts.tap('Abbrechen');

    // Refusing the second link must leave the URL naming the first code, in step with the address
    // that stayed.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toContain('MT7K2Q9X'));
    expect(page.address()).toMatchObject({ street: { name: 'Hauptstraße' } });
  });
});
