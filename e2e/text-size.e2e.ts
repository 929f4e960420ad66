/*
 * Walks through the app's main pages with the root font size doubled and holds each against the
 * same measure, `expectUsable`. The doubling is an init script on the context, so it has to be
 * registered before the first page loads and then applies to every later load as well. The first
 * test also measures the calendar's layout and logs in, the second follows a newly stored address
 * through its reminders to the end of the setup.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { BAHNHOFSTRASSE_3, HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { clippedTexts, horizontalOverflow } from './support/layout';
import { doubleTextSize } from './support/views';
import { tabBar } from './support/shell';

/**
 * The whole journey at twice the text size, as a phone's large-text setting or the browser's
 * text zoom sets it: every rem of the app and of Ionic doubles.
 */
describe('at 200 % text size', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await doubleTextSize(journey.context);
    await skipSetup(journey.context);
  });

  /**
   * Nothing cut off and nothing to scroll sideways, but the calendar's month navigator and the
   * boxes of wide tables; words hyphenated by the German rules where the platform has them.
   */
  async function expectUsable(page: Page, name: string): Promise<void> {
    // The picture comes first, so that it exists even when one of the checks below fails.
    await screenshot(page, `text-200-${name}`);
    // Only these parts may be wider than the screen; they are handed to the check as exceptions.
    const scrollingParts = ['kv-year-navigator', '.kv-html-table'];
    expect(await horizontalOverflow(page, scrollingParts), `sideways scrolling on ${name}`).toEqual([]);
    expect(await clippedTexts(page), `clipped texts on ${name}`).toEqual([]);
    const { lang, hyphens } = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      hyphens: getComputedStyle(document.body).hyphens,
    }));
    // `hyphens: auto` takes its rules from the document's language, so both have to be right for
    // long German words to break.
    expect([lang, hyphens], `hyphenation on ${name}`).toEqual(['de', 'auto']);
  }

  it('keeps home, calendar, failure reports, a page with a table and the login form usable', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    await storeAddress(page, BAHNHOFSTRASSE_3);
    await storeAddress(page, HAUPTSTRASSE_12);
    // Loads a new document with both addresses stored. The doubling has to take hold there too:
    // 200 % of the browser's usual 16px gives the 32px checked next.
    await page.reload();
    await waitForStartUp(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await page.getByRole('heading', { name: 'Nächster Abholtermin' }).waitFor();
    await page.getByRole('heading', { name: 'News' }).waitFor();
    await page.getByRole('heading', { name: 'Aktuelle Störungsmeldungen' }).waitFor();
    await expectUsable(page, 'home');
    // The reports may lie below the visible part, so they are scrolled into view for a picture and
    // a check of their own.
    await page.getByRole('heading', { name: 'Aktuelle Störungsmeldungen' }).scrollIntoViewIfNeeded();
    await expectUsable(page, 'home-failure-reports');

    await tabBar(page).getByText('Termine').click();
    const firstCard = page.locator('kv-garbage-schedule-card').first();
    await firstCard.waitFor();
    // The part above the list leaves room for at least one whole card below it.
    const top = (await page.locator('.kv-calendar-top').boundingBox())!;
    // A bounding box is null for an element that is not visible; the wait for the first card comes
    // before for that reason.
    const card = (await firstCard.boundingBox())!;
    const tabs = (await tabBar(page).boundingBox())!;
    expect(top.height, 'height of the part above the list').toBeLessThan(844 / 2);
    // Compares the card's lower edge with the tab bar's upper edge. A card at y 400 with a height
    // of 250 ends at 650, so the bar must not begin above 650.
    expect(card.y + card.height, 'the first card below it').toBeLessThanOrEqual(tabs.y);
    // Pressed before the check, so that the calendar is measured with the card's further dates
    // asked for.
    await firstCard.getByRole('button', { name: 'Nächste Termine' }).click();
    await expectUsable(page, 'calendar');

    await tabBar(page).getByText('Störungen').click();
    await page.locator('kv-failure-report-display').first().waitFor();
    await expectUsable(page, 'failure-reports');

    // The table may scroll within its own box, the page around it may not.
    await openApp(page, '/static_page/12');
    await page.locator('kv-html-viewer table').waitFor();
    await expectUsable(page, 'fee-table');

    await openApp(page, '/login');
    // The fields are filled before the check, so that it sees them with text in them. The login
    // afterwards shows that the button can really be reached and works at this size.
    await page.getByRole('textbox', { name: 'Nutzername' }).fill('max.mustermann');
    await page.getByRole('textbox', { name: 'Passwort' }).fill('Mustertal2024!');
    await expectUsable(page, 'login');
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await page.getByText('Angemeldet als Max Mustermann').waitFor();
  });

  it('keeps the first reminders of a new address and the choice after it usable', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    // The id of the stored address is part of the next route, so the address has to be stored
    // first.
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
