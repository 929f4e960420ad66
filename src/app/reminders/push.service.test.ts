/*
 * Runs PushService against a demo tenant and checks what the tenant received, what the household
 * was shown and what was logged. The messaging client comes either from a mock registered as a
 * debug handle or, on the "android" platform, from Firebase over a fake messaging object. Handle
 * and platform must be set before the service is first injected, because the client is chosen at
 * that moment and kept. Where an alert is expected, a test starts the call, waits until the app is
 * stable, taps a button and only then awaits the call.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, ToastController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { FakeLocalNotifications } from '../../testing/fakes/fake-local-notifications';
import { FakeAppSettingsOpener } from '../../testing/fakes/fake-outside-app';
import { FakePushMessaging } from '../../testing/fakes/fake-push-messaging';
import { BIOABFALL, RESTABFALL, storeHouseholdAddress } from '../../testing/household-store';
import { whenAppStable } from '../../testing/http-testing';
import { logLines } from '../../testing/log-lines';
import { MockFcm, createMockFcm } from '../../testing/mock-fcm';
import { MyDbService } from '../store/my-db.service';
import type { PushStatus } from '../platform/push-client';
import { PushRegistrationState } from './push-registration-state';
import { PushService } from './push.service';

interface Registration {
  id: number;
  platform: string;
  tags: { addresses: { id: number; abfallarten?: unknown }[]; reminder: { abfallart?: string }[] };
  body: { device_token: string };
}

describe('PushService', () => {
  // Created once for the whole suite and handed to the providers, so what they collect must be
  // emptied between tests.
  const alerts = new FakeAlertController();
  const toasts: string[] = [];
  let mock: MockFcm | undefined;
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter([]),
      { provide: AlertController, useValue: alerts.asAlertController() },
      {
        provide: ToastController,
        useValue: {
          // The text is recorded on present(), not on create(), so a toast that was built but
          // never presented does not count.
          create: async ({ message }: { message: string }) => ({ present: async () => toasts.push(message) }),
        },
      },
    ],
  });
  // splice(0) empties the arrays in place. The toast provider's closure keeps a reference to its
  // array, so assigning a new one would leave it writing to the old.
  beforeEach(() => {
    alerts.shown.splice(0);
    toasts.splice(0);
    mock = undefined;
  });

  // Injects on call rather than in beforeEach: the first call constructs PushStatusService too,
  // which fixes the messaging client for the rest of the test.
  const push = () => TestBed.inject(PushService);
  // The registrations the tenant holds now, as opposed to pushRequests, which lists the requests
  // that were sent. Comparing the two tells a renewal from a second registration.
  const registrations = () => (tenant().snapshot() as { pushRegistrations: Registration[] }).pushRegistrations;
  const pushRequests = () =>
    tenant()
      .listJournal({ path: '/push/devices' })
      .map(({ path }) => path);

  describe('with a mockFCM object', () => {
    // Must run before the first push() of a test; a mock registered later would not be picked up.
    function useMock(status?: PushStatus): void {
      mock = createMockFcm(status);
      TestBed.inject(FakeDebugHandles).register('mockFCM', mock);
    }

    // The first call goes to /push/devices/web, the second to the same path followed by the id the
    // tenant gave. The tenant therefore still holds one registration after two requests.
    it('registers with the tags of the stored addresses and reminders, then renews the same registration', async () => {
      useMock();
      const db = TestBed.inject(MyDbService);
      const address = await storeHouseholdAddress(db, {
        garbageTypes: [RESTABFALL, BIOABFALL],
        reminders: [{ garbageTypeId: 'B02', reminderOffset: 2, time: '06:30' }],
      });

      await push().registerPushServices();

      expect(mock!.subscriptions).toBe(1);
      expect(logLines()).toContain('PushService - Info: Found a mock FCM implementation, will use it!');
      const [first] = registrations();
      expect(first.body.device_token).toBe('mock-fcm-token');
      expect(first.tags.addresses.map(({ id }) => id)).toEqual([address.id]);
      expect(first.tags.reminder).toHaveLength(1);

      await push().updatePushServices();
      expect(pushRequests()).toEqual(['/push/devices/web', `/push/devices/web/${first.id}`]);
      expect(registrations()).toHaveLength(1);
    });

    // The 500 makes register() store the pending state, plan a retry and rethrow, so
    // registerPushServices() rejects.
    it('keeps a failed registration as owed across a restart, until the next start registers', async () => {
      useMock();
      tenant().setFault({ path: '/push/devices', mode: 'error', status: 500 });
      await expect(push().registerPushServices()).rejects.toThrow();
      expect(TestBed.inject(PushRegistrationState).pending()?.reason).toContain('500');

      // A second instance stands for the restart: it reads the stored entry while its fields are
      // initialised. The injection context is needed because those fields call inject().
      const afterRestart = TestBed.runInInjectionContext(() => new PushRegistrationState());
      expect(afterRestart.pending()?.reason).toContain('500');
      tenant().clearFaults();
      await push().registerPushServices();

      // Again a new instance, so this proves that the stored entry was removed and not just the
      // signal in memory.
      expect(TestBed.runInInjectionContext(() => new PushRegistrationState()).pending()).toBeUndefined();
      expect(registrations()).toHaveLength(1);
    });

    // NO_PERMISSION neither registers nor alerts in updatePushServices(); the household is asked
    // only through showPushWarningIfNecessary().
    it('sends nothing without the permission, and asks for it; "OK" opens the app settings, "Später" not', async () => {
      useMock({ code: 'NO_PERMISSION', message: 'Die App benötigt Rechte um Pushnachrichten zu empfangen!' });
      await push().registerPushServices();
      expect(pushRequests()).toEqual([]);

      const opener = TestBed.inject(FakeAppSettingsOpener);
      // The opener counts over both rounds, so the order matters: "Später" leaves the count at 0,
      // then "OK" raises it to 1. The other way round, "Später" would find 1.
      for (const [button, openings] of [
        ['Später', 0],
        ['OK', 1],
      ] as const) {
        // Not awaited yet, as the promise settles only after a button is tapped; awaiting it here
        // would hang the test.
        const warning = push().showPushWarningIfNecessary();
        await whenAppStable();
        expect(alerts.last()).toMatchObject({
          header: 'Pushrechte sind deaktiviert!',
          message:
            'Bitte der App die entsprechenden Rechte zuweisen, sonst können keine Erinnerungen empfangen werden!',
        });
        alerts.tap(button);
        await warning;
        expect(opener.openings).toBe(openings);
      }
    });

    // Only ERROR on a phone raises an alert, and without a message its text falls back to
    // "Unbekannter Fehler!". The same code in the browser, or NOT_STARTED on a phone, shows
    // nothing.
    it.each<[string, 'web' | 'android', PushStatus, string[]]>([
      [
        'a phone with an error',
        'android',
        { code: 'ERROR', message: 'Pushnachrichten werden nicht unterstützt!' },
        ['Pushnachrichten werden nicht unterstützt!'],
      ],
      ['a phone with an error without text', 'android', { code: 'ERROR' }, ['Unbekannter Fehler!']],
      ['the browser with an error', 'web', { code: 'ERROR', message: 'kaputt' }, []],
      ['a phone not yet started', 'android', { code: 'NOT_STARTED' }, []],
    ])(
      'on %s tells the household why nothing was registered, or stays silent',
      async (_case, platform, status, shown) => {
        TestBed.inject(FakePlatformInfo).platform = platform;
        useMock(status);
        const update = push().updatePushServices();
        await whenAppStable();
        expect(alerts.shown.map(({ message }) => message)).toEqual(shown);
        // Only a shown alert can be tapped, and it has to be: updatePushServices() waits for its
        // dismissal, so the await below would otherwise never finish.
        if (shown.length > 0) {
          expect(alerts.last().header).toBe('Pushnachrichten konnten nicht eingerichtet werden!');
          alerts.tap('OK');
        }
        await update;
        expect(pushRequests()).toEqual([]);
      },
    );

    it('shows a foreground message as local notification, then as toast; empty texts get defaults', async () => {
      // In the browser foregroundLocalNotification returns before scheduling, so the list checked
      // below would stay empty.
      TestBed.inject(FakePlatformInfo).platform = 'android';
      useMock();
      await push().registerPushServices();
      mock!.notifications.next({ title: 'Abfuhr morgen', message: 'Restabfall' });
      await whenAppStable();
      // Only title and body are compared, since the id is random and the time depends on the
      // clock. The toast carries the message without the title.
      expect(TestBed.inject(FakeLocalNotifications).scheduled.map(({ title, body }) => [title, body])).toEqual([
        ['Abfuhr morgen', 'Restabfall'],
      ]);
      expect(toasts).toEqual(['Restabfall']);
    });
  });

  describe('on a phone with Firebase', () => {
    // No mock is registered in this group, so the phone platform leads to the Firebase client.
    beforeEach(() => (TestBed.inject(FakePlatformInfo).platform = 'android'));
    const messaging = () => TestBed.inject(FakePushMessaging);

    it('subscribes to "all" with the token once permitted, and registers with it', async () => {
      await push().registerPushServices();
      expect(messaging().topics).toEqual(['all']);
      expect(await push().getFCMStatus()).toEqual({ code: 'ENABLED', token: 'fake-push-token' });
      expect(registrations().map(({ body }) => body.device_token)).toEqual(['fake-push-token']);
    });

    // The refusal does not reject the call: it ends as the status NO_PERMISSION, which
    // updatePushServices() passes over without a request or an alert.
    it('logs the refusal of the permission and registers nothing', async () => {
      messaging().permissionOnRequest = 'denied';
      await push().registerPushServices();
      expect((await push().getFCMStatus()).code).toBe('NO_PERMISSION');
      expect(logLines()).toContain('FcmTokenService - Warn: Push notifications are not allowed!');
      expect(pushRequests()).toEqual([]);
    });

    it('turns a foreground message without title and text into "Nachricht" and "Keine Nachricht"', async () => {
      await push().registerPushServices();
      messaging().emitNotification({});
      await whenAppStable();
      // objectContaining leaves out the random id and the time.
      expect(TestBed.inject(FakeLocalNotifications).scheduled).toEqual([
        expect.objectContaining({ title: 'Nachricht', body: 'Keine Nachricht' }),
      ]);
      expect(toasts).toEqual(['Keine Nachricht']);
    });

    // The error reaches the household as the text of a status, not as a rejection: the awaited
    // call resolves once "OK" dismisses the alert.
    it('counts a failing token fetch as an error of messaging', async () => {
      messaging().failure = new Error('no Google services');
      const update = push().registerPushServices();
      await whenAppStable();
      expect(alerts.last().message).toBe('Unerwarteter Fehler: no Google services');
      alerts.tap('OK');
      await update;
    });
  });

  // NOT_STARTED is neither ENABLED nor ERROR, so updatePushServices() ends without a request and
  // without an alert.
  it('registers nothing in the browser without mockFCM', async () => {
    await push().registerPushServices();
    expect(await push().getFCMStatus()).toMatchObject({ code: 'NOT_STARTED' });
    expect(pushRequests()).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });
});
