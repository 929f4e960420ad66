import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The title in the app's header; the side menu has an ion-title of its own. */
export async function pageTitle(page: Page): Promise<string> {
  return ((await page.locator('kv-header ion-title').textContent()) ?? '').trim();
}

/** The tab bar below the pages. */
export function tabBar(page: Page): Locator {
  return page.locator('kv-footer ion-tab-bar');
}

type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };

/** Opens the side menu through its tab and waits until it has slid in. */
export async function openMenu(page: Page): Promise<Locator> {
  await tabBar(page).getByText('Menü').click();
  // Ionic reports the menu open only once it has slid in; before that it ignores taps beside it.
  await expect.poll(() => page.evaluate(() => document.querySelector<MenuElement>('ion-menu')?.isOpen())).toBe(true);
  return page.locator('kv-menu-content');
}

/** Waits until the side menu is closed. */
export async function menuClosed(page: Page): Promise<void> {
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/** The titles of the side menu's entries, in order. */
export function menuEntries(page: Page): Promise<string[]> {
  return page.locator('kv-menu-content ion-item ion-label').allTextContents();
}

/** A quick horizontal swipe with one finger over the element, from `fromX` to `toX`. */
export async function swipe(target: Locator, fromX: number, toX: number, y = 400): Promise<void> {
  await target.evaluate(
    (element, [startX, endX, atY]) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: atY });
      element.dispatchEvent(
        new TouchEvent('touchstart', { touches: [touch(startX)], changedTouches: [touch(startX)], bubbles: true }),
      );
      element.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(endX)], bubbles: true }));
    },
    [fromX, toX, y] as const,
  );
}

/** Logs in to the document portal through the auth service's debug handle. */
export async function logIn(page: Page, userName: string, password: string): Promise<void> {
  const outcome = await page.evaluate(
    ([name, secret]) => {
      type Auth = Record<string, (...args: string[]) => Promise<{ type: string }>>;
      return (globalThis as unknown as Record<string, Auth>)['AuthService']['login'](name, secret);
    },
    [userName, password] as const,
  );
  if (outcome.type !== 'success') throw new Error(`Login of ${userName} failed: ${JSON.stringify(outcome)}`);
}

/**
 * The paths of the navigations that failed for want of a route, as the app-wide handler logged
 * them after the first `seen` console lines (the production build names the path after NG04002).
 */
export function failedNavigationsAfter(consoleLines: string[], seen: number): string[] {
  return consoleLines
    .slice(seen)
    .filter((line) => line.includes('GlobalErrorHandler - Error'))
    .map((line) => /NG04002: '([^']*)'/.exec(line)?.[1] ?? line);
}
