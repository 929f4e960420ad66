/*
 * Tests the page that creates the first reminders for a newly added address, against a demo tenant
 * whose request journal and registrations can be inspected. The open helper stores an address,
 * navigates to its init route and creates the page. The tests cover saving, switching types off,
 * leaving during the setup, an unknown id, and a push registration that fails and is later
 * repeated. Reminders are checked in the store, not on the page.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { DemoTenantFault, useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { NetStatusService } from '../core/net-status.service';
import { PushRegistrationState } from '../reminders/push-registration-state';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { ALTPAPIER, BIOABFALL, RESTABFALL, storeHouseholdAddress } from '../../testing/household-store';
import { whenAppStable } from '../../testing/http-testing';
import { createMockFcm } from '../../testing/mock-fcm';
import { standInRoutes } from '../../testing/stand-in-routes';
import { AppSetupService, SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { routerFeatures } from '../shell/router-features';
import { MyDbService } from '../store/my-db.service';
import InitReminderContainerComponent from './init-reminder-container.component';

describe('InitReminderContainerComponent', () => {
  const alerts = new FakeAlertController();
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter(standInRoutes('address', 'address/init/:id', 'setup/start', 'setup/end'), ...routerFeatures),
      { provide: AlertController, useValue: alerts.asAlertController() },
    ],
    // Both have to exist before the app starts, as its start-up code may already look for them.
    beforeStart: () => {
      localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
      TestBed.inject(FakeDebugHandles).register('mockFCM', createMockFcm());
    },
  });
  // All tests share one fake, so its recorded dialogs are emptied in place before each of them.
  beforeEach(() => alerts.shown.splice(0));

  const db = () => TestBed.inject(MyDbService);
  // Counts the requests that reached the push path, whereas the registered helper further down
  // reads what the tenant actually kept.
  const pushRequests = () => tenant().listJournal({ path: '/push/devices' });

  // The address comes first because its id is part of the route, and the route must be active
  // before the page is created for it.
  async function open(garbageTypes = [RESTABFALL, BIOABFALL, ALTPAPIER]) {
    const address = await storeHouseholdAddress(db(), { garbageTypes });
    await TestBed.inject(Router).navigateByUrl(`/address/init/${address.id}`);
    const fixture = TestBed.createComponent(InitReminderContainerComponent);
    fixture.detectChanges();
    await whenAppStable();
    return { page: fixture.componentInstance, address };
  }

  it('makes one reminder per waste type with the chosen offset and time, renews push and leads to the list', async () => {
    const { page, address } = await open();
    // Sorted, so the test does not depend on the order in which the page lists the types.
    expect(page.createFor().sort()).toEqual(['B02', 'P04', 'R02']);
    page.reminderOffset.set(2);
    page.time.set('06:30');

    // Two calls at once stand for a double tap. Only one may take effect: three reminders rather
    // than six, and a single push request.
    await Promise.all([page.createReminders(), page.createReminders()]);

    const reminders = await db().loadRemindersByAddressId(address.id);
    expect(reminders.map(({ reminderOffset, time }) => [reminderOffset, time])).toEqual([
      [2, '06:30'],
      [2, '06:30'],
      [2, '06:30'],
    ]);
    expect(pushRequests()).toHaveLength(1);
    expect(TestBed.inject(Router).url).toBe('/address');
  });

  it('stores no reminder with every waste type switched off, and still renews push and moves on', async () => {
    const { page, address } = await open([RESTABFALL, BIOABFALL]);
    page.selectCreateReminderFor('R02', false);
    page.selectCreateReminderFor('B02', false);
    await page.createReminders();
    expect(await db().loadRemindersByAddressId(address.id)).toEqual([]);
    expect(pushRequests()).toHaveLength(1);
    expect(TestBed.inject(Router).url).toBe('/address');
  });

  it.each([
    ['"Erinnerung speichern"', (page: InitReminderContainerComponent) => page.createReminders()],
    ['"Ohne Erinnerung fortfahren"', (page: InitReminderContainerComponent) => page.cancel()],
  ])('leads to the setup end page on %s during the first-run setup', async (_case, leave) => {
    const { page } = await open();
    // Brings the app into the first-run setup after the page was opened, which changes where
    // leaving leads: to the setup end instead of the address list.
    TestBed.inject(AppSetupService).continueSetupByHand();
    await whenAppStable();
    // Puts the router back on the init route, so that reaching the end page must come from the
    // leave call.
    await TestBed.inject(Router).navigateByUrl('/address/init/1');
    await leave(page);
    expect(TestBed.inject(Router).url).toBe('/setup/end');
  });

  describe('when the push registration fails', () => {
    const state = () => TestBed.inject(PushRegistrationState);
    const registered = () => (tenant().snapshot() as { pushRegistrations: unknown[] }).pushRegistrations;

    async function saveWhileFailing(fault: DemoTenantFault) {
      const { page, address } = await open();
      // The fault is limited to the push path and set after opening, so the page loads normally
      // and only the registration fails.
      tenant().setFault({ path: '/push/devices', ...fault });
      await page.createReminders();
      expect(alerts.last()).toMatchObject({
        header: 'Erinnerungen noch nicht angemeldet',
        message: expect.stringContaining(
          'auf dem Telefon gespeichert, aber noch nicht beim Erinnerungsdienst angemeldet',
        ),
      });
      // A failed registration must not hold the user back or lose data: the page is left as usual,
      // all three reminders are stored, and the pending state remembers that the tenant has
      // nothing yet.
      expect(TestBed.inject(Router).url).toBe('/address');
      expect(await db().loadRemindersByAddressId(address.id)).toHaveLength(3);
      expect(state().pending()).toMatchObject({ reason: expect.any(String) });
      expect(registered()).toEqual([]);
      // Cleared only after the checks above, so the callers can watch the next attempt succeed.
      tenant().clearFaults();
    }

    it.each<[string, DemoTenantFault]>([
      ['an error status', { mode: 'error', status: 500 }],
      ['a dropped connection', { mode: 'down' }],
    ])('says so after %s, leaves as on success, and registers again by itself', async (_case, fault) => {
      await saveWhileFailing(fault);

      // The retry waits on the fake clock, so moving it forward replaces a real delay. The request
      // that follows still runs asynchronously, hence the polling.
      TestBed.inject(FakeClock).advance(10_000);
      await vi.waitFor(() => expect(registered()).toHaveLength(1));
      await vi.waitFor(() => expect(state().pending()).toBeUndefined());
    });

    it('registers again at once when the app finds the tenant again', async () => {
      await saveWhileFailing({ mode: 'error', status: 503 });
      const netStatus = TestBed.inject(NetStatusService);

      netStatus.setFakeOffline(true);
      // Lets pending effects run while the app is offline. Without a tick between the two
      // switches, a signal set and set back would look unchanged to an effect.
      TestBed.tick();
      netStatus.setFakeOffline(false);
      TestBed.tick();

      // The clock is not advanced here, so the repeated registration comes from the return of the
      // connection and not from the timer.
      await vi.waitFor(() => expect(registered()).toHaveLength(1));
    });
  });

  it('shows an empty page for an id no address has', async () => {
    await TestBed.inject(Router).navigateByUrl('/address/init/77');
    const fixture = TestBed.createComponent(InitReminderContainerComponent);
    fixture.detectChanges();
    await whenAppStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-card')).toBeNull();
    // Saving without an address has to end quietly, with no request to the push path.
    await fixture.componentInstance.createReminders();
    expect(pushRequests()).toEqual([]);
  });
});
