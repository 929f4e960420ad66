/*
 * Checks in a running app that collection dates and streets held on the phone are drawn while the
 * tenant is silent or answers wrongly, and that a proper answer then takes their place. Each test
 * first opens the app online with Hauptstraße 12, which fills the phone's database, and only then
 * sets a fault on the tenant for one path and loads a page afresh. That order matters: with the
 * fault set first there would be no stored copy to show. The `kv-data-stand` element serves as the
 * sign of stored data, awaited under a fault and expected to go once the tenant has answered.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { choose, currentPage } from './support/addresses';
import { openApp, openWithStoredAddress, screenshot, useJourney, waitForStartUp } from './support/app';
import { callHandle } from './support/debug-handles';
import { DemoCollectionDay, HAUPTSTRASSE_12, browserToday, nextCollectionDay } from './support/household';
import { tabBar } from './support/shell';

/** Every collection-date request of Hauptstraße 12 starts with this path. */
const DATES_PATH = '/api_v2/collection_dates/1/ort/1/strasse/101';
/** The streets and the waste types of Mustertal are asked for below this path. */
const MUSTERTAL_LISTS_PATH = '/api_v2/collection_dates/1/ort/1/';
/** What the household may wait for the stored dates, though the tenant does not answer them. */
const STORED_SHOWN_MS = 2_000;

/**
 * A locator is looked up again at each use, so the same value serves before and after the app
 * redraws the section.
 */
const nextCollectionBlock = (page: Page) =>
  page.locator('kv-home section', { has: page.getByRole('heading', { name: 'Nächster Abholtermin' }) });
/**
 * Several cards can carry the same day; the Set folds their headings into one, so a block showing
 * a single day gives an array of one entry. `allTextContents` does not wait, which is why callers
 * first wait for a card or poll.
 */
const shownDays = async (page: Page) => [
  ...new Set(await nextCollectionBlock(page).locator('kv-garbage-schedule-card h3').allTextContents()),
];
/**
 * Pads day and month to two digits: date 3, month 7, year 2025 gives "03.07.2025". The month is
 * printed as it stands, so January has to be 1, not 0 as in a JavaScript Date.
 */
const dayText = ({ date, month, year }: DemoCollectionDay) =>
  `${String(date).padStart(2, '0')}.${String(month).padStart(2, '0')}.${year}`;
const stand = (page: Page, host: string) => page.locator(`${host} kv-data-stand`);

/** The household's stored dates, counted in the database. */
async function storedDates(page: Page): Promise<number> {
  // COUNT(*) yields one row even for an empty table, so `rows[0]` exists and `n` is then 0.
  const rows = await callHandle<{ n: number }[]>(
    page,
    'MyDbService',
    'query',
    'SELECT COUNT(*) AS n FROM MyGarbageSchedule',
  );
  return rows[0].n;
}

