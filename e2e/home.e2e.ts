/*
 * Checks the home page in a browser against the demo tenant's own data: the next collection, the
 * address selector, the news and failure blocks, the login greeting and what remains when the
 * tenant fails. The expected day comes from the tenant and the browser's date, and small helpers
 * turn it into the texts and colours the page should show. Another helper reads the collection
 * block as plain lists, so that both sides can be compared directly. Most tests store an address
 * first and reload after changing stored data or setting a fault, because the page is to be judged
 * as on a fresh start.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, openWithStoredAddress, screenshot, useJourney, waitForStartUp } from './support/app';
import {
  BAHNHOFSTRASSE_3,
  DemoCollectionDay,
  HAUPTSTRASSE_12,
  browserToday,
  nextCollectionDay,
  skipSetup,
  storeAddress,
} from './support/household';
import { failedNavigationsAfter, logIn } from './support/shell';

/**
 * Indexed by Date.getDay(), which counts from 0 for Sunday, so the order must stay as it is.
 */
const SHORT_WEEKDAYS = ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'];
/**
 * Keyed by the first letter of a waste type id and written as getComputedStyle returns colours,
 * since the comparison is by exact text.
 */
const WASTE_COLOURS: Record<string, string> = {
  R: 'rgb(204, 204, 204)',
  B: 'rgb(204, 102, 51)',
  D: 'rgb(255, 204, 0)',
  P: 'rgb(0, 164, 216)',
};
const WASTE_NAMES: Record<string, string> = {
  R02: 'Restabfall',
  B02: 'Bioabfall',
  D02: 'Gelber Sack',
  P04: 'Altpapier',
};

/**
 * The tenant's months count from 1 and Date's from 0, hence the minus one for the weekday only.
 * Day and month are padded to two digits: date 5 in month 3 reads "05.03." before the year.
 */
const dayText = ({ date, month, year }: DemoCollectionDay) =>
  `${SHORT_WEEKDAYS[new Date(year, month - 1, date).getDay()]}, ` +
  `${String(date).padStart(2, '0')}.${String(month).padStart(2, '0')}.${year}`;

/** How far off a collection day is from today, as the home page says it beside the day. */
const dueText = (day: DemoCollectionDay, today: { date: number; month: number; year: number }) => {
  // Both days are taken as midnight UTC, so the difference is a whole number of 864e5 ms days.
  // Local midnights would give a fraction across a clock change, and neither "heute" nor "morgen"
  // would match. From 30 April to 2 May the result is 2, which reads "in 2 Tagen".
  const days =
    (Date.UTC(day.year, day.month - 1, day.date) - Date.UTC(today.year, today.month - 1, today.date)) / 864e5;
  return days === 0 ? 'heute' : days === 1 ? 'morgen' : `in ${days} Tagen`;
};

/** The waste types of a collection day in the order the cards show them. */
const byFirstCharacter = ({ garbageTypeIds }: DemoCollectionDay) =>
  [...garbageTypeIds].sort((a, b) => a.charCodeAt(0) - b.charCodeAt(0));

/** The day and the waste types with their colours, as the home page's collection block shows them. */
async function shownNextCollection(page: Page) {
  const block = page.locator('section', { has: page.getByRole('heading', { name: 'Nächster Abholtermin' }) });
  // The reads below take whatever is there without waiting, so the block has to be present first.
  await block.waitFor();
  const cards = block.locator('kv-garbage-schedule-card');
  // Each card repeats its day, so days and due texts are reduced to distinct values: one entry
  // means that all cards agree, and a second day would fail the comparison. The day is read from
  // the heading's first child alone, which keeps the due text out of it. Names and colours keep
  // duplicates and the order of the cards.
  return {
    days: [
      ...new Set(
        await cards.locator('h3').evaluateAll((days) => days.map((day) => day.firstChild?.textContent?.trim())),
      ),
    ],
    due: [...new Set(await cards.locator('h3 .due').allTextContents())],
    names: await cards.locator('.name').allTextContents(),
    colours: await cards
      .locator('kv-garbage-type-color')
      .evaluateAll((strips) => strips.map((strip) => getComputedStyle(strip).backgroundColor)),
  };
}

