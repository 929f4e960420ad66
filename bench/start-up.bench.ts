import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DemoTenant } from '../demo-tenant/src/server';
import { HAUPTSTRASSE_12, storeAddress } from '../e2e/support/household';
import { PageMarks, lineTime, pageMarksScript } from './page-marks';

const TIMEOUT_MS = 30_000;
const DATABASE_READY = /SQLite database engine is ready/;
const COMPLETED = /Completed initialization of the app instance/;
const WROTE = /Wrote db file of/;

/** One start, in ms from navigation start: when each mark showed, and when the app logged its steps. */
export interface StartUpRun {
  shown: Record<string, number>;
  databaseReady?: number;
  completed?: number;
}

export interface StartUpScenario {
  /** CSS selectors of what the household sees, by the name of the mark. */
  marks: Record<string, string>;
  /** Local storage the start finds, as left by an earlier run of the app. */
  storage: Record<string, string>;
}

/** What every start of a bench context points at: the demo tenant and its news. */
export async function newBenchContext(browser: Browser, tenantUrl: string, storage: Record<string, string>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
  await context.addInitScript(
    ({ url, entries }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      localStorage.setItem('api-base-url', url);
      localStorage.setItem('news-api-url', `${url}/api_v3/news`);
    },
    { url: tenantUrl, entries: storage },
  );
  return context;
}

/** Opens the app once in a fresh context at the CPU slow-down `rate` and reads the page's marks. */
export async function measureStart(
  browser: Browser,
  appUrl: string,
  tenant: DemoTenant,
  scenario: StartUpScenario,
  rate: number,
  /** Round-trip delay added to every request, as on a phone's mobile connection. */
  latencyMs = 0,
): Promise<StartUpRun> {
  await tenant.reset();
  const context = await newBenchContext(browser, tenant.url, scenario.storage);
  try {
    await context.addInitScript({ content: pageMarksScript(scenario.marks) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (latencyMs > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.goto(appUrl);
    const names = Object.keys(scenario.marks);
    const marks = await waitForMarks(
      page,
      (found) => names.every((name) => name in found.shown) && lineTime(found, COMPLETED) !== undefined,
    );
    return {
      shown: marks.shown,
      databaseReady: lineTime(marks, DATABASE_READY),
      completed: lineTime(marks, COMPLETED),
    };
  } finally {
    await context.close();
  }
}

export async function waitForMarks(page: Page, done: (marks: PageMarks) => boolean): Promise<PageMarks> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const marks = await page.evaluate(() => (globalThis as unknown as { __benchMarks: PageMarks }).__benchMarks);
    if (done(marks)) return marks;
    if (Date.now() > deadline)
      throw new Error(`The page did not show what the bench waits for within ${TIMEOUT_MS} ms`);
    await page.waitForTimeout(50);
  }
}

/**
 * The local storage of a household with one address that has used the app before: the address
 * stored through the app's debugging handles, the home page opened once more so that its dates
 * are stored too, the image written back, and read out for the starts to begin from.
 */
export async function householdStorage(
  browser: Browser,
  appUrl: string,
  tenant: DemoTenant,
): Promise<Record<string, string>> {
  await tenant.reset();
  const context: BrowserContext = await newBenchContext(browser, tenant.url, { 'app-setup-completed': 'true' });
  try {
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(appUrl);
    await page.locator('[data-testid="init-completed"]').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    // A write-back may be done before the last call of storing what it holds returns.
    const beforeAddress = lines.length;
    const addressId = await storeAddress(page, HAUPTSTRASSE_12);
    await page.evaluate((id) => localStorage.setItem('user-selected-address-id', String(id)), addressId);
    await written(page, lines, beforeAddress);
    const from = lines.length;
    await page.reload();
    await page.locator('kv-home kv-garbage-schedule-card').first().waitFor({ timeout: TIMEOUT_MS });
    await written(page, lines, from);
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
  }
}

/** Waits until the app has written its database image back after the line `from`. */
async function written(page: Page, lines: string[], from: number): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!lines.slice(from).some((line) => WROTE.test(line))) {
    if (Date.now() > deadline) throw new Error('The household was not written back');
    await page.waitForTimeout(50);
  }
}
