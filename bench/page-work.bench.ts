import type { Browser, CDPSession, Page } from 'playwright-core';
import type { DemoTenant } from '../demo-tenant/src/server';
import { measureLocations } from './locations.bench';
import { elapsed, mainThreadTime } from './main-thread';
import { measurePhoto } from './photo.bench';
import { storeHousehold } from './store.bench';
import { summary, table } from './stats';

const TIMEOUT_MS = 30_000;
/** Month steps per run: far enough to leave the months the page opened on. */
const STEPS = 6;
/** A step's work is done well within this; the store's write-back (500 ms after a change) is not. */
const STEP_WINDOW_MS = 300;
/** Redraws of the locations page a run. */
const REDRAWS = 3;

/** The main thread's script time of one action and of what it starts, without waiting for a frame. */
async function scriptMs(cdp: CDPSession, page: Page, action: () => Promise<void>): Promise<number> {
  const before = await mainThreadTime(cdp);
  await action();
  await page.waitForTimeout(STEP_WINDOW_MS);
  return elapsed(before, await mainThreadTime(cdp)).scriptMs;
}

/**
 * The calendar of a household with five addresses and three years of dates each: the script
 * time of each step to the next month, for the first address.
 */
async function calendarSteps(browser: Browser, appUrl: string, tenant: DemoTenant, rate: number): Promise<number[]> {
  await tenant.reset();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
  try {
    await context.addInitScript((url: string) => {
      localStorage.setItem('api-base-url', url);
      localStorage.setItem('news-api-url', `${url}/api_v3/news`);
      localStorage.setItem('app-setup-completed', 'true');
    }, tenant.url);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid="init-completed"]').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    await storeHousehold(page);
    await page.evaluate(() => localStorage.setItem('user-selected-address-id', '1'));
    await page.goto(new URL('/calendar', appUrl).toString());
    await page.locator('kv-calendar kv-garbage-schedule-card').first().waitFor({ timeout: TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Clicked in the page: the actionability checks of a driver's click run script of their own.
    const forward = () =>
      page.evaluate(() => document.querySelector<HTMLElement>('kv-year-navigator .kv-month-forward')?.click());
    const times: number[] = [];
    for (let step = 0; step < STEPS; step++) {
      const month = await page.locator('.kv-year-navigator-month').textContent();
      times.push(await scriptMs(cdp, page, forward));
      if ((await page.locator('.kv-year-navigator-month').textContent()) === month) {
        throw new Error(`The calendar did not step on from ${month}`);
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

/** The heavy work of the pages: one row per kind of work and CPU slow-down. */
export async function pageWorkTable(
  browser: Browser,
  appUrl: string,
  tenant: DemoTenant,
  runs: number,
  rates: number[],
): Promise<string> {
  const rows: string[][] = [];
  for (const rate of rates) {
    const steps: number[] = [];
    for (let i = 0; i < runs; i++) steps.push(...(await calendarSteps(browser, appUrl, tenant, rate)));
    rows.push([`calendar month step, script ms, ${rate}× CPU (${STEPS} steps a run)`, summary(steps, 1)]);
  }
  for (const rate of rates) {
    const locations = [];
    for (let i = 0; i < runs; i++) locations.push(await measureLocations(browser, appUrl, tenant, REDRAWS, rate));
    const markers = locations[0].markers;
    rows.push([
      `locations, first drawing of ${markers} markers, ms, ${rate}× CPU`,
      summary(locations.map((run) => run.firstDrawMs)),
    ]);
    rows.push([
      `locations redraw of ${markers} markers, ms, ${rate}× CPU (${REDRAWS} a run)`,
      summary(locations.flatMap((run) => run.redrawMs)),
    ]);
    rows.push([
      `locations redraw, script ms of it, ${rate}× CPU`,
      summary(locations.flatMap((run) => run.redrawScriptMs)),
    ]);
  }
  for (const rate of rates) {
    const photos = [];
    for (let i = 0; i < runs; i++) photos.push(await measurePhoto(browser, appUrl, tenant, rate));
    const size = photos[0].thumbnail;
    rows.push([
      `report photo 4032×3024 to ${size}, pick to thumbnail, ms, ${rate}× CPU`,
      summary(photos.map((run) => run.preparedMs)),
    ]);
    rows.push([
      `  longest main-thread task meanwhile, ms, ${rate}× CPU`,
      summary(photos.map((run) => run.longestTaskMs)),
    ]);
    rows.push([`  blocked beyond 50 ms meanwhile, ms, ${rate}× CPU`, summary(photos.map((run) => run.blockedMs))]);
  }
  return table(['page work', 'median (range)'], rows);
}
