/*
 * Checks the exported calendar file, the note on how old stored data is, and the notice about a
 * year without published dates. The browser's clock is fixed so that expected dates and texts can
 * be written out in full. openHome prepares an address with one reminder and reloads the page; the
 * tests then change how the tenant answers and reload again to see what the app makes of it.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { callHandle } from './support/debug-handles';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { BAHNHOFSTRASSE_3, skipSetup, storeAddress } from './support/household';
import { tabBar } from './support/shell';

/** Wednesday, 10 December 2025, 10:00 in Berlin. */
const TODAY = new Date('2025-12-10T10:00:00+01:00');
/**
 * The time of TODAY as the app prints it, in German form and Berlin time. Both constants have to
 * be changed together.
 */
const STAND = 'Stand: 10.12.2025, 10:00';

describe('the calendar file, the age of stored dates and the next year', () => {
  const journey = useJourney();
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  /** Bahnhofstraße 3 with a reminder of its residual waste at 18:00 the evening before. */
  async function openHome(today = TODAY): Promise<Page> {
    const { page, context } = journey;
    // Set before the app opens, so its first look at the date already gets the fixed day. Only the
    // date stands still; timers keep running.
    await context.clock.setFixedTime(today);
    await skipSetup(context);
    await openApp(page, '/home');
    // The id returned here ties the reminder below to the address, so the address has to be stored
    // first.
    const addressId = await storeAddress(page, BAHNHOFSTRASSE_3);
    await callHandle(page, 'AppDataService', 'upsertReminders', [
      { addressId, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' },
    ]);
    // Address and reminder were written through the services. The reload lets the app start with
    // them, as it would for a returning user.
    await page.reload();
    await waitForStartUp(page);
    await page.getByRole('heading', { name: 'Nächster Abholtermin' }).waitFor();
    return page;
  }

  async function openCalendar(page: Page): Promise<void> {
    await tabBar(page).getByText('Termine').click();
    await page.locator('kv-year-navigator').waitFor();
  }

  it('downloads the collections from today to the end of next year with the reminder as alarms', async () => {
    const page = await openHome();
    await openCalendar(page);
    await screenshot(page, 'calendar-export-button');

    // The wait for the download begins together with the click. Started afterwards, it could miss
    // a download that begins at once.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Termine exportieren' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Abfuhrtermine.ics');
    const file = await readFile((await download.path())!, 'utf8');
    // Alarms are nested inside their event in the file, so each event is kept together with its
    // own alarms for the checks below.
    const events = new ICAL.Component(ICAL.parse(file)).getAllSubcomponents('vevent').map((vevent) => ({
      event: new ICAL.Event(vevent),
      alarms: vevent.getAllSubcomponents('valarm'),
    }));

    const starts = events.map(({ event }) => event.startDate.toString());
    // Dates written as year, month, day sort as text in the same order as in time, so plain string
    // comparison is enough. Both limits are included.
    expect(starts.every((start) => start >= '2025-12-10' && start <= '2026-12-31')).toBe(true);
    expect(starts).toContain('2026-01-02');
    expect(new Set(events.map(({ event }) => event.summary))).toEqual(new Set(['Restabfall', 'Altpapier']));
    const residual = events.filter(({ event }) => event.summary === 'Restabfall');
    // Only the residual waste R02 was given a reminder, so each of its events has exactly one
    // alarm and the paper collections have none.
    expect(residual.every(({ alarms }) => alarms.length === 1)).toBe(true);
    expect(events.filter(({ event }) => event.summary === 'Altpapier').every(({ alarms }) => alarms.length === 0)).toBe(
      true,
    );
    // New Year's Day pushes this collection to 2 January. Its alarm has to follow the new date,
    // not the planned one.
    const moved = events.find(({ event }) => event.startDate.toString() === '2026-01-02')!;
    expect(moved.event.description).toContain('Verschobener Termin');
    expect(moved.event.location).toBe('Bahnhofstraße 3, Mustertal');
    // The evening before, 18:00 in Berlin in winter.
    expect((moved.alarms[0].getFirstPropertyValue('trigger') as ICAL.Time).toJSDate().toISOString()).toBe(
      '2026-01-01T17:00:00.000Z',
    );
  });

  it('says how old the dates are while the tenant fails or is down, and nothing once it answers', async () => {
    const { tenant } = journey;
    const page = await openHome();
    expect(await page.getByText(/^Stand:/).count()).toBe(0);

    // Only the collection dates fail, and the reload makes the app ask for them again. It then
    // shows the dates stored by openHome together with their age.
    tenant.setFault({ path: '/api_v2/collection_dates/1/ort/1/strasse', mode: 'error', status: 500 });
    await page.reload();
    await waitForStartUp(page);
    await page.getByText(STAND).waitFor();
    await screenshot(page, 'home-stand-failing');

    // Without a path the fault is not limited to one request. The calendar is opened through the
    // tab bar this time, without a reload.
    tenant.setFault({ mode: 'down' });
    await openCalendar(page);
    await page.getByText(STAND).waitFor();
    await screenshot(page, 'calendar-stand-offline');

    tenant.clearFaults();
    await page.reload();
    await waitForStartUp(page);
    await page.locator('kv-year-navigator').waitFor();
    // The absence of the note is counted without waiting, so the cards must be drawn first.
    await page.locator('kv-garbage-schedule-card').first().waitFor();
    expect(await page.getByText(/^Stand:/).count()).toBe(0);
  });

  it('says how old a stored information page is while offline', async () => {
    const { page } = journey;
    await journey.context.clock.setFixedTime(TODAY);
    await skipSetup(journey.context);
    // The first visit takes place online and leaves the copy that is shown, with its age, once the
    // tenant is down.
    await openApp(page, '/static_page/impressum');
    await page.locator('kv-html-viewer').waitFor();
    expect(await page.getByText(/^Stand:/).count()).toBe(0);

    journey.tenant.setFault({ mode: 'down' });
    await page.reload();
    await waitForStartUp(page);
    await page.getByText(STAND).waitFor();
    await screenshot(page, 'static-page-stand');
  });

  it('tells from 1 December that the next year is not out, until the tenant has its dates', async () => {
    const { page } = journey;
    // The tenant has not yet published 2027: its calendar for the year is empty.
    let published = false;
    // The flag is read at each request, so setting it to true later is enough to let the tenant
    // answer for itself. The route has to stand before openHome, which already loads the calendar.
    await page.route('**/kalender/2027', (route) =>
      published ? route.fallback() : route.fulfill({ json: { termine: {} } }),
    );
    const notice = page.getByText('Die Abfuhrtermine für 2027 sind noch nicht veröffentlicht.');
    await openHome(new Date('2026-12-01T08:00:00+01:00'));
    await notice.waitFor();
    // waitFor has found the notice; the count adds that it is not shown twice.
    expect(await notice.count()).toBe(1);
    await screenshot(page, 'home-next-year-notice');
    await openCalendar(page);
    await notice.waitFor();
    expect(await notice.count()).toBe(1);
    await screenshot(page, 'calendar-next-year-notice');

    // The new answer reaches the app with the reload, as the pages already open were built from
    // the empty year.
    published = true;
    await page.reload();
    await waitForStartUp(page);
    await page.locator('kv-garbage-schedule-card').first().waitFor();
    expect(await notice.count()).toBe(0);
  });
});
