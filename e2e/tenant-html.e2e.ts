/*
 * Feeds the app HTML with script payloads and odd links and checks that nothing in it takes
 * effect. Three records tell whether a script ran: the list `kvRan` in the page, the dialogs and
 * the windows opened. They are set up before each test and before the app loads, since an init
 * script reaches only documents loaded after it. One group of tests taps through the tenant's
 * hostile corpus, the last test serves a small page of its own to follow each kind of link.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SCRIPT_PAYLOADS } from '../demo-tenant/src/data/script-payloads';
import { openApp, screenshot, useJourney } from './support/app';
import { skipSetup } from './support/household';

const viewer = (page: Page) => page.locator('kv-html-viewer').first();
/**
 * Reads the list that the init script in `beforeEach` creates. Each new document starts with an
 * empty one.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { kvRan: number[] }).kvRan);

/** Taps every link and button the tenant's HTML shows, as a curious household would. */
async function tapEverything(page: Page): Promise<number> {
  const targets = page.locator('kv-html-viewer :is(a, button, summary, svg text)');
  const count = await targets.count();
  // `force` clicks even what is covered or still moving, and a target that cannot be clicked is
  // given up after two seconds so that the others still get their turn. The result therefore
  // counts the targets found, not the clicks that worked.
  for (let i = 0; i < count; i++)
    await targets
      .nth(i)
      .click({ force: true, timeout: 2_000 })
      .catch(() => undefined);
  return count;
}

describe("the tenant's HTML", () => {
  const journey = useJourney();
  let dialogs: string[];
  let popups: string[];

  beforeEach(async () => {
    const { page, context } = journey;
    page.setDefaultTimeout(10_000);
    dialogs = [];
    popups = [];
    // Once a listener is registered, Playwright no longer closes dialogs by itself. Without
    // `dismiss` the page would hang on the first one.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The journey's own page is already open at this point, so only later windows are recorded.
    context.on('page', (opened) => popups.push(opened.url()));
    await context.addInitScript(() => ((window as unknown as { kvRan: number[] }).kvRan = []));
    await skipSetup(context);
  });

  // The third value brings the HTML into view: the static page shows it at once, the FAQ only
  // after its first entry is tapped.
  describe.each([
    ['a static page, with the quotation and "[at]" marks', '/static_page/impressum', async () => undefined],
    [
      'an FAQ answer, as plain HTML',
      '/faq',
      async (page: Page) => {
        await page.locator('kv-faq-entry-display ion-card-header').first().click();
      },
    ],
  ])('in %s', (_case, route, open) => {
    it(`runs none of the ${SCRIPT_PAYLOADS.length} payloads of the corpus, and the policy reports nothing`, async () => {
      const { page, tenant } = journey;
      tenant.setHostileHtml(true);
      await openApp(page, route);
      await open(page);
      await viewer(page).getByText('Ende der Seite').waitFor();

      const tapped = await tapEverything(page);
      // Leaves time for whatever a tap sets off with a delay, before the records are read.
      await page.waitForTimeout(500);

      // Keeps the test from passing on a page with next to nothing to tap, where the empty lists
      // below would prove little.
      expect(tapped).toBeGreaterThan(10);
      expect(await ran(page)).toEqual([]);
      expect(dialogs).toEqual([]);
      // The made-up base only lets `URL` parse the bare route; just the paths are compared, so no
      // tap may have led the app to another page.
      expect(new URL(page.url()).pathname).toBe(new URL(route, 'http://app').pathname);
      // Whatever the links asked for, no other window opened with a script of theirs.
      expect(popups.filter((url) => !/^https?:/.test(url))).toEqual([]);
      expect(journey.consoleLines.filter((line) => line.startsWith('Content-Security-Policy violation:'))).toEqual([]);
      await screenshot(page, `tenant-html-${route.split('/')[1]}`);
      console.info(`Payloads executed: ${(await ran(page)).length + dialogs.length} of ${SCRIPT_PAYLOADS.length}`);
    });
  });

  it('opens web links in a window of their own, leaves mail and phone links to the phone, and ignores the rest', async () => {
    const { page } = journey;
    const links = [
      '<a href="https://www.mustertal.example/abfall">Web</a>',
      '<a href="mailto:info@mustertal.example">Mail</a>',
      '<a href="tel:+494501123">Telefon</a>',
      '<a href="file:///etc/passwd">Datei</a>',
      '<a href="intent://scan/#Intent;scheme=zxing;end">Intent</a>',
    ];
    await page.route('**/api_v2/app_pages/impressum', (route) =>
      route.fulfill({ json: { title: 'Impressum', content: `<p>${links.join(' ')}</p>` } }),
    );
    // Set on the context because the website opens in a new page, which a route of `page` would
    // not cover.
    await journey.context.route('https://www.mustertal.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Website des Entsorgers</p>' }),
    );
    await openApp(page, '/static_page/impressum');
    await viewer(page).getByRole('link', { name: 'Intent' }).waitFor();
    const appUrl = page.url();

    // The wait for the popup starts before the click, or the event could be over before anyone
    // listens.
    const [website] = await Promise.all([
      page.waitForEvent('popup'),
      viewer(page).getByRole('link', { name: 'Web', exact: true }).click(),
    ]);
    await website.waitForLoadState();
    for (const name of ['Mail', 'Telefon', 'Datei', 'Intent']) {
      await viewer(page).getByRole('link', { name, exact: true }).click();
    }
    await page.waitForTimeout(500);

    expect(website.url()).toBe('https://www.mustertal.example/abfall');
    // The one window is the website's, so the other four links opened none.
    expect(popups).toHaveLength(1);
    expect(page.url()).toBe(appUrl);
    expect(await viewer(page).isVisible()).toBe(true);
  });
});
