/*
 * Takes the reminder check-up of the address page through one long journey: registered, behind
 * after a reminder was stored, registered again, a push message received, a test notification
 * shown. Push messaging and notifications are replaced inside the browser before the app loads,
 * and the replacement leaves two hooks on the global object, one to send a message and one to read
 * the recorded notifications. The steps build on each other, so their order matters: "Erneut
 * prüfen" makes the cards take in what was changed just before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';
import { callHandle } from './support/debug-handles';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { currentPage } from './support/addresses';

describe('the reminder check-up', () => {
  const journey = useJourney();
  // A stuck step fails after 15 seconds, well inside the journey's own limit of 45, so the error
  // names the locator that was waited for.
  beforeEach(() => journey.page.setDefaultTimeout(15_000));

  /**
   * Push messaging replaced under `mockFCM`, whose messages the test can send, and the browser's
   * notifications allowed and recorded instead of shown.
   */
  async function preparePhone(): Promise<void> {
    // The function runs in the browser at the start of each page load, before the page's own
    // scripts. It cannot use variables of the test, and both arrays start empty again after a
    // reload.
    await journey.context.addInitScript(() => {
      const listeners: ((message: { title: string; message: string }) => void)[] = [];
      const shown: { title: string; body?: string }[] = [];
      class RecordedNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        constructor(title: string, options?: { body?: string }) {
          shown.push({ title, body: options?.body });
        }
        close(): void {}
      }
      Object.assign(globalThis, {
        Notification: RecordedNotification,
        shownNotifications: shown,
        // Listeners are called at once and nothing is queued, so a message sent before the app has
        // subscribed is lost.
        sendPushMessage: (message: { title: string; message: string }) =>
          listeners.forEach((listen) => listen(message)),
        mockFCM: {
          subscribe: () => undefined,
          getStatus: () => ({ code: 'ENABLED', token: 'journey-token' }),
          getToken: () => 'journey-token',
          notifications: {
            subscribe: (listener: (message: { title: string; message: string }) => void) => {
              listeners.push(listener);
              // Unsubscribing does nothing here: a listener stays in the list until the next page
              // load.
              return { unsubscribe: () => undefined };
            },
          },
        },
      });
    });
  }

  it('finds the registration behind the household, registers again, and shows a test notification', async () => {
    const { page, context } = journey;
    // An init script affects only pages loaded after it was added, so this has to come before the
    // app is opened.
    await preparePhone();
    await skipSetup(context);
    await openApp(page, '/home');
    // The id is needed below, where a reminder for this address is written past the page.
    const addressId = await storeAddress(page, HAUPTSTRASSE_12);
    await openApp(page, '/address');
    await currentPage(page).getByRole('button', { name: 'Erinnerungen prüfen' }).click();
    const checkUp = page.locator('kv-reminder-check');
    // A locator searches again at each use, so the cards found through this helper stay usable
    // after the check-up has drawn them anew.
    const row = (title: string) => checkUp.locator('ion-card', { hasText: title });

    await row('Benachrichtigungen').getByText('Die App darf Benachrichtigungen anzeigen.').waitFor();
    await row('Letzte Pushnachricht').getByText('Auf diesem Gerät ist noch keine Pushnachricht angekommen.').waitFor();
    const registration = row('Anmeldung beim Erinnerungsdienst');
    await registration.getByText(/mit allen Adressen und Erinnerungen angemeldet/).waitFor();

    // A reminder stored while the push server was not told, as after a failed registration.
    await callHandle(page, 'AppDataService', 'upsertReminders', [
      { addressId, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' },
    ]);
    // The write above went straight to the data service, so the check-up is asked to look again.
    await checkUp.getByRole('button', { name: 'Erneut prüfen' }).click();
    // The text is awaited before the class is read, because getAttribute takes the value of the
    // moment and does not retry.
    await registration.getByText(/kennt Ihre letzten Änderungen .* noch nicht/).waitFor();
    expect(await registration.getAttribute('class')).toContain('kv-check-problem');
    await screenshot(page, 'reminder-check-behind');

    await registration.getByRole('button', { name: 'Jetzt anmelden' }).click();
    await registration.getByText(/mit allen Adressen und Erinnerungen angemeldet/).waitFor();
    expect(await registration.getAttribute('class')).toContain('kv-check-ok');

    await page.evaluate(() =>
      (globalThis as unknown as { sendPushMessage: (m: object) => void }).sendPushMessage({
        title: 'Abfuhr',
        message: 'Morgen: Restabfall',
      }),
    );
    await checkUp.getByRole('button', { name: 'Erneut prüfen' }).click();
    await row('Letzte Pushnachricht')
      .getByText(/Die letzte Pushnachricht kam am .* an\./)
      .waitFor();
    expect(await registration.getAttribute('class')).toContain('kv-check-ok');

    await checkUp.getByRole('button', { name: 'Testbenachrichtigung' }).click();
    await checkUp.getByRole('status').getByText('Die Testbenachrichtigung erscheint in 10 Sekunden.').waitFor();
    await screenshot(page, 'reminder-check');
    // The page announces the notification for 10 seconds later, so polling for 14 leaves some
    // margin. Other recorded notifications do not disturb the check, which looks for one entry
    // with this title.
    await expect
      .poll(
        () =>
          page.evaluate(
            () => (globalThis as unknown as { shownNotifications: { title: string }[] }).shownNotifications,
          ),
        {
          timeout: 14_000,
        },
      )
      .toContainEqual(expect.objectContaining({ title: 'Testbenachrichtigung' }));
  }, 45_000);
});
