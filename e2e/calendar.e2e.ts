/*
 * Exercises the calendar page: stepping through months, scrolling, swiping, expanding a card, and
 * the ways to other pages. The clock is fixed first and an address stored, then a reload starts
 * the app with both before the calendar tab is opened. One address has few collections in a month
 * and a moved date; the other has enough to fill more than the first six cards. The small helpers
 * at the top read the page anew at each call, so they can be polled.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { BAHNHOFSTRASSE_3, DemoAddress, HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { pageTitle, swipe, tabBar } from './support/shell';

/** Wednesday, 10 December 2025: the window runs from 1 November 2025 to the end of 2026. */
const TODAY = new Date('2025-12-10T10:00:00+01:00');

const navigator = (page: Page) => page.locator('kv-year-navigator');
/**
 * textContent can be null, which becomes an empty text here. A poll then simply tries again until
 * the expected month appears.
 */
const shownMonth = async (page: Page) => ((await navigator(page).locator('h2').textContent()) ?? '').trim();
const chevron = (page: Page, name: 'Vorheriger Monat' | 'Nächster Monat') =>
  navigator(page).getByRole('button', { name });

describe('calendar', () => {
  const journey = useJourney();
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  /** Bahnhofstraße 3 is collected on Thursdays; New Year 2026 moves its residual waste to Friday. */
  async function openCalendar(address: DemoAddress = BAHNHOFSTRASSE_3): Promise<Page> {
    const { page, context } = journey;
    // The window of months depends on today's date, so the clock is fixed before the app is
    // opened.
    await context.clock.setFixedTime(TODAY);
    await skipSetup(context);
    await openApp(page, '/home');
    await storeAddress(page, address);
    // The address was stored while the app was running; the reload makes it start with that
    // address.
    await page.reload();
    await waitForStartUp(page);
    await tabBar(page).getByText('Termine').click();
    await expect.poll(() => page.url()).toMatch(/\/calendar$/);
    await navigator(page).waitFor();
    return page;
  }

  it('steps through the window month by month and ends with the last planned month', async () => {
    const page = await openCalendar();
    expect(await pageTitle(page)).toBe('Aktuelle Termine');
    expect(await shownMonth(page)).toBe('Dezember 2025');
    await screenshot(page, 'calendar');

    await chevron(page, 'Vorheriger Monat').click();
    await expect.poll(() => shownMonth(page)).toBe('November 2025');
    // At the edge of the window the button is removed, not just disabled, so its count is zero.
    expect(await chevron(page, 'Vorheriger Monat').count()).toBe(0);

    await chevron(page, 'Nächster Monat').click();
    await chevron(page, 'Nächster Monat').click();
    await expect.poll(() => shownMonth(page)).toBe('Januar 2026');

    // January plus eleven steps is December 2026, the last month of the window. One step more
    // would find no button.
    for (let step = 0; step < 11; step++) await chevron(page, 'Nächster Monat').click();
    await expect.poll(() => shownMonth(page)).toBe('Dezember 2026');
    expect(await chevron(page, 'Nächster Monat').count()).toBe(0);
    await page.getByText('Es liegen noch keine weiteren Planungen vor.').waitFor();
    await screenshot(page, 'calendar-last-month');
  });

  it('opens each month at its top, and the next cards come as its end is reached', async () => {
    const page = await openCalendar(HAUPTSTRASSE_12);
    const list = page.locator('ion-content.kv-calendar-list');
    type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    // The scrolling part of ion-content is an inner element that has to be asked for. 'end' sets a
    // position beyond the maximum, which the browser cuts down to the lowest possible one; 'now'
    // only reads.
    const scrollTo = (where: 'end' | 'now') =>
      list.evaluate(async (content: Content, to) => {
        const area = await content.getScrollElement();
        if (to === 'end') area.scrollTop = area.scrollHeight;
        return area.scrollTop;
      }, where);
    const cards = page.locator('kv-garbage-schedule-card');
    await cards.first().waitFor();

    // The list is moved away from its top first. Otherwise a position of 0 after the month step
    // would prove nothing.
    await scrollTo('end');
    await chevron(page, 'Nächster Monat').click();
    await expect.poll(() => shownMonth(page)).toBe('Januar 2026');
    await expect.poll(() => scrollTo('now')).toBe(0);
    await screenshot(page, 'calendar-after-month-step');

    // A month opens with six cards; the rest of January's come from the end of the list.
    await scrollTo('end');
    await expect.poll(() => cards.count()).toBeGreaterThan(6);
  });

  it('changes the month on a quick sideways swipe of the list and not on a short one', async () => {
    const page = await openCalendar();
    const list = page.locator('ion-content.kv-calendar-list');

    // From 300 to 100 is a movement of 200 to the left and leads to the next month; the opposite
    // way leads back. The last swipe covers only 25 and must change nothing.
    await swipe(list, 300, 100);
    await expect.poll(() => shownMonth(page)).toBe('Januar 2026');
    await swipe(list, 100, 300);
    await expect.poll(() => shownMonth(page)).toBe('Dezember 2025');
    await swipe(list, 200, 175);
    // There is no event to wait for when nothing should happen, and a poll would succeed at once
    // on the unchanged month. The pause gives a wrong change time to show.
    await page.waitForTimeout(300);
    expect(await shownMonth(page)).toBe('Dezember 2025');
  });

  it('expands a card to the next five dates of its waste type, the moved one in red', async () => {
    const page = await openCalendar();
    const card = page.locator('kv-garbage-schedule-card', {
      has: page.getByRole('heading', { name: /^Donnerstag, 18\. Dezember 2025: / }),
    });
    // Several waste types can be collected on the same day, each with its own card, so the date
    // alone does not pick one.
    const residual = card.filter({ hasText: 'Restabfall' });

    await residual.getByRole('button', { name: 'Nächste Termine' }).click();

    const dates = residual.locator('.next-dates li');
    await dates.first().waitFor();
    // The rhythm is two weeks: 18 December leads to Thursday, 1 January, which is moved to Friday,
    // 2 January. The next date is 15 January, counted from the planned day and not from the moved
    // one.
    expect((await dates.allInnerTexts()).map((text) => text.trim())).toEqual([
      'Freitag, 02.01.2026 (verschoben)',
      'Donnerstag, 15.01.2026',
      'Donnerstag, 29.01.2026',
      'Donnerstag, 12.02.2026',
      'Donnerstag, 26.02.2026',
    ]);
    // The computed style gives colours in rgb form, whatever notation the stylesheet uses.
    expect(await dates.first().evaluate((li) => getComputedStyle(li).color)).toBe('rgb(197, 0, 15)');
    await screenshot(page, 'calendar-expanded');
  });

  it('draws the rest of a month with more than six collections when the list is scrolled to its end', async () => {
    const page = await openCalendar(HAUPTSTRASSE_12);
    const cards = page.locator('kv-garbage-schedule-card');
    await expect.poll(() => cards.count()).toBe(6);
    // 'attached' asks only that the text is in the document, because it may not be visible at this
    // moment.
    await page.getByText('Lade Daten...').waitFor({ state: 'attached' });

    // A duration of 0 jumps to the end without an animation.
    await page
      .locator('ion-content.kv-calendar-list')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );

    await expect.poll(() => cards.count()).toBeGreaterThan(6);
    // Once the remaining cards are drawn there is nothing left to load, so the loading text is
    // gone as well.
    expect(await page.getByText('Lade Daten...').count()).toBe(0);
  });

  it('leads from the failure warning to the failure reports', async () => {
    // This address is used because the demo tenant has failure reports for it.
    const page = await openCalendar(HAUPTSTRASSE_12);
    await page.getByText('Es liegen Störungen vor!').click();
    await expect.poll(() => pageTitle(page)).toBe('Störungen');
    await page.locator('kv-failure-report-display').first().waitFor();
  });

  it('offers to add an address when none is stored', async () => {
    const { page, context } = journey;
    // No address is stored and openCalendar is not used, since it would add one; the page is
    // opened by its route instead.
    await skipSetup(context);
    await openApp(page, '/calendar');
    await page.getByText('Es konnten keine Abholtermine geladen werden, da keine Adresse vorliegt.').waitFor();
    await page.getByText('Neue Adresse hinzufügen').waitFor();
    expect(await navigator(page).count()).toBe(0);
    await screenshot(page, 'calendar-no-address');
  });
});
