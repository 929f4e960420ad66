/*
 * Downloads the year calendar as a household would and reads the PDF back as text. The browser's
 * clock is fixed to a day in December, which decides both the years on the pages and the time
 * stamp in the text. The file is also kept beside the screenshots, while the checks read
 * Playwright's own copy of the download.
 */
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';
import { BAHNHOFSTRASSE_3, skipSetup, storeAddress } from './support/household';
import { tabBar } from './support/shell';

/** Wednesday, 10 December 2025, 10:00 in Berlin: the tenant has published 2026 already. */
const TODAY = new Date('2025-12-10T10:00:00+01:00');

/** The text of each page, as a PDF reader extracts it. */
async function pageTexts(file: Buffer): Promise<string[]> {
  const pdf = await getDocument({ data: new Uint8Array(file), useSystemFonts: true }).promise;
  const texts: string[] = [];
  // PDF pages count from 1, so the loop includes `numPages`.
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    // Some items only mark structure and have no `str`; they count as empty text. The spaces
    // between items may double up, so a phrase is found only if the PDF keeps it together.
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return texts;
}

describe('the year calendar on paper', () => {
  const journey = useJourney();
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  it('downloads this year and the published next one as a PDF of a page each', async () => {
    const { page, context } = journey;
    // Fixed before the app loads, so that it never sees the real date.
    await context.clock.setFixedTime(TODAY);
    await skipSetup(context);
    await openApp(page, '/home');
    await storeAddress(page, BAHNHOFSTRASSE_3);
    await tabBar(page).getByText('Termine').click();
    await page.locator('kv-garbage-schedule-card').first().waitFor();
    await screenshot(page, 'calendar-year-pdf-button');

    // Listening starts before the click, so that a quick download is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Jahreskalender (PDF)' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Abfuhrkalender.pdf');
    // Beside the screenshots, to be looked at.
    await download.saveAs('e2e/screenshots/year-calendar.pdf');
    const texts = await pageTexts(await readFile((await download.path())!));

    expect(texts).toHaveLength(2);
    // The index gives year and page number: 0 stands for 2025 and "Seite 1 von 2", 1 for 2026 and
    // "Seite 2 von 2".
    texts.forEach((text, index) => {
      expect(text).toContain(`Abfuhrkalender ${2025 + index}`);
      for (const month of ['Januar', 'Juni', 'Dezember']) expect(text).toContain(month);
      expect(text).toMatch(/R = Restabfall/);
      expect(text).toMatch(/A = Altpapier/);
      expect(text).toContain('* verschobener Termin');
      // TODAY is 09:00 in UTC, so the stamp reads 10:00 only when the app reckons in German winter
      // time.
      expect(text).toContain('Bahnhofstraße 3, Mustertal · Stand: 10.12.2025, 10:00');
      expect(text).toContain(`Seite ${index + 1} von 2`);
    });
  });
});
