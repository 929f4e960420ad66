/*
 * Checks the frame around the pages: the menu and its entries, the ways to close it, the page
 * titles and the tab bar. The setup is skipped before each journey, so the app can open directly
 * at the page under test. What the menu offers depends on the module configuration served by the
 * tenant and on the login, so journeys change these before they open the menu.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import {
  failedNavigationsAfter,
  logIn,
  menuClosed,
  menuEntries,
  openMenu,
  pageTitle,
  swipe,
  tabBar,
} from './support/shell';

/**
 * In the order of the menu, which the first journey compares entry by entry.
 */
const STATIC_PAGES = [
  'Abfuhrbezirke',
  'Gebühren',
  'Datenschutzerklärung',
  'Impressum',
  'Erklärung zur Barrierefreiheit',
];

describe('navigation shell', () => {
  const journey = useJourney();
  // Has to happen before a journey opens the app; a first start would otherwise lead to the setup
  // and show no tab bar.
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await skipSetup(journey.context);
  });

  it('offers every module of the default configuration in the menu, static pages with numbers first', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    const menu = await openMenu(page);

    expect(await menuEntries(page)).toEqual([
      'Anmelden',
      'Meine Adressen',
      'Kontaktformulare',
      'Serviceorte',
      'Abfall-ABC',
      'FAQ',
      'News',
      ...STATIC_PAGES,
    ]);
    expect(await menu.locator('ion-title').textContent()).toBe('Menü');
    expect(await menu.locator('.kv-menu-build').innerText()).toBe('mustertal\n306939@24.0131.1341');
    await screenshot(page, 'menu-open');
  });

  it('follows the module configuration the tenant serves', async () => {
    const { page, tenant } = journey;
    // Set before the app is opened, so that start-up already reads it. The pages are given as b,
    // a, 2 and expected as 2, b, a: JavaScript lists whole-number keys first and the others in the
    // order they were written. News is expected to be missing, although its value here is the
    // string '1'.
    tenant.patchModuleConfiguration({
      modules: {
        contact: { active: 0 },
        defect_detector: null,
        news: { active: '1' },
        locations: { active: 0 },
        recycling_locations: { active: 0 },
        bag_outlets: { active: 0 },
        login: { active: 0 },
        app_pages: { pages: { b: 'Seite B', a: 'Seite A', '2': 'Seite 2' } },
      },
    });
    await openApp(page, '/home');
    await openMenu(page);

    expect(await menuEntries(page)).toEqual([
      'Meine Adressen',
      'Serviceorte',
      'Abfall-ABC',
      'FAQ',
      'Seite 2',
      'Seite B',
      'Seite A',
    ]);
  });

  it('offers logout and the documents with their unread count once logged in', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    await logIn(page, 'max.mustermann', 'Mustertal2024!');
    await openMenu(page);

    const entries = await menuEntries(page);
    // Logging in replaces "Anmelden" at the top of the menu by "Abmelden", hence the look at the
    // first two entries.
    expect(entries.slice(0, 2)).toEqual(['Abmelden', 'Meine Adressen']);
    expect(entries).toContain('Belege');
    // The number may arrive after the menu is open, so it is polled. The pattern wants a whole
    // number above zero: "3" and "12" match, "0" and an empty badge do not.
    await expect
      .poll(() => page.locator('kv-menu-content ion-item', { hasText: 'Belege' }).locator('ion-badge').textContent())
      .toMatch(/^[1-9]\d*$/);
  });

  it.each([
    ['a tap on the area left of it', 'left'],
    ['its back button', 'back'],
    ['a swipe to the right', 'swipe'],
  ])('closes the menu on %s', async (_case, how) => {
    const { page } = journey;
    await openApp(page, '/home');
    const menu = await openMenu(page);

    // The point lies on the part of the page that the open menu leaves uncovered.
    if (how === 'left') await page.mouse.click(40, 400);
    if (how === 'back') await menu.getByRole('button', { name: 'Menü schließen' }).click();
    if (how === 'swipe') await swipe(page.locator('ion-menu'), 150, 330);

    await menuClosed(page);
  });

  it('closes the menu on an entry and opens its page', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    const menu = await openMenu(page);

    await menu.getByText('Meine Adressen').click();

    await menuClosed(page);
    await expect.poll(() => page.url()).toMatch(/\/address$/);
    expect(await pageTitle(page)).toBe('Meine Adressen');
  });

  it.each([
    ['/home', 'Start', undefined],
    ['/fake', 'Fake Route!', 'fake works!'],
    ['/external/Abfallkalender', 'Externe Webseite', 'Abfallkalender'],
    ['/e2e-init-page', 'Bereite Test vor...', undefined],
  ])('titles %s "%s"', async (path, title, text) => {
    const { page } = journey;
    await openApp(page, path);

    // The heading in the page is polled first; once it is right, the document's title must already
    // agree with it.
    await expect.poll(() => pageTitle(page)).toBe(title);
    expect(await page.title()).toBe(title);
    if (text) await page.locator('kv-fake').getByText(text, { exact: true }).waitFor();
  });

  // A browser may report the ö in the address as it is or as %C3%B6, so the pattern for the
  // failures page accepts both.
  it.each([
    ['Termine', /\/calendar$/, 'Aktuelle Termine'],
    ['Störungen', /\/(st%C3%B6rung|störung)$/, 'Störungen'],
  ])('opens the page of the tab "%s" and marks the tab', async (tab, url, title) => {
    const { page } = journey;
    await openApp(page, '/home');
    // Marks the place in the log from which failed navigations count, leaving out those of the
    // start.
    const seen = journey.consoleLines.length;

    await tabBar(page).getByText(tab).click();

    await expect.poll(() => page.url()).toMatch(url);
    await expect.poll(() => pageTitle(page)).toBe(title);
    await expect.poll(() => tabBar(page).locator('ion-tab-button.tab-selected').innerText()).toBe(tab);
    expect(failedNavigationsAfter(journey.consoleLines, seen)).toEqual([]);
  });

  it('marks the failures tab when the latest address has failure reports', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    // Shows that the mark is absent without an address, so that its later appearance is due to the
    // stored one.
    expect(await tabBar(page).getByRole('status', { name: 'Aktuelle Störungen' }).count()).toBe(0);

    await storeAddress(page, HAUPTSTRASSE_12);
    // The address was stored past the running pages; the restart makes the app read it from the
    // store.
    await page.reload();
    await waitForStartUp(page);

    await tabBar(page).getByRole('status', { name: 'Aktuelle Störungen' }).waitFor();
  });
});
