import { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, afterEach, expect, inject, onTestFailed } from 'vitest';
import { DemoTenant, startDemoTenant } from '../../demo-tenant/src/server';
import { launchChromium } from './chromium';
import { DemoAddress, skipSetup, storeAddress } from './household';

/** What a journey works with: the page of a fresh phone-sized context and its demo tenant. */
export interface Journey {
  browser: Browser;
  tenant: DemoTenant;
  context: BrowserContext;
  page: Page;
  /** Every console line the app wrote, in order. */
  consoleLines: string[];
}

/**
 * Sets up a test file: one Chromium and one demo tenant for the file, a fresh phone-sized
 * browser context per test, whose local storage points the app at this file's tenant.
 * A failing test leaves a screenshot in e2e/screenshots/; a test fails when the page broke its
 * Content-Security-Policy.
 */
export function useJourney(): Journey {
  const journey = { consoleLines: [] as string[] } as Journey;

  beforeAll(async () => {
    journey.browser = await launchChromium();
    // Only the app's origin may read the tenant's replies, as with `npm start`.
    journey.tenant = await startDemoTenant({ port: 0, appOrigins: [new URL(inject('appUrl')).origin] });
  });

  afterAll(async () => {
    await journey.browser?.close();
    await journey.tenant?.close();
  });

  beforeEach(async (test) => {
    await journey.tenant.reset();
    journey.consoleLines = [];
    journey.context = await newPhoneContext(journey.browser, journey.tenant.url);
    journey.page = await journey.context.newPage();
    journey.page.on('console', (message: ConsoleMessage) => journey.consoleLines.push(message.text()));
    onTestFailed(async () => {
      const name = test.task.name.replace(/[^\w-]+/g, '_');
      await journey.page.screenshot({ path: `e2e/screenshots/failed-${name}.png` }).catch(() => undefined);
    });
  });

  afterEach(async () => {
    await journey.context?.close();
    expect(journey.consoleLines.filter((line) => line.startsWith(CSP_VIOLATION))).toEqual([]);
  });

  return journey;
}

const CSP_VIOLATION = 'Content-Security-Policy violation:';

/**
 * A context like a phone: 390×844, touch, German locale and time zone. With `tenantUrl` its local
 * storage points the app at that tenant; without, the app uses the URLs it was built with.
 */
export async function newPhoneContext(browser: Browser, tenantUrl?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
  if (tenantUrl) {
    await context.addInitScript((url: string) => {
      localStorage.setItem('api-base-url', url);
      localStorage.setItem('news-api-url', `${url}/api_v3/news`);
    }, tenantUrl);
  }
  await context.addInitScript((prefix: string) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`${prefix} ${event.effectiveDirective} blocked ${event.blockedURI}`),
    );
  }, CSP_VIOLATION);
  return context;
}

/** Opens the app at `path` and waits until start-up has completed. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path, inject('appUrl')).toString());
  await waitForStartUp(page);
}

/** Waits for the marker element that the root view shows once start-up has completed. */
export async function waitForStartUp(page: Page): Promise<void> {
  await page.locator('[data-testid="init-completed"]').waitFor({ state: 'attached' });
}

/** Saves a screenshot for a person to look at, after overlays have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * A household that set the app up without the first-run setup and then stored `address`; the
 * app is reloaded, as on the next start, and has completed its start-up. Resolves with the id.
 */
export async function openWithStoredAddress(
  page: Page,
  context: BrowserContext,
  address: DemoAddress,
): Promise<number> {
  await skipSetup(context);
  await openApp(page, '/home');
  const id = await storeAddress(page, address);
  await page.reload();
  await waitForStartUp(page);
  return id;
}

/**
 * Kills the page's renderer, as a phone kills the app, and starts the app again in a new page of
 * the same context (same storage), which the journey's console lines follow.
 */
export async function crashAndRestart(journey: Journey, path = '/home'): Promise<Page> {
  const { context, page } = journey;
  const session = await context.newCDPSession(page);
  const crashed = new Promise((resolve) => page.once('crash', resolve));
  // The protocol never answers a crash; the page's crash event says it happened.
  void session.send('Page.crash').catch(() => undefined);
  await crashed;
  const restarted = await context.newPage();
  restarted.on('console', (message) => journey.consoleLines.push(message.text()));
  await openApp(restarted, path);
  return restarted;
}

/** The demo build's Tonnen-ID links point at localhost:8080: the journey's demo tenant answers them. */
export async function answerTonnenIdLinksFromTenant({ context, tenant }: Journey): Promise<void> {
  await context.route('http://localhost:8080/api/**', (route) =>
    route.continue({ url: route.request().url().replace('http://localhost:8080', tenant.url) }),
  );
}
