/*
 * Exercises LocalNotificationService against fakes of the notification plugin, the clock and the
 * platform. The tests set the permission, platform or failure on a fake, call the service, and
 * then read the outcome from the fake's records, the router's address or the log lines. Each test
 * starts on Android, and the browser case overrides that before it first asks for the service.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { FakeLocalNotifications } from '../../testing/fakes/fake-local-notifications';
import { whenAppStable } from '../../testing/http-testing';
import { logLines } from '../../testing/log-lines';
import { standInRoutes } from '../../testing/stand-in-routes';
import { LocalNotificationService } from './local-notification.service';

describe('LocalNotificationService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideFakePlatform(), provideRouter(standInRoutes('calendar'))] });
    TestBed.inject(FakePlatformInfo).platform = 'android';
  });
  // Looked up on call, not at declaration, because TestBed has to be configured by beforeEach
  // before anything is injected.
  const notifications = () => TestBed.inject(FakeLocalNotifications);
  const service = () => TestBed.inject(LocalNotificationService);

  it('opens the calendar on a tap once permitted, and logs the tap', async () => {
    await service().checkPermissionsAndSubscribe();
    notifications().emitAction({ actionId: 'tap', inputValue: 'x' });
    // The tap starts a navigation that finishes later, so the address is read only once the app
    // has settled.
    await whenAppStable();
    expect(TestBed.inject(Router).url).toBe('/calendar');
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^LocalNotificationService - Info: Push notification action performed/),
    );
  });

  // An open permission is asked for once and the refusal stands. An earlier refusal is not asked
  // again, although the fake would now answer "granted"; hence 0 requests.
  it.each([
    ['the user refuses', 'prompt', 'denied', 1],
    ['the permission was refused before', 'denied', 'granted', 0],
  ] as const)('leaves taps unhandled when %s', async (_case, permission, answer, requests) => {
    notifications().permission = permission;
    notifications().permissionOnRequest = answer;
    await service().checkPermissionsAndSubscribe();
    expect(notifications().permissionRequests).toBe(requests);
    expect(notifications().actionListenerCount).toBe(0);
  });

  it('shows a push message 3 s from now, and only logs a failure', async () => {
    await service().foregroundLocalNotification('Abfuhr', 'Morgen Restabfall');
    const [shown] = notifications().scheduled;
    expect(shown).toMatchObject({ title: 'Abfuhr', body: 'Morgen Restabfall' });
    // The clock is not advanced in this test, so now() still gives the time of the call and the
    // difference is exactly 3000 ms.
    expect(shown.at.getTime() - TestBed.inject(FakeClock).now().getTime()).toBe(3000);
    expect(shown.id).toBeGreaterThanOrEqual(0);
    expect(shown.id).toBeLessThanOrEqual(1000);

    // Set only after the first message went through. The awaited call must resolve despite the
    // failure, or the test would end here with the error.
    notifications().failure = new Error('no channel');
    await service().foregroundLocalNotification('Abfuhr', 'Morgen');
    expect(logLines()).toContain('LocalNotificationService - Error: no channel');
  });

  it('does nothing in the browser', async () => {
    TestBed.inject(FakePlatformInfo).platform = 'web';
    await service().checkPermissionsAndSubscribe();
    await service().foregroundLocalNotification('Abfuhr', 'Morgen');
    expect(notifications().permissionRequests).toBe(0);
    expect(notifications().scheduled).toEqual([]);
  });
});
