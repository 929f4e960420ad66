import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { clippedTexts, horizontalOverflow } from './support/layout';
import { tabBar } from './support/shell';

/**
 * The whole journey at twice the text size, as a phone's large-text setting or the browser's
 * text zoom sets it: every rem of the app and of Ionic doubles.
 */
describe('at 200 % text size', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await journey.context.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
    await skipSetup(journey.context);
  });

  /** Nothing cut off and nothing to scroll sideways, but the calendar's month navigator. */
  async function expectUsable(page: Page, name: string): Promise<void> {
    await screenshot(page, `text-200-${name}`);
    expect(await horizontalOverflow(page, ['kv-year-navigator']), `sideways scrolling on ${name}`).toEqual([]);
    expect(await clippedTexts(page), `clipped texts on ${name}`).toEqual([]);
  }

  it('keeps home, calendar and the login form usable', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    await storeAddress(page, HAUPTSTRASSE_12);
    await page.reload();
    await waitForStartUp(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await page.getByRole('heading', { name: 'Nächster Abholtermin' }).waitFor();
    await page.getByRole('heading', { name: 'News' }).waitFor();
    await expectUsable(page, 'home');

    await tabBar(page).getByText('Termine').click();
    await page.locator('kv-garbage-schedule-card').first().waitFor();
    await page.locator('kv-garbage-schedule-card').first().getByRole('button', { name: 'Nächste Termine' }).click();
    await expectUsable(page, 'calendar');

    await openApp(page, '/login');
    await page.getByRole('textbox', { name: 'Nutzername' }).fill('max.mustermann');
    await page.getByRole('textbox', { name: 'Passwort' }).fill('Mustertal2024!');
    await expectUsable(page, 'login');
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await page.getByText('Angemeldet als Max Mustermann').waitFor();
  });

  it('keeps the first reminders of a new address and the choice after it usable', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    const id = await storeAddress(page, HAUPTSTRASSE_12);
    await openApp(page, `/address/init/${id}`);
    await page.locator('kv-days-before-selector').waitFor();
    await page.locator('kv-days-before-selector').scrollIntoViewIfNeeded();
    await expectUsable(page, 'init-reminder');

    await openApp(page, '/setup/end');
    await page.getByRole('button', { name: 'Übersicht der Abfuhrtermine' }).waitFor();
    await expectUsable(page, 'setup-end');
  });
});
