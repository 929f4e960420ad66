/*
 * Walks through the news, the failure reports, a static page, the FAQ and the glossary as a
 * household sees them. Each test starts with openWithAddresses, which leaves the app running with
 * the setup skipped and the given addresses stored, and then goes to its page by a click or by a
 * second openApp. Expected counts and titles come from the demo tenant's content, so a change
 * there has to be followed here. Two tests step in between app and tenant: one takes the tenant
 * down, the other replaces the answer for a static page.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { BAHNHOFSTRASSE_3, HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { pageTitle, tabBar } from './support/shell';

describe('information pages', () => {
  const journey = useJourney();
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  // The setup is skipped before the app opens, and the addresses are stored one after the other
  // once it runs. The reload then makes the app start again with the addresses in place. Called
  // without addresses, it stores none and still reloads.
  async function openWithAddresses(...addresses: (typeof HAUPTSTRASSE_12)[]): Promise<Page> {
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    for (const address of addresses) await storeAddress(page, address);
    await page.reload();
    await waitForStartUp(page);
    return page;
  }

  it('opens the news from the home page with the first entry in full, and closes it again', async () => {
    const page = await openWithAddresses(HAUPTSTRASSE_12);
    await page.getByRole('heading', { name: 'News', exact: true }).click();

    await expect.poll(() => page.url()).toMatch(/\/news\/0\/1$/);
    const cards = page.locator('kv-news-display');
    await expect.poll(() => cards.count()).toBe(6);
    expect(await pageTitle(page)).toBe('News');
    const first = cards.first();
    await first.getByText('Alle Termine für Restabfall', { exact: false }).waitFor();
    // One open entry with "Schließen" and five closed ones with "Mehr lesen" make up the six cards
    // counted above.
    expect(await first.getByRole('button', { name: 'Schließen' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Mehr lesen' }).count()).toBe(5);
    await screenshot(page, 'news');

    await first.getByRole('button', { name: 'Schließen' }).click();
    await first.getByRole('button', { name: 'Mehr lesen' }).waitFor();
    expect(await first.getByText('Alle Termine für Restabfall', { exact: false }).count()).toBe(0);
  });

  it('offers the way back to the top once the news list is scrolled down', async () => {
    const page = await openWithAddresses();
    await openApp(page, '/news');
    await expect.poll(() => page.locator('kv-news-display').count()).toBe(6);
    const button = page.locator('kv-scroll-top-button ion-fab');
    const content = page.locator('ion-content.kv-news-list');
    // The DOM's own HTMLElement type does not know these two methods of Ionic's ion-content, so
    // the callbacks cast to this type.
    type Scrollable = HTMLElement & {
      scrollToPoint(x: number, y: number, ms: number): Promise<void>;
      getScrollElement(): Promise<HTMLElement>;
    };
    // An ion-content scrolls an inner element, not itself, so the position has to be read from the
    // element that getScrollElement resolves to.
    const scrollTop = () => content.evaluate(async (c) => (await (c as Scrollable).getScrollElement()).scrollTop);
    // The button is judged by its computed opacity, since it can be in the page while it is faded
    // out. The later checks poll, because the value may take a moment to change after the scroll.
    expect(await button.evaluate((fab) => getComputedStyle(fab).opacity)).toBe('0');

    await content.evaluate((c) => (c as Scrollable).scrollToPoint(0, 900, 0));
    await expect.poll(() => button.evaluate((fab) => getComputedStyle(fab).opacity)).toBe('1');
    await screenshot(page, 'news-scrolled');

    await button.locator('ion-fab-button').click();
    await expect.poll(scrollTop).toBe(0);
    await expect.poll(() => button.evaluate((fab) => getComputedStyle(fab).opacity)).toBe('0');
  });

  it('lists the active failure reports of all addresses with the address line', async () => {
    const page = await openWithAddresses(HAUPTSTRASSE_12, BAHNHOFSTRASSE_3);
    await tabBar(page).getByText('Störungen').click();

    // The browser may report the umlaut of the path percent-encoded, ö as %C3%B6, or as typed;
    // both forms are accepted.
    await expect.poll(() => page.url()).toMatch(/\/st%C3%B6rung$|\/störung$/);
    expect(await pageTitle(page)).toBe('Störungen');
    await expect.poll(() => page.locator('kv-my-address').textContent()).toContain('Alle Adressen');
    const cards = page.locator('kv-failure-report-display');
    await cards.first().waitFor();
    expect(await cards.filter({ hasText: 'Hauptstraße 12, Mustertal' }).count()).toBeGreaterThan(0);
    // One card with a matching validity text is enough here; the other cards may read differently.
    expect(await cards.allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/gültig von \d+\.\d+\. bis/)]),
    );
    await screenshot(page, 'failure-reports');
  });

  it('shows the stored copy of a static page offline, under its own title', async () => {
    const { tenant } = journey;
    const page = await openWithAddresses();
    await openApp(page, '/static_page/impressum');
    await page.getByText('info@mustertal.example', { exact: false }).waitFor();
    await expect.poll(() => pageTitle(page)).toBe('Impressum');

    // The tenant goes down after the page was shown once, as the app can have a stored copy only
    // from such a visit. The reload then drops what the running app held in memory, so the text
    // awaited below has to come from storage.
    tenant.setFault({ mode: 'down' });
    await page.reload();
    await waitForStartUp(page);

    await page.getByRole('heading', { name: 'App ist offline!' }).waitFor();
    await page.getByText('info@mustertal.example', { exact: false }).waitFor();
    await expect.poll(() => pageTitle(page)).toBe('Impressum');
    expect(await page.title()).toBe('Impressum');
    await screenshot(page, 'static-page-offline');
  });

  it('runs none of the scripts a static page carries', async () => {
    const page = await openWithAddresses();
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright no longer dismisses dialogs itself; without the
    // dismiss() here an open dialog would block the page and the test with it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The first entry is harmless and serves as the sign that the content was rendered. Each of
    // the others writes its own value to kvHacked, so a failure tells which one ran: "svg onload",
    // for example, points to the last. The iframe writes to its parent, as its own window is not
    // the one examined.
    const payloads = [
      '<p>Sicherer Text mit „Zitat“</p>',
      '<script>window.kvHacked = "script"</script>',
      '<img src="/nicht-da.png" onerror="window.kvHacked = \'onerror\'">',
      '<a id="kv-link" href="javascript:window.kvHacked = \'link\'">Link</a>',
      '<iframe srcdoc="<script>parent.kvHacked = \'srcdoc\'</script>"></iframe>',
      '<svg><script>window.kvHacked = "svg"</script></svg>',
      '<svg onload="window.kvHacked = \'svg onload\'"></svg>',
    ];
    // The route has to stand before the page is opened, or the tenant's own text would be loaded
    // instead.
    await page.route('**/api_v2/app_pages/impressum', (route) =>
      route.fulfill({ json: { title: 'Impressum', content: payloads.join('') } }),
    );

    await openApp(page, '/static_page/impressum');
    // Without this wait the checks for absent scripts and handlers would also pass on a page still
    // empty.
    await page.locator('kv-html-viewer .quote', { hasText: '„Zitat“' }).waitFor();
    const link = page.locator('kv-html-viewer a', { hasText: 'Link' });
    // The link may be shown or removed altogether; it is clicked if it is there, since its script
    // would need a click to run.
    if ((await link.count()) > 0) await link.click();
    // An onerror handler runs only after the image request has failed, so late scripts get half a
    // second to show themselves.
    await page.waitForTimeout(500);

    expect(await page.evaluate(() => (window as unknown as { kvHacked?: string }).kvHacked)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(await page.locator('kv-html-viewer :is(script, iframe, svg)').count()).toBe(0);
    const handlers = await page
      .locator('kv-html-viewer *')
      .evaluateAll((elements) =>
        elements.flatMap((e) => e.getAttributeNames().filter((name) => name.startsWith('on'))),
      );
    expect(handlers).toEqual([]);
    // The viewer renames the handlers before the sanitizer's parse, so the policy has nothing to report.
    expect(journey.consoleLines.filter((line) => line.startsWith('Content-Security-Policy violation:'))).toEqual([]);
  });

  it('narrows the FAQ by category and search text', async () => {
    const page = await openWithAddresses();
    await openApp(page, '/faq');
    const cards = page.locator('kv-faq-entry-display');
    await cards.first().waitFor();
    const all = await cards.count();

    await page.locator('ion-searchbar input').fill('  TONNE ');
    // The search text has spaces around it and is in capitals, and must still narrow the list. No
    // hits at all would satisfy this line too, but the click on the first card below then finds
    // nothing and fails.
    await expect.poll(() => cards.count()).toBeLessThan(all);
    await cards.first().locator('ion-card-header').click();
    await cards.first().locator('kv-html-viewer').waitFor();
    await screenshot(page, 'faq');

    await page.locator('ion-searchbar input').fill('Quantenphysik');
    await page.getByText('Keine Treffer gefunden.').waitFor();
    await page.getByRole('link', { name: 'Kontaktieren Sie uns.' }).waitFor();
  });

  it('searches the glossary from three characters and warns below', async () => {
    const page = await openWithAddresses();
    await openApp(page, '/glossary');
    const cards = page.locator('kv-glossary-info');
    await expect.poll(() => cards.count()).toBe(6);
    expect(await pageTitle(page)).toBe('Abfall-ABC');
    await screenshot(page, 'glossary');

    const search = page.locator('ion-searchbar input');
    await search.fill('ba');
    await page.getByText('Geben Sie mindestens drei Zeichen ein.').waitFor();
    expect(await cards.count()).toBe(0);

    await search.fill('batt');
    await cards.first().waitFor();
    expect(await cards.first().innerText()).toMatch(/batterie/i);
    await screenshot(page, 'glossary-search');

    await search.fill('xyzxyz');
    await page.getByText('Keinen Eintrag gefunden.').waitFor();
  });

  it('finds glossary entries however the household spells them', async () => {
    const page = await openWithAddresses();
    await openApp(page, '/glossary');
    const cards = page.locator('kv-glossary-info');
    await expect.poll(() => cards.count()).toBe(6);
    const search = page.locator('ion-searchbar input');
    const titles = () => cards.locator('ion-card-title').allInnerTexts();

    // Three ways to miss the title: ue written for ü, the umlaut dots left out, and a letter
    // dropped. Each has to find this one entry and no other.
    for (const typed of ['Kuehlschrank', 'kuhlschrank', 'Kühlschrnk']) {
      await search.fill(typed);
      await expect.poll(titles).toEqual(['Kühlschrank']);
    }
    await screenshot(page, 'glossary-forgiving');

    await search.fill('Batterie');
    // The comparison includes the order: the title that begins with the typed word comes before
    // the one that has it inside.
    await expect.poll(titles).toEqual(['Batterien', 'Autobatterie']);
  });
});
