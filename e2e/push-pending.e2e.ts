import { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';
import { currentPage } from './support/addresses';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';

/** Messaging that has a token, as on a phone that allowed push messages. */
async function enablePush(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const status = { code: 'ENABLED', token: 'journey-token' };
    Object.assign(globalThis, {
      mockFCM: {
        subscribe: () => undefined,
        getStatus: () => status,
        getToken: () => status.token,
        notifications: { subscribe: () => ({ unsubscribe: () => undefined }) },
      },
    });
  });
}

// The first reminders of a new address are saved on the phone; when the push server cannot be
// reached the household is told so, and the app registers them by itself once it can.
describe('first reminders while the push server cannot be reached', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await skipSetup(journey.context);
    await enablePush(journey.context);
  });

  const registeredReminders = () =>
    (journey.tenant.snapshot() as { pushRegistrations: { tags: { reminder: unknown[] } }[] }).pushRegistrations.map(
      ({ tags }) => tags.reminder.length,
    );

  /** Opens the first-reminder page of a new address, registered with the push server without reminders. */
  async function openFirstReminders(page: Page): Promise<void> {
    await openApp(page, '/home');
    const id = await storeAddress(page, HAUPTSTRASSE_12);
    await openApp(page, `/address/init/${id}`);
    await currentPage(page).getByRole('heading', { name: 'Meine Abfallfraktionen' }).waitFor();
    await expect.poll(registeredReminders).toEqual([0]);
  }

  const saveFirstReminders = (page: Page) =>
    currentPage(page).getByRole('button', { name: 'Erinnerung speichern' }).click();

  async function expectToldAndLeft(page: Page, name: string): Promise<void> {
    const alert = page.locator('ion-alert', { hasText: 'Erinnerungen noch nicht angemeldet' });
    await alert.getByText('auf dem Telefon gespeichert, aber noch nicht beim Erinnerungsdienst angemeldet').waitFor();
    await expect.poll(() => page.url()).toMatch(/\/address$/);
    await screenshot(page, name);
    await alert.getByRole('button', { name: 'OK' }).click();
  }

  it.each([
    ['answers 500', 'error'],
    ['is down', 'down'],
  ] as const)('tells the household when the push server %s, and registers once it is back', async (_case, mode) => {
    const { page, tenant } = journey;
    await openFirstReminders(page);
    tenant.setFault({ path: '/push/devices', mode, status: 500 });

    await saveFirstReminders(page);
    await expectToldAndLeft(page, `push-pending-${mode}`);
    tenant.clearFaults();

    await expect.poll(registeredReminders, { timeout: 15_000 }).toEqual([4]);
  });
});
