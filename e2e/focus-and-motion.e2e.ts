/*
 * Drives the app in a browser to check where keyboard focus lands after a page change, after the
 * menu closes and when an error dialog appears, which tab is marked as current, and how long the
 * menu's slide lasts. Two helpers read this state inside the page, one naming the focused element
 * and the other listing the marked tabs. Focus and marks settle some time after the key press or
 * click, so most checks poll a helper until it gives the expected value. Data that a start is to
 * pick up has to be stored before the reload.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, useJourney, waitForStartUp } from './support/app';
import { callHandle } from './support/debug-handles';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { menuClosed, openMenu, tabBar } from './support/shell';

/** The focused element, followed into shadow roots: its tag, and its accessible label or text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    // document.activeElement stops at a shadow host, so the loop goes down one root at a time
    // until nothing deeper holds focus, as from a tab button to the link inside it.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'nothing';
    // Outside a shadow root getRootNode returns the document, which has no host, and the element's
    // own text is used. Inside one the visible label may belong to the host, which is how a tab's
    // inner link reads as "a Störungen".
    const host = (element.getRootNode() as ShadowRoot).host;
    const name = element.getAttribute('aria-label') ?? (host ?? element).textContent?.trim();
    return `${element.tagName.toLowerCase()} ${name}`;
  });
}

/** The tabs of the tab bar that carry aria-current="page". */
function currentTabs(page: Page): Promise<string[]> {
  // evaluateAll takes the buttons present at that moment and does not wait, so an unfinished page
  // can give an empty list.
  return tabBar(page)
    .locator('ion-tab-button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.shadowRoot?.querySelector('[role="tab"][aria-current="page"]'))
        .map((button) => button.textContent?.trim() ?? ''),
    );
}

describe('focus, the current tab and motion', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await skipSetup(journey.context);
  });

  it('reaches the tabs by keyboard, moves focus to the new page title and marks the current tab', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    await expect.poll(() => currentTabs(page)).toEqual(['Start']);

    // Focus goes straight to the link in the tab's shadow root, so a single Tab press must reach
    // the next tab.
    await tabBar(page)
      .locator('ion-tab-button', { hasText: 'Termine' })
      .evaluate((button) => button.shadowRoot!.querySelector('a')!.focus());
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('a Störungen');
    await page.keyboard.press('Enter');

    // The browser reports the ö of the route percent-encoded, as %C3%B6.
    await expect.poll(() => page.url()).toMatch(/\/st%C3%B6rung$/);
    await expect.poll(() => focused(page)).toBe('h1 Störungen');
    await expect.poll(() => currentTabs(page)).toEqual(['Störungen']);
  });

  it('moves focus into the menu, back to its tab when it closes, and to the page chosen in it', async () => {
    const { page } = journey;
    await openApp(page, '/home');

    await openMenu(page);
    await expect.poll(() => focused(page)).toBe('button Menü schließen');
    await page.keyboard.press('Escape');
    await menuClosed(page);
    await expect.poll(() => focused(page)).toBe('a Menü');

    const menu = await openMenu(page);
    await menu.getByText('FAQ').click();
    await menuClosed(page);
    await expect.poll(() => focused(page)).toBe('h1 FAQ');
    // No tab is marked on the FAQ page. The title already has focus here, so the page change is
    // through and one reading is enough.
    expect(await currentTabs(page)).toEqual([]);
  });

  it("opens the calendar from the home page's next collection by keyboard", async () => {
    const { page } = journey;
    await openApp(page, '/home');
    await storeAddress(page, HAUPTSTRASSE_12);
    await page.reload();
    await waitForStartUp(page);
    const block = page.getByRole('button', { name: 'Nächster Abholtermin' });

    await block.focus();
    await page.keyboard.press('Enter');

    await expect.poll(() => page.url()).toMatch(/\/calendar$/);
    await expect.poll(() => focused(page)).toBe('h1 Aktuelle Termine');
  });

  it('moves focus into the error report dialog', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    // A column, not a table: an image that lacks a table counts as unreadable and is set aside at start.
    await callHandle(page, 'MyDbService', 'execute', 'ALTER TABLE MyAddress RENAME COLUMN id TO nummer');
    // The image is written 500 ms after the last statement; the next start loads it.
    await page.waitForTimeout(800);
    await page.reload();
    await waitForStartUp(page);
    const dialog = page.locator('kv-error-reporting-dialog').last();
    await dialog.getByRole('button', { name: 'Absenden' }).waitFor();

    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('kv-error-reporting-dialog') !== null))
      .toBe(true);
  });

  it.each([
    ['reduce', 0],
    ['no-preference', 400],
  ] as const)('slides the menu in at %s motion over %d ms', async (reducedMotion, ms) => {
    const { page } = journey;
    // Set before the app opens, so that the preference holds from the first load.
    await page.emulateMedia({ reducedMotion });
    await openApp(page, '/home');

    await tabBar(page).getByText('Menü').click();

    // Ionic builds the movement once the menu starts to open, and keeps it after its end.
    const durations = () =>
      page.locator('ion-menu').evaluate((menu) =>
        menu
          .shadowRoot!.querySelector('.menu-inner')!
          .getAnimations()
          .map((a) => a.effect!.getComputedTiming().duration),
      );
    // The list must hold exactly one duration. The empty list from before the menu starts to open
    // does not pass, so 0 ms still proves that a movement was built.
    await expect.poll(durations).toEqual([ms]);
  });
});
