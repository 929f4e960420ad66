/*
 * Checks the first-run setup: where a fresh app lands, how the setup is left, what a restart does
 * before and after that, and what is offered while the tenant cannot be reached. Journeys about a
 * failing tenant set the fault before the app is opened, so that start-up itself meets it. Two of
 * them then wait, without a reload, for the page to notice that the tenant is back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { failedNavigationsAfter, pageTitle, tabBar } from './support/shell';

describe('first-run setup', () => {
  const journey = useJourney();
  // Fail within the test's time, with the screenshot, instead of at the test's own limit.
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  it('opens the setup start page without the tab bar on a first start', async () => {
    const { page } = journey;
    await openApp(page);

    // The address is polled because the redirect to the setup may still be under way when start-up
    // is complete.
    await expect.poll(() => page.url()).toMatch(/\/setup\/start$/);
    expect(await pageTitle(page)).toBe('Ersteinrichtung');
    await page.getByRole('heading', { name: 'Tonnen-ID Scanner' }).waitFor();
    await page.getByRole('heading', { name: 'Manuelle Eingabe' }).waitFor();
    // A count does not wait, and zero would also be true of a page not drawn yet. It is therefore
    // read after the headings have appeared.
    expect(await tabBar(page).count()).toBe(0);
    expect(await page.getByText('Import alter Daten').count()).toBe(0);
    await screenshot(page, 'setup-start');
  });

  it('goes on without an address to the home page, which opens directly after a restart', async () => {
    const { page } = journey;
    await openApp(page);
    await page.getByRole('button', { name: 'Ohne Adresse fortfahren' }).click();

    await expect.poll(() => page.url()).toMatch(/\/home$/);
    const notice = 'Es konnte kein Abholtermin oder Störung geladen werden, da keine Adresse vorliegt.';
    await page.getByText(notice).waitFor();
    await tabBar(page).waitFor();
    await screenshot(page, 'home-no-address');

    // The restart shows that the choice was stored: the app opens at the home page and not in the
    // setup.
    await page.reload();
    await waitForStartUp(page);
    await page.getByText(notice).waitFor();
    expect(page.url()).toMatch(/\/home$/);
    expect(await pageTitle(page)).toBe('Start');
  });

  it('starts again at the setup start page after a restart during a setup', async () => {
    const { page } = journey;
    // The home page is asked for on purpose: until the setup is completed, the app leads to its
    // start page instead.
    await openApp(page, '/home');
    await expect.poll(() => page.url()).toMatch(/\/setup\/start$/);

    await page.reload();
    await waitForStartUp(page);
    await expect.poll(() => page.url()).toMatch(/\/setup\/start$/);
    await page.getByRole('button', { name: 'Ohne Adresse fortfahren' }).waitFor();
  });

  it.each([
    ['Eine weitere Adresse hinzufügen', 'address'],
    ['Übersicht der Abfuhrtermine', 'calendar'],
  ])('completes the setup on the end page\'s tile "%s" and goes on to /%s', async (tile, route) => {
    const { page } = journey;
    await openApp(page);
    // The app's own redirect has to be over first, or it could replace the address pushed below.
    await expect.poll(() => page.url()).toMatch(/\/setup\/start$/);
    // The browser's history goes straight to the end page; the address pages lead there in the journeys of addresses.
    await page.evaluate(() => {
      // pushState changes the address without telling the app; the popstate event makes its router
      // read it. The page is not loaded again, so the running app stays as it is.
      history.pushState(null, '', '/setup/end');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('heading', { name: 'Was möchsten Sie tun?' }).waitFor();
    expect(await pageTitle(page)).toBe('Ersteinrichtung abschließen');
    expect(await tabBar(page).count()).toBe(0);
    if (route === 'calendar') await screenshot(page, 'setup-end');
    // Remembers the length of the log, so that the navigations of the start do not count against
    // the click below.
    const seen = journey.consoleLines.length;

    await page.getByRole('button', { name: tile }).click();

    // The flag is read once, without polling, so it has to be stored as part of the click's own
    // handling.
    expect(await page.evaluate(() => localStorage.getItem('app-setup-completed'))).toBe('true');
    await tabBar(page).waitFor();
    await expect.poll(() => page.url()).toMatch(new RegExp(`/${route}$`));
    expect(failedNavigationsAfter(journey.consoleLines, seen)).toEqual([]);
  });

  it('offers no choice while the tenant cannot be reached', async () => {
    const { page, tenant } = journey;
    tenant.setFault({ mode: 'down' });
    await openApp(page);

    await page.getByText('Die Ersteinrichtung muss online passieren.').waitFor();
    // Read after the notice is visible, so the missing button is a decision of the page and not a
    // page still loading.
    expect(await page.getByRole('button', { name: 'Ohne Adresse fortfahren' }).count()).toBe(0);
    await screenshot(page, 'setup-offline');
  });

  it('shows the setup page when the tenant hangs at launch, and offers the choices once it answers again', async () => {
    const { page, tenant } = journey;
    tenant.setFault({ mode: 'hang' });
    // The probe gives up after 5 s, and start-up completes offline.
    await openApp(page);
    await page.getByText('Die Ersteinrichtung muss online passieren.').waitFor();

    // From here nothing is clicked or reloaded; the choices must appear through the page's own
    // probing.
    tenant.clearFaults();
    // The page probes a lost server again once ten seconds have passed since the last probe.
    await page.getByRole('button', { name: 'Manuelle Konfiguration' }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'setup-back-online');
  }, 40_000);

  it('offers the choices again after a single failing request at start marked the tenant lost', async () => {
    const { page, tenant } = journey;
    // This fault is never cleared. It hits one offline page while the rest of the tenant answers,
    // so the next probe can succeed and bring the choices back.
    tenant.setFault({ path: '/api_v2/app_pages/7', mode: 'error', status: 500 });
    await openApp(page);
    await page.getByText('Die Ersteinrichtung muss online passieren.').waitFor();

    await page.getByRole('button', { name: 'Manuelle Konfiguration' }).waitFor({ timeout: 15_000 });
  }, 40_000);
});