describe('stored copy first', () => {
  const journey = useJourney();
  // Sets the limit for Playwright's own waits that name none. The waits with STORED_SHOWN_MS
  // override it, and Vitest's `expect.poll` keeps a timeout of its own.
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  /**
   * Hauptstraße 12, visited online on home and calendar, so that the phone holds its dates of the
   * three years the calendar shows; resolves with the next collection day the tenant knows.
   */
  async function householdWithStoredDates(): Promise<DemoCollectionDay> {
    const { page, context, tenant } = journey;
    await openWithStoredAddress(page, context, HAUPTSTRASSE_12);
    await nextCollectionBlock(page).locator('kv-garbage-schedule-card').first().waitFor();
    await tabBar(page).getByText('Termine').click();
    await page.locator('kv-calendar kv-garbage-schedule-card').first().waitFor();
    // Polled, because the calendar may at first draw dates already stored by the home page and
    // mark them as such until the tenant's answer is in.
    await expect.poll(() => stand(page, 'kv-calendar').count()).toBe(0);
    return nextCollectionDay(tenant, HAUPTSTRASSE_12, await browserToday(page));
  }

  /** Waits until the app has written its database image back, so that a reload finds what it holds. */
  async function writtenBack(from: number): Promise<void> {
    // Looks only at console lines from index `from` on. The caller takes that index before its
    // change, so the message of an earlier write cannot end the wait too soon.
    await expect.poll(() => journey.consoleLines.slice(from).some((line) => /Wrote db file of/.test(line))).toBe(true);
  }

  it('shows the stored dates on home and calendar at once while the tenant holds the dates unanswered', async () => {
    const { page, tenant } = journey;
    const expected = await householdWithStoredDates();

    tenant.setFault({ path: DATES_PATH, mode: 'hang' });
    // A full page load drops what the app held in memory, so with the date requests hanging the
    // cards can only come from the store.
    await page.goto(new URL('/home', page.url()).toString());
    // Allows 2 seconds instead of the usual 10: a page that held its cards back until the tenant
    // answered would fail here.
    await nextCollectionBlock(page).locator('kv-garbage-schedule-card').first().waitFor({ timeout: STORED_SHOWN_MS });
    expect(await shownDays(page)).toEqual([expect.stringContaining(dayText(expected))]);
    // The anchors demand the whole text, such as "Stand: 03.07.2025, 08:15"; anything before or
    // after it fails the match.
    await expect.poll(() => stand(page, 'kv-home').textContent()).toMatch(/^Stand: \d\d\.\d\d\.\d{4}, \d\d:\d\d$/);
    expect(await page.getByText('App ist offline!').count()).toBe(0);
    await screenshot(page, 'stored-first-home-hanging');

    await tabBar(page).getByText('Termine').click();
    await page.locator('kv-calendar kv-garbage-schedule-card').first().waitFor({ timeout: STORED_SHOWN_MS });
    await stand(page, 'kv-calendar').waitFor();
    await screenshot(page, 'stored-first-calendar-hanging');
  });

  it('keeps the stored dates on screen and in the store when the tenant answers them with a malformed 200', async () => {
    const { page, tenant } = journey;
    const expected = await householdWithStoredDates();
    const kept = await storedDates(page);
    // Guards the comparison at the end of the test, which would also hold for 0 and 0 if nothing
    // had been stored.
    expect(kept).toBeGreaterThan(0);

    tenant.setFault({ path: DATES_PATH, mode: 'malformed', body: { termine: null } });
    const from = journey.consoleLines.length;
    await page.goto(new URL('/home', page.url()).toString());
    await waitForStartUp(page);
    // The logged refusal shows that the malformed answer has arrived. Without this wait the checks
    // below could pass before the app had dealt with it.
    await expect
      .poll(() => journey.consoleLines.slice(from).some((line) => /not what was asked for/.test(line)))
      .toBe(true);

    expect(await shownDays(page)).toEqual([expect.stringContaining(dayText(expected))]);
    await stand(page, 'kv-home').waitFor();
    await tabBar(page).getByText('Termine').click();
    await page.locator('kv-calendar kv-garbage-schedule-card').first().waitFor();
    await stand(page, 'kv-calendar').waitFor();
    expect(await page.getByText('App ist offline!').count()).toBe(0);
    // Counted only after both pages have been shown, so a deletion caused by either of them would
    // be noticed.
    expect(await storedDates(page)).toBe(kept);
  });

  it('draws a differing answer of the tenant in place over the stored next collection, without the busy indicator', async () => {
    const { page, tenant } = journey;
    const expected = await householdWithStoredDates();
    // The phone loses its copy of the next collection day, so that it holds a later one.
    const from = journey.consoleLines.length;
    // The values fill the question marks in order. All rows of that day go, whatever their waste
    // type, so the day cannot reappear from the store.
    await callHandle(
      page,
      'MyDbService',
      'query',
      'DELETE FROM MyGarbageSchedule WHERE date = ? AND month = ? AND year = ?',
      [expected.date, expected.month, expected.year],
    );
    // The reload below reads the written image; without this wait it could bring the deleted day
    // back.
    await writtenBack(from);

    tenant.setFault({ path: DATES_PATH, mode: 'hang' });
    await page.goto(new URL('/home', page.url()).toString());
    const block = nextCollectionBlock(page);
    await block.locator('kv-garbage-schedule-card').first().waitFor({ timeout: STORED_SHOWN_MS });
    const storedDay = await shownDays(page);
    expect(storedDay).not.toEqual([expect.stringContaining(dayText(expected))]);
    await stand(page, 'kv-home').waitFor();
    // Prepares two proofs before the tenant may answer. The attribute sits on this very element,
    // so a section built anew would lack it. The observer notes a busy indicator that comes and
    // goes between two polls, and `seen.loader` never returns to false.
    await block.evaluate((section) => {
      section.setAttribute('data-drawn', 'stored');
      const seen = { loader: false };
      (globalThis as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('kv-home kv-loader-indicator')) seen.loader = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    // The page is not loaded again from here on, so the new day has to be drawn into the page
    // already open.
    tenant.clearFaults();
    await expect.poll(() => shownDays(page)).toEqual([expect.stringContaining(dayText(expected))]);
    expect(await page.locator('kv-home section[data-drawn="stored"]').count()).toBe(1);
    await expect.poll(() => stand(page, 'kv-home').count()).toBe(0);
    // Read last, after the stored mark has gone, so that the whole span of the update has been
    // observed.
    expect(await page.evaluate(() => (globalThis as unknown as { __seen: { loader: boolean } }).__seen.loader)).toBe(
      false,
    );
    await screenshot(page, 'stored-first-home-updated');
  });

  it('lets a household with stored streets choose its street on the address add page while the tenant holds them', async () => {
    const { page, context, tenant } = journey;
    await openWithStoredAddress(page, context, HAUPTSTRASSE_12);

    tenant.setFault({ path: MUSTERTAL_LISTS_PATH, mode: 'hang' });
    await openApp(page, '/address/add');
    await choose(page, 'Ort', 'muster', 'Mustertal');
    // The tenant has not answered the streets, and never does until its switch is cleared.
    const streetHead = currentPage(page).locator('kv-radio-button-select-with-search ion-item.kv-select-head').nth(1);
    // Opened by hand rather than with `choose`, to see the list without a search text.
    await streetHead.click();
    await currentPage(page).getByRole('radio', { name: 'Süderstraße' }).waitFor();
    await screenshot(page, 'stored-first-address-add-streets-hanging');
    // Closes the list again: `choose` starts with a click on the same head and would otherwise
    // shut the list instead of opening it.
    await streetHead.click();
    await choose(page, 'Straße', 'bahnhof', 'Bahnhofstraße');
    await currentPage(page).locator('ion-input input').fill('3');
    const next = currentPage(page).getByRole('button', { name: 'Weiter' });
    await expect.poll(() => next.isEnabled()).toBe(true);
    // Proves that the streets were asked for, so the list seen above stood there despite an open
    // request, not because none was made.
    expect(tenant.listJournal({ path: `${MUSTERTAL_LISTS_PATH}strassen` }).length).toBeGreaterThan(0);
    expect(await currentPage(page).getByRole('button', { name: 'Erneut laden' }).count()).toBe(0);
    expect(await page.getByText('App ist offline!').count()).toBe(0);
    expect(await page.locator('kv-address-add kv-loader-indicator').count()).toBe(0);
    await screenshot(page, 'stored-first-address-add-hanging');

    // "Weiter" asks for the place's streets once more; the tenant answers them now.
    tenant.clearFaults();
    await next.click();
    await currentPage(page).getByRole('heading', { name: 'Abfallfraktionen' }).waitFor();
    expect(await currentPage(page).getByText('Bahnhofstraße 3').count()).toBe(1);
  });
});
