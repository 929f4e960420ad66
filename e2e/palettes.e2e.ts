/*
 * Measures, once per palette, whether texts and signal colours stand out from what lies behind
 * them, and takes a screenshot of each view on the way. `openHome` brings the app to a known day
 * with one stored address. From there one test walks through home, calendar, menu and contact
 * form, the other through the offline editor and the map dialogs. Ratios come from `drawnContrast`
 * for a single text, or from `coloursOf` where several colours are compared with one background.
 */
import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentPage } from './support/addresses';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { contrast, drawnColours } from './support/contrast';
import { callHandle } from './support/debug-handles';
import { BAHNHOFSTRASSE_3, skipSetup, storeAddress } from './support/household';
import { openMenu, tabBar } from './support/shell';
import { PALETTES } from './support/views';

/**
 * The calendar step looks for a card headed 18 December 2025, eight days after this moment; moving
 * the day can push that card or its shifted date out of view.
 */
const TODAY = new Date('2025-12-10T10:00:00+01:00');

describe('palettes', () => {
  const journey = useJourney();
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  // Resolves with the id of the stored address, which the editor test needs for its route. The
  // clock is set before the first load, so the app sees the fixed day from its start. The address
  // is stored through the running app, and the reload then makes the app start with it; the
  // heading appearing is the sign that home has its dates.
  async function openHome(page: Page): Promise<number> {
    // Only the date stands still; timers keep running, so delays in the app still come to an end.
    await journey.context.clock.setFixedTime(TODAY);
    await skipSetup(journey.context);
    await openApp(page, '/home');
    const id = await storeAddress(page, BAHNHOFSTRASSE_3);
    await page.reload();
    await waitForStartUp(page);
    await page.getByRole('heading', { name: 'Nächster Abholtermin' }).waitFor();
    return id;
  }

  /** The colours the calendar's expanded card and the tab bar's failure dot are drawn in. */
  function coloursOf(page: Page) {
    // The callback runs inside the page and can use nothing from the test's scope; what it returns
    // must be plain data, hence strings instead of style objects.
    return page.evaluate(() => {
      // Takes the first match in the whole document. With no match `getComputedStyle` throws, so
      // the calendar must be showing an expanded card with a shifted date before this is called.
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      const root = getComputedStyle(document.documentElement);
      // Two kinds of value are mixed here: `style` yields the computed colour of an element, while
      // `getPropertyValue` on a custom property yields its text as declared, which may carry
      // spaces and is therefore trimmed. `contrast` receives both kinds.
      return {
        cardBackground: style('kv-garbage-schedule-card ion-card').backgroundColor,
        name: style('kv-garbage-schedule-card .name').color,
        shifted: style('kv-garbage-schedule-card li.shifted').color,
        strips: ['--kv-waste-residual', '--kv-waste-organic', '--kv-waste-recyclables', '--kv-waste-paper'].map(
          (name) => root.getPropertyValue(name).trim(),
        ),
        danger: root.getPropertyValue('--ion-color-danger').trim(),
        tabBar: style('ion-tab-bar').backgroundColor,
      };
    });
  }

  /** The contrast of a text as drawn, against the first opaque background behind it. */
  async function drawnContrast(text: Locator): Promise<number> {
    const { text: colour, background } = await drawnColours(text);
    // Without a background there is no ratio to compute, so this fails with a readable message
    // first.
    expect(background, 'a background of its own').not.toBe('none');
    return contrast(colour, background);
  }

  // Emulates the palette's media before the first navigation, so the app is drawn in it from the
  // start. Text must reach a ratio of 4.5, the waste name 7, and the failure dot and the waste
  // strips 3.
  it.each(PALETTES)(
    'draws home, calendar and a form in the $name palette with waste, failure and shift colours that stand out',
    async ({ name, media }) => {
      const { page } = journey;
      await page.emulateMedia(media);
      await openHome(page);
      await screenshot(page, `palette-${name}-home`);
      // Ionic's grey: the cycles, the lines under a failure report.
      expect(await drawnContrast(page.locator('kv-garbage-schedule-card .cycle').first())).toBeGreaterThanOrEqual(4.5);
      expect(await drawnContrast(page.locator('.kv-failure-report-line').first())).toBeGreaterThanOrEqual(4.5);

      await tabBar(page).getByText('Termine').click();
      const card = page.locator('kv-garbage-schedule-card', {
        has: page.getByRole('heading', { name: /^Donnerstag, 18\. Dezember 2025: / }),
      });
      const residual = card.filter({ hasText: 'Restabfall' });
      await residual.getByRole('button', { name: 'Nächste Termine' }).click();
      // The shifted date becomes visible through the click on the upcoming dates; `coloursOf`
      // below reads its colour and depends on it being there.
      await residual.locator('li.shifted').waitFor();
      await screenshot(page, `palette-${name}-calendar`);

      const colours = await coloursOf(page);
      expect(contrast(colours.name, colours.cardBackground)).toBeGreaterThanOrEqual(7);
      expect(contrast(colours.shifted, colours.cardBackground)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colours.danger, colours.tabBar)).toBeGreaterThanOrEqual(3);
      // The light palette's waste colours are the tenant's own; the others keep their hue at 3:1.
      if (name !== 'light') {
        // Each strip is compared with the card it lies on, not with the page behind the card.
        for (const strip of colours.strips) expect(contrast(strip, colours.cardBackground)).toBeGreaterThanOrEqual(3);
      }

      const menu = await openMenu(page);
      for (const line of await menu.locator('.kv-menu-build small').all())
        expect(await drawnContrast(line)).toBeGreaterThanOrEqual(4.5);

      await openApp(page, '/contact');
      const complaint = page.locator('kv-contact-type-card', { hasText: 'Beschwerde' });
      await complaint.getByRole('button', { name: 'Beschwerde' }).click();
      await complaint.getByLabel('Ihre E-Mail-Adresse*').fill('erika@');
      // Moving the focus to the next field leaves the e-mail field with the incomplete "erika@" in
      // it, which brings up the message awaited next.
      await complaint.getByLabel('Betreff Ihrer Kontaktanfrage*').focus();
      await complaint.getByText('Bitte geben Sie eine gültige E-Mail Adresse ein.').waitFor();
      await screenshot(page, `palette-${name}-form`);
    },
  );

  // Goes offline only after the editor has loaded, and online again before the map is opened, so
  // that each view is tested in the state it is meant to show.
  it.each(PALETTES)(
    'keeps the locked offline editor, its alert and the map dialogs legible in the $name palette',
    async ({ name, media }) => {
      const { page } = journey;
      await page.emulateMedia(media);
      const id = await openHome(page);

      await openApp(page, `/address/update/${id}`);
      await callHandle(page, 'NetStatusService', 'setFakeOffline', true);
      const editor = currentPage(page);
      await editor.getByText('Daten können nicht editiert werden!').waitFor();
      // `all()` takes the matches of this moment without waiting, which is why the notice about
      // locked data is awaited first.
      for (const label of await editor.locator('ion-toggle strong').all())
        expect(await drawnContrast(label)).toBeGreaterThanOrEqual(4.5);
      await editor.getByRole('button', { name: 'Adresse löschen' }).click();
      const alert = page.locator('ion-alert', { hasText: 'App offline!' });
      await alert.waitFor();
      await screenshot(page, `palette-${name}-offline-editor-alert`);
      expect(await drawnContrast(alert.locator('.alert-message'))).toBeGreaterThanOrEqual(4.5);
      await alert.getByRole('button', { name: 'OK' }).click();
      await callHandle(page, 'NetStatusService', 'setFakeOffline', false);

      await (await openMenu(page)).getByText('Serviceorte').click();
      const map = page.getByRole('group', { name: 'Karte' });
      // `nth(3)` is the fourth button, so this waits until the map holds at least four before the
      // filter is opened.
      await map.getByRole('button').nth(3).waitFor();
      await page.getByRole('button', { name: 'Filter' }).click();
      const filter = page.locator('ion-modal kv-map-filter-settings');
      await filter.getByText('Einstellungen').waitFor();
      await screenshot(page, `palette-${name}-map-filter`);
      expect(await drawnContrast(filter.getByText('Einstellungen'))).toBeGreaterThanOrEqual(4.5);
      expect(await drawnContrast(filter.getByText('Altglascontainer'))).toBeGreaterThanOrEqual(4.5);
      await filter.getByRole('button', { name: 'Schließen' }).click();
      // The closing modal would still lie over the map and catch the click on the marker, so its
      // removal is awaited.
      await filter.waitFor({ state: 'detached' });

      await map.getByRole('button', { name: 'Recyclinghof Mustertal' }).click();
      const info = page.locator('ion-modal kv-marker-info-window');
      await info.getByRole('button', { name: 'Route anzeigen' }).waitFor();
      await screenshot(page, `palette-${name}-map-info-window`);
      // Locators are looked up when used, so the texts are measured while the info window is open.
      // For the two buttons the inner `.button-native` is measured, the element inside
      // `ion-button` that draws the label.
      const texts = [
        info.getByRole('heading', { name: 'Info' }),
        info.locator('ion-button', { hasText: 'Schließen' }).locator('.button-native'),
        info.locator('ion-button', { hasText: 'Route anzeigen' }).locator('.button-native'),
      ];
      for (const text of texts) expect(await drawnContrast(text)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
