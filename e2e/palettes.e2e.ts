import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { BAHNHOFSTRASSE_3, skipSetup, storeAddress } from './support/household';
import { tabBar } from './support/shell';

const TODAY = new Date('2025-12-10T10:00:00+01:00');

type Rgb = [number, number, number];
const rgbOf = (css: string): Rgb => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number) as Rgb;
const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/** The contrast ratio of two CSS colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x);
  return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
}

const palettes = [
  { name: 'light', media: { colorScheme: 'light', contrast: 'no-preference' } },
  { name: 'dark', media: { colorScheme: 'dark', contrast: 'no-preference' } },
  { name: 'high-contrast', media: { colorScheme: 'light', contrast: 'more' } },
  { name: 'high-contrast-dark', media: { colorScheme: 'dark', contrast: 'more' } },
] as const;

describe('palettes', () => {
  const journey = useJourney();
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  async function openHome(page: Page): Promise<void> {
    await journey.context.clock.setFixedTime(TODAY);
    await skipSetup(journey.context);
    await openApp(page, '/home');
    await storeAddress(page, BAHNHOFSTRASSE_3);
    await page.reload();
    await waitForStartUp(page);
    await page.getByRole('heading', { name: 'Nächster Abholtermin' }).waitFor();
  }

  /** The colours the calendar's expanded card and the tab bar's failure dot are drawn in. */
  function coloursOf(page: Page) {
    return page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      const root = getComputedStyle(document.documentElement);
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

  const hex = (value: string) =>
    value.startsWith('#') ? `rgb(${[1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16))})` : value;

  it.each(palettes)(
    'draws home, calendar and a form in the $name palette with waste, failure and shift colours that stand out',
    async ({ name, media }) => {
      const { page } = journey;
      await page.emulateMedia(media);
      await openHome(page);
      await screenshot(page, `palette-${name}-home`);

      await tabBar(page).getByText('Termine').click();
      const card = page.locator('kv-garbage-schedule-card', {
        has: page.getByRole('heading', { name: /^Donnerstag, 18\. Dezember 2025: / }),
      });
      const residual = card.filter({ hasText: 'Restabfall' });
      await residual.getByRole('button', { name: 'Nächste Termine' }).click();
      await residual.locator('li.shifted').waitFor();
      await screenshot(page, `palette-${name}-calendar`);

      const colours = await coloursOf(page);
      expect(contrast(colours.name, colours.cardBackground)).toBeGreaterThanOrEqual(7);
      expect(contrast(colours.shifted, colours.cardBackground)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(hex(colours.danger), colours.tabBar)).toBeGreaterThanOrEqual(3);
      // The light palette's waste colours are the tenant's own; the others keep their hue at 3:1.
      if (name !== 'light') {
        for (const strip of colours.strips)
          expect(contrast(hex(strip), colours.cardBackground)).toBeGreaterThanOrEqual(3);
      }

      await openApp(page, '/contact');
      const complaint = page.locator('kv-contact-type-card', { hasText: 'Beschwerde' });
      await complaint.getByRole('button', { name: 'Beschwerde' }).click();
      await complaint.getByLabel('Ihre E-Mail-Adresse*').fill('erika@');
      await complaint.getByLabel('Betreff Ihrer Kontaktanfrage*').focus();
      await complaint.getByText('Bitte geben Sie eine gültige E-Mail Adresse ein.').waitFor();
      await screenshot(page, `palette-${name}-form`);
    },
  );
});
