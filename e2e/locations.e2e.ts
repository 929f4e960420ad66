/*
 * Exercises the service locations as map and as list: filtering, opening a location, routing to
 * it, and what is shown without a position, without the tenant or offline. Most tests begin with
 * openWithAddress, which stores an address so that the map has a position marker beside the
 * locations. The map is read through its accessible roles and its data-zoom and data-center
 * attributes. Faults are set after the app has started, so that they hit the step under test and
 * not the start. Marker counts build on SHOWN_LOCATIONS, with one more where the position marker
 * is expected.
 */
import { Dialog, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';
import { callHandle } from './support/debug-handles';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { openMenu, pageTitle } from './support/shell';

const NO_POSITION =
  'Die App kann nicht auf Ihren Standort zugreifen. Passen Sie dazu bitte die Einstellungen an. Es wird der Standort Ihrer ersten Adresse verwendet.';
/** The demo tenant's locations but the used-clothes container, whose only category is inactive. */
const SHOWN_LOCATIONS = 10;

describe('service locations map', () => {
  const journey = useJourney();
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  // These three build locators anew from the page they are given, and a locator looks up its
  // elements at each use, so they stay valid while the map redraws. Markers are searched inside
  // the map's group, which keeps the page's other buttons out of the counts.
  const map = (page: Page) => page.getByRole('group', { name: 'Karte' });
  const markers = (page: Page) => map(page).getByRole('button');
  const sheet = (page: Page) => page.locator('ion-modal kv-marker-info-window');

  /** Stores Hauptstraße 12 and opens the map from the side menu, waiting until its markers stand. */
  async function openWithAddress(): Promise<Page> {
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    await storeAddress(page, HAUPTSTRASSE_12);
    await (await openMenu(page)).getByText('Serviceorte').click();
    // nth counts from zero, so nth(10) is the eleventh marker: ten locations and the position
    // marker.
    await markers(page).nth(SHOWN_LOCATIONS).waitFor();
    return page;
  }

  it('keeps every marker clear of the floating buttons and the view switch, and the position marker apart in forced colours', async () => {
    const page = await openWithAddress();
    // boundingBox gives null for an element that is not visible; the exclamation marks state that
    // both controls are on screen by now.
    const controls = [
      (await page.locator('.kv-standorte-buttons').boundingBox())!,
      (await page.getByRole('group', { name: 'Ansicht' }).boundingBox())!,
    ];
    for (const marker of await markers(page).all()) {
      const box = (await marker.boundingBox())!;
      for (const control of controls) {
        // Two boxes are apart when one lies wholly left of, right of, above or below the other.
        // Touching edges count as apart: a marker at x 260 with width 40 ends at 300 and is clear
        // of a control that begins at 300.
        const apart =
          box.x + box.width <= control.x ||
          box.x >= control.x + control.width ||
          box.y + box.height <= control.y ||
          box.y >= control.y + control.height;
        expect(apart, `${await marker.getAttribute('aria-label')} beside the page's buttons`).toBe(true);
      }
    }

    await page.emulateMedia({ forcedColors: 'active' });
    await screenshot(page, 'locations-forced-colours');
    // Forced colours paint every marker in the same system colours: the shapes tell them apart.
    const outline = async (name: string) => {
      // The outline is the box size rounded to whole pixels and joined as text, so differences of
      // a fraction of a pixel do not count. Two locations must give the same text, the position
      // marker another one.
      const { width, height } = (await map(page).getByRole('button', { name }).boundingBox())!;
      return `${Math.round(width)}x${Math.round(height)}`;
    };
    const pin = await outline('Recyclinghof Mustertal');
    expect(await outline('Grünschnittplatz Ährenfeld')).toBe(pin);
    expect(await outline('Ihr Standort')).not.toBe(pin);
  });

  it('filters the locations, opens one and reads its opening hours, and routes to it', async () => {
    const page = await openWithAddress();
    expect(await pageTitle(page)).toBe('Serviceorte');
    expect(await markers(page).count()).toBe(SHOWN_LOCATIONS + 1);
    await expect(map(page).getByRole('button', { name: 'Ihr Standort' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'locations-map');

    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('ion-modal kv-map-filter-settings');
    await dialog.getByText('Einstellungen').waitFor();
    const toggles = dialog.locator('ion-toggle');
    // Compared as a whole, so that a category too many, such as that of the used-clothes
    // container, fails here as much as a missing one.
    expect((await toggles.allTextContents()).map((text) => text.trim())).toEqual([
      'Altglascontainer',
      'Grünschnittannahme',
      'Recyclinghof',
      'Sackausgabestelle',
      'Schadstoffannahme',
      'Sperrmüllannahme',
    ]);
    // Five of the six categories are switched off, which leaves "Grünschnittannahme". Recyclinghof
    // Mustertal is still expected afterwards, although the category "Recyclinghof" is among those
    // switched off.
    for (const title of [
      'Altglascontainer',
      'Recyclinghof',
      'Sackausgabestelle',
      'Schadstoffannahme',
      'Sperrmüllannahme',
    ]) {
      // The text has to match a single toggle: click() refuses a locator that finds several.
      await toggles.filter({ hasText: title }).click();
    }
    await screenshot(page, 'locations-filter');
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => markers(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))))
      .toEqual(['Recyclinghof Mustertal', 'Grünschnittplatz Ährenfeld', 'Ihr Standort']);

    await map(page).getByRole('button', { name: 'Grünschnittplatz Ährenfeld' }).click();
    await sheet(page).getByText('Samstags: 10:00 - 14:00 Uhr').waitFor();
    // Saturday's line was awaited just before, so the sheet is filled by now and a count of zero
    // means that the other six days are really absent.
    expect(
      await sheet(page)
        .getByText(/^(Montags|Dienstags|Mittwochs|Donnerstags|Freitags|Sonntags):/)
        .count(),
    ).toBe(0);
    await sheet(page).getByText('- Grünschnittannahme').waitFor();
    await sheet(page).getByText('Annahme von Rasen-, Baum- und Strauchschnitt').waitFor();
    await screenshot(page, 'locations-info-window');

    // Answers the map service from the test, so the click leads to a page without any network. It
    // has to be registered before the click, which starts the navigation.
    await page.route('https://maps.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Route</title>' }),
    );
    await sheet(page).getByRole('button', { name: 'Route anzeigen' }).click();
    await page.waitForURL('https://maps.google.com/**');
    expect(page.url()).toBe('https://maps.google.com/maps?daddr=54.3102,9.9984');
  });

  it('moves the position to a place typed in the filter dialog', async () => {
    const page = await openWithAddress();
    // With the stored address the map starts at zoom 15; the test without address and position
    // expects 8.
    expect(await map(page).getAttribute('data-zoom')).toBe('15');
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('ion-modal kv-map-filter-settings');
    await dialog.getByText('Eingabe').click();
    const field = dialog.getByRole('textbox', { name: 'Adresse' });
    expect(await field.getAttribute('placeholder')).toBe('z.B. 12345 Musterstadt');
    await field.fill('24503 Großhausen');
    await field.press('Enter');
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The centre is polled, because the typed place has to be geocoded before the map can move
    // there.
    await expect.poll(() => map(page).getAttribute('data-center')).toBe('54.3671,10.1844');
    await map(page).getByRole('button', { name: 'Ihr Standort' }).waitFor();
  });

  it('shows the address of the position marker, geocoded by the demo tenant', async () => {
    const page = await openWithAddress();
    await map(page).getByRole('button', { name: 'Ihr Standort' }).click();
    // The exact match keeps a longer line such as "Hauptstraße 12, Mustertal" from passing as the
    // street line.
    await sheet(page).getByText('Hauptstraße 12', { exact: true }).waitFor();
    await sheet(page).getByText('Mustertal', { exact: true }).waitFor();
    await screenshot(page, 'locations-position-window');
  });

  it('without address and position says so once and shows the locations without a position marker', async () => {
    const { page, context } = journey;
    const messages: string[] = [];
    // Registered before the app opens, since the message comes while the map page loads. The
    // listener must accept the dialog itself, or the page would stay blocked.
    page.on('dialog', (dialog: Dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await skipSetup(context);
    await openApp(page, '/standorte');
    await markers(page)
      .nth(SHOWN_LOCATIONS - 1)
      .waitFor();
    expect(await markers(page).count()).toBe(SHOWN_LOCATIONS);
    // Comparing the whole list checks the wording and that the message came once.
    expect(messages).toEqual([NO_POSITION]);
    expect(await map(page).getAttribute('data-zoom')).toBe('8');
  });

  it('with the tenant down shows the offline notice over the map, and no error report', async () => {
    const { page, context, tenant } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    await storeAddress(page, HAUPTSTRASSE_12);
    // Up to here the tenant answers, so the app starts and stores the address normally; the
    // failure then meets the map page when it is opened.
    tenant.setFault({ mode: 'down' });
    await (await openMenu(page)).getByText('Serviceorte').click();

    await page.getByText('Die Karte funktioniert nur mit Internet').waitFor();
    await page.locator('kv-standorte kv-loader-indicator').waitFor({ state: 'detached' });
    // The failed geocoding has to reach the console as an ordinary error. Waiting for that line
    // also gives the checks below their meaning: the failure has happened by then, and neither an
    // alert nor a fatal line came of it.
    await expect
      .poll(() => journey.consoleLines.some((line) => line.includes('StandorteComponent - Error: Failed to geocode')))
      .toBe(true);
    await screenshot(page, 'locations-tenant-down');
    expect(await page.getByText('Unerwarteter Fehler').count()).toBe(0);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(journey.consoleLines.filter((line) => line.includes('- Fatal:'))).toEqual([]);
  });

  it('keeps the locations and says the place was not found when geocoding fails after the filter', async () => {
    const page = await openWithAddress();
    // The fault is limited to the geocoding path, so the tenant's other answers stay as they are.
    // It is set after the map stood with its position marker, which makes the typed place the
    // request that fails.
    journey.tenant.setFault({ path: '/maps/api/geocode/json', mode: 'error', status: 503 });
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('ion-modal kv-map-filter-settings');
    await dialog.getByText('Eingabe').click();
    await dialog.getByRole('textbox', { name: 'Adresse' }).fill('24503 Großhausen');
    await dialog.getByRole('textbox', { name: 'Adresse' }).press('Enter');
    await dialog.getByRole('button', { name: 'Speichern' }).click();

    const alert = page.locator('ion-alert');
    await alert.getByText('Ort nicht gefunden').waitFor();
    expect((await alert.locator('.alert-message').textContent())?.trim()).toBe(
      '„24503 Großhausen“ wurde nicht gefunden. Die Karte zeigt die Standorte ohne Ihren Standort.',
    );
    // Over the see-through page the alert keeps a background of its own, or the map would show through its text.
    expect(await alert.locator('.alert-wrapper').evaluate((box) => getComputedStyle(box).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await screenshot(page, 'locations-place-not-found');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The count falls from eleven to ten: the locations stay and the old position marker goes,
    // rather than pointing to a place that was not asked for.
    await expect.poll(() => markers(page).count()).toBe(SHOWN_LOCATIONS);
    expect(await map(page).getByRole('button', { name: 'Ihr Standort' }).count()).toBe(0);
    expect(journey.consoleLines.filter((line) => /- Fatal:|GlobalErrorHandler/.test(line))).toEqual([]);
  });

  it('covers the map with the offline notice while the app is offline', async () => {
    const page = await openWithAddress();
    const notice = page.getByText('Die Karte funktioniert nur mit Internet');
    // The app is told that it is offline while the tenant stays up, so this shows the notice
    // following the network status and not a failed request.
    await callHandle(page, 'NetStatusService', 'setFakeOffline', true);
    await notice.waitFor();
    await screenshot(page, 'locations-offline');
    await callHandle(page, 'NetStatusService', 'setFakeOffline', false);
    await notice.waitFor({ state: 'detached' });
  });

  it('lists the locations nearest first with whether they are open now, also offline, and opens one', async () => {
    // Monday 28 December 2026, 10:30 in Mustertal.
    await journey.context.clock.setFixedTime(new Date('2026-12-28T09:30:00Z'));
    const page = await openWithAddress();
    await page.getByRole('button', { name: 'Liste' }).click();
    const rows = page.locator('kv-location-list ion-item');
    await expect.poll(() => rows.count()).toBe(SHOWN_LOCATIONS);
    // Brings the texts to metres so that they can be compared: "1,2 km" becomes 1.2 times 1000, so
    // 1200, and "850 m" stays 850. Without the factor 1,2 km would count as nearer than 850 m.
    const distances = (await rows.locator('.kv-location-list-distance').allInnerTexts()).map((text) => {
      const [value, unit] = text.split(' ');
      return Number(value.replace(',', '.')) * (unit === 'km' ? 1000 : 1);
    });
    expect(distances).toHaveLength(SHOWN_LOCATIONS);
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await page.getByText('Jetzt geöffnet bis 16:00').first().waitFor();
    await screenshot(page, 'locations-list');

    await callHandle(page, 'NetStatusService', 'setFakeOffline', true);
    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    // The refreshed list has one row more than the one before, so this count also shows that the
    // refresh has taken effect before the first row is read.
    await expect.poll(() => rows.count()).toBe(SHOWN_LOCATIONS + 1);
    expect(await page.getByText('Die Karte funktioniert nur mit Internet').count()).toBe(0);

    // The name is read before the click and then looked for in the sheet, which ties the opened
    // location to the row without fixing which one is nearest.
    const first = await rows.first().locator('h2').innerText();
    await rows.first().click();
    await sheet(page).getByText(first, { exact: true }).waitFor();
  });
});
