/*
 * Runs the check-up against a demo app whose platform parts are fakes, and reads the result row by
 * row. A test puts a fake into some state (permission, battery, an arriving push message), asks
 * for the rows, runs the action a row offers and asks again, since the service works out its rows
 * afresh on each check. The test notification has a table of its own, pairing the permission
 * before and after asking with what gets scheduled.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, ToastController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeBatteryOptimization } from '../../testing/fakes/fake-battery-optimization';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { FakeLocalNotifications } from '../../testing/fakes/fake-local-notifications';
import { FakeAppSettingsOpener } from '../../testing/fakes/fake-outside-app';
import { BIOABFALL, RESTABFALL, storeHouseholdAddress } from '../../testing/household-store';
import { createMockFcm } from '../../testing/mock-fcm';
import { MyDbService } from '../store/my-db.service';
import { ReminderCheckService } from './reminder-check.service';

describe('the reminder check-up', () => {
  useDemoTenantApp({
    providers: [
      provideRouter([]),
      { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ],
  });
  const checkUp = () => TestBed.inject(ReminderCheckService);
  // Keyed by title, in the order of the rows. A missing row gives undefined, which satisfies
  // neither toBe(true) nor toBe(false), so a changed title cannot pass unnoticed.
  const rowsByTitle = async () => new Map((await checkUp().check()).map((row) => [row.title, row]));

  it('finds the push server behind the household until it registers again, and notes arriving messages', async () => {
    const fcm = createMockFcm();
    TestBed.inject(FakeDebugHandles).register('mockFCM', fcm);
    const db = TestBed.inject(MyDbService);
    const address = await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL, BIOABFALL] });

    expect((await rowsByTitle()).get('Anmeldung beim Erinnerungsdienst')).toMatchObject({
      ok: false,
      sentence: 'Das Gerät ist noch nicht beim Erinnerungsdienst angemeldet.',
      action: { kind: 'register' },
    });
    expect(await checkUp().act('register')).toBe(true);
    expect((await rowsByTitle()).get('Anmeldung beim Erinnerungsdienst')?.ok).toBe(true);

    // Once a reminder is stored, the tags of the last registration no longer equal the current
    // ones, so the row turns bad although the device did register. Registering again records the
    // new tags.
    await db.upsertReminders([{ addressId: address.id, garbageTypeId: 'B02', reminderOffset: 1, time: '18:00' }]);
    expect((await rowsByTitle()).get('Anmeldung beim Erinnerungsdienst')).toMatchObject({ ok: false });
    await checkUp().act('register');
    expect((await rowsByTitle()).get('Anmeldung beim Erinnerungsdienst')?.ok).toBe(true);

    expect((await rowsByTitle()).get('Letzte Pushnachricht')?.ok).toBe(false);
    fcm.notifications.next({ title: 'Abfuhr', message: 'Morgen: Bioabfall' });
    // The message goes in through a subject that gives nothing to await, so the row is polled
    // until the record holds the arrival time.
    await expect
      .poll(async () => (await rowsByTitle()).get('Letzte Pushnachricht'))
      .toMatchObject({
        ok: true,
        sentence: 'Die letzte Pushnachricht kam am 05.01.2024 um 09:03 an.',
      });
  });

  it('sends the household to the settings for a denied permission and Android battery optimisation', async () => {
    TestBed.inject(FakeLocalNotifications).permission = 'denied';
    const battery = TestBed.inject(FakeBatteryOptimization);
    // Without this flag check() passes no battery input, and the row is missing altogether.
    battery.exists = true;
    const rows = await rowsByTitle();
    expect(rows.get('Benachrichtigungen')?.action?.kind).toBe('open-settings');
    expect(rows.get('Akku-Optimierung')).toMatchObject({ ok: false, action: { kind: 'battery-settings' } });

    expect(await checkUp().act('open-settings')).toBe(true);
    expect(TestBed.inject(FakeAppSettingsOpener).openings).toBe(1);
    expect(await checkUp().act('battery-settings')).toBe(true);
    // Just an explicit false counts as fine; true and undefined both keep the row bad.
    battery.optimized = false;
    expect((await rowsByTitle()).get('Akku-Optimierung')?.ok).toBe(true);
  });

  it('shows no battery row where the platform has no such setting', async () => {
    // Comparing the list of keys also checks their order, and that the battery row is left out
    // rather than shown as fine.
    expect([...(await rowsByTitle()).keys()]).toEqual([
      'Benachrichtigungen',
      'Anmeldung beim Erinnerungsdienst',
      'Letzte Pushnachricht',
    ]);
  });

  // Columns: permission before, answer if asked, returned value, number scheduled. The third row
  // shows that a denied permission is not asked for again: a request would grant it, yet nothing
  // is sent.
  it.each([
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 0],
    ['denied', 'granted', false, 0],
    ['granted', 'granted', true, 1],
  ] as const)(
    'with the permission %s (asked: %s) schedules the test notification: %s',
    async (permission, onRequest, sent, scheduled) => {
      const notifications = TestBed.inject(FakeLocalNotifications);
      notifications.permission = permission;
      notifications.permissionOnRequest = onRequest;
      expect(await checkUp().sendTestNotification()).toBe(sent);
      expect(notifications.scheduled).toHaveLength(scheduled);
      if (scheduled > 0) {
        // Service and test read the same fake clock, so the distance is exactly the delay of 10
        // 000 ms, with no tolerance.
        const at = notifications.scheduled[0].at.getTime() - TestBed.inject(FakeClock).now().getTime();
        expect([notifications.scheduled[0].title, at]).toEqual(['Testbenachrichtigung', 10_000]);
      }
    },
  );
});