describe('home page', () => {
  const journey = useJourney();
  // Fail within the test's time, with the screenshot, instead of at the test's own limit.
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  /** Stores Hauptstraße 12 and opens the home page afresh, as on the next start. */
  async function openWithAddress(): Promise<DemoCollectionDay> {
    const { page, context, tenant } = journey;
    await openWithStoredAddress(page, context, HAUPTSTRASSE_12);
    // Today is asked of the browser, not of the test process, so that the expected day rests on
    // the same clock as the page.
    return nextCollectionDay(tenant, HAUPTSTRASSE_12, await browserToday(page));
  }

  it('shows the next collection day with its waste types in their colours', async () => {
    const expected = await openWithAddress();
    // Sorting works on a copy by the first letter: D02, R02, B02 become B02, D02, R02. Names and
    // colours are both looked up from this one list, so the checks below cover their order as
    // well.
    const ordered = byFirstCharacter(expected);

    const shown = await shownNextCollection(journey.page);

    expect(shown.days).toEqual([dayText(expected)]);
    expect(shown.due).toEqual([dueText(expected, await browserToday(journey.page))]);
    await screenshot(journey.page, 'home-next-collection-due');
    expect(shown.names).toEqual(ordered.map((id) => WASTE_NAMES[id]));
    expect(shown.colours).toEqual(ordered.map((id) => WASTE_COLOURS[id[0]]));
    expect(await journey.page.locator('kv-my-address').textContent()).toContain('Hauptstraße 12, Mustertal');
    await screenshot(journey.page, 'home');
  });

  it('opens the calendar when the next collection is tapped', async () => {
    const { page } = journey;
    await openWithAddress();
    // Marks how far the console log has come, so that lines from opening the app stay out of the
    // check after the tap.
    const seen = journey.consoleLines.length;

    await page.getByRole('heading', { name: 'Nächster Abholtermin' }).click();

    await expect.poll(() => page.url()).toMatch(/\/calendar$/);
    await page.locator('kv-year-navigator').waitFor();
    expect(failedNavigationsAfter(journey.consoleLines, seen)).toEqual([]);
  });

  it('shows the stored next collection and the offline notice while the tenant is down', async () => {
    const { page, tenant } = journey;
    const expected = await openWithAddress();
    // Seeing the collection while the tenant still answers makes sure the app has received it
    // before the fault is set.
    await shownNextCollection(page);

    tenant.setFault({ mode: 'down' });
    await page.reload();
    await waitForStartUp(page);

    await page.getByText('Offline sind weniger Funktionen verfügbar').waitFor();
    expect((await shownNextCollection(page)).days).toEqual([dayText(expected)]);
    // count() does not wait, so a missing heading means something only after the offline notice
    // and the collection have appeared.
    expect(await page.getByRole('heading', { name: 'News' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Aktuelle Störungsmeldungen' }).count()).toBe(0);
    await screenshot(page, 'home-offline');
  });

  it('shows the stored next collection when only the calendar answers with a server error', async () => {
    const { page, tenant } = journey;
    const expected = await openWithAddress();
    await shownNextCollection(page);

    // The fault is limited to the path of the collection dates, so start-up and the other blocks
    // still get their replies.
    tenant.setFault({ path: '/api_v2/collection_dates/1/ort/1/strasse', mode: 'error', status: 500 });
    await page.reload();
    await waitForStartUp(page);

    expect((await shownNextCollection(page)).days).toEqual([dayText(expected)]);
    await screenshot(page, 'home-calendar-failing');
  });

  it('shows the failure reports and the newest news while online', async () => {
    const { page } = journey;
    await openWithAddress();

    await page.getByRole('heading', { name: 'Aktuelle Störungsmeldungen' }).waitFor();
    await page.getByRole('heading', { name: 'News' }).waitFor();
    expect(await page.locator('kv-news-display').count()).toBe(1);
  });

  it('switches to the address chosen in "Adressauswahl" and opens with it at the next start', async () => {
    const { page, tenant } = journey;
    await openWithAddress();
    await storeAddress(page, BAHNHOFSTRASSE_3);
    await page.reload();
    await waitForStartUp(page);
    const selector = page.locator('kv-my-address');
    await shownNextCollection(page);
    // Storing a second address does not change the selection: after the reload the first one is
    // still shown.
    expect(await selector.textContent()).toContain('Hauptstraße 12, Mustertal');

    await selector.locator('ion-select').click();
    const chooser = page.locator('ion-alert');
    await chooser.getByRole('heading', { name: 'Adressauswahl' }).waitFor();
    // Compared as a whole list, so the addresses must appear in the order they were stored, with
    // no further entry.
    expect(await chooser.getByRole('radio').allInnerTexts()).toEqual([
      'Hauptstraße 12, Mustertal',
      'Bahnhofstraße 3, Mustertal',
    ]);
    await chooser.getByRole('button', { name: 'Abbrechen' }).waitFor();
    await chooser.getByRole('radio', { name: 'Bahnhofstraße 3, Mustertal' }).click();
    await chooser.getByRole('button', { name: 'OK' }).click();

    const expected = await nextCollectionDay(tenant, BAHNHOFSTRASSE_3, await browserToday(page));
    await expect.poll(() => selector.textContent()).toContain('Bahnhofstraße 3, Mustertal');
    // The cards may follow the address text a little later, so the whole block is read again until
    // it fits. toMatchObject leaves the due text and the colours out of this comparison.
    await expect
      .poll(() => shownNextCollection(page))
      .toMatchObject({ days: [dayText(expected)], names: byFirstCharacter(expected).map((id) => WASTE_NAMES[id]) });

    // A reload drops everything held in memory, so the second address can only reappear if the
    // choice was stored.
    await page.reload();
    await waitForStartUp(page);
    await expect.poll(() => selector.textContent()).toContain('Bahnhofstraße 3, Mustertal');
  });

  it('shows its blocks from top to bottom: login, unread documents, address, next collection, failures, news', async () => {
    const { page } = journey;
    await openWithAddress();
    await logIn(page, 'max.mustermann', 'Mustertal2024!');
    await page.reload();
    await waitForStartUp(page);
    // The news and the unread notice are awaited because the list below is read once, without
    // waiting for blocks still to come.
    await page.getByRole('heading', { name: 'News' }).waitFor();
    await page.locator('kv-unread-belege-notice').waitFor();

    // Each block by its heading, or by its text where it has none; Ionic's own parts show none.
    const blocks = await page
      .locator('kv-home ion-content > *')
      .evaluateAll((elements) =>
        elements
          .map((element) => (element.querySelector('h2') ?? (element as HTMLElement)).innerText.trim())
          .filter(Boolean),
      );
    // The whole list is compared, so a missing, additional or misplaced block fails. The number of
    // new documents is left open by the pattern.
    expect(blocks).toEqual([
      'Angemeldet als Max Mustermann',
      expect.stringMatching(/^Sie haben \d+ neue Belege\.$/),
      'Hauptstraße 12, Mustertal',
      'Nächster Abholtermin',
      'Aktuelle Störungsmeldungen',
      'News',
    ]);
  });

  it('greets a logged-in customer and tells of his unread documents', async () => {
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    // Logs in through the service's handle on the page's global object, inside the browser,
    // without going through a login form. The reload afterwards shows that the greeting comes from
    // the kept login.
    const outcome = await page.evaluate(() => {
      const auth = (globalThis as unknown as Record<string, Record<string, (...a: string[]) => Promise<unknown>>>)[
        'AuthService'
      ];
      return auth['login']('max.mustermann', 'Mustertal2024!');
    });
    expect(outcome).toMatchObject({ type: 'success' });

    await page.reload();
    await waitForStartUp(page);

    await page.getByText('Angemeldet als Max Mustermann').waitFor();
    await expect.poll(() => page.locator('kv-unread-belege-notice').textContent()).toMatch(/Sie haben \d+ neue/);
    await screenshot(page, 'home-logged-in');
  });
});
