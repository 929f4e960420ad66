import { BrowserContext, Page } from 'playwright-core';
import { beforeEach } from 'vitest';
import type { Journey } from './app';

/** A way the household sees the app: a palette of the system settings and a text size. */
export interface View {
  name: string;
  media: { colorScheme: 'light' | 'dark'; contrast: 'no-preference' | 'more' };
  /** Per cent of the normal text size, as a phone's large-text setting sets it. */
  textSize: 100 | 200;
}

const LIGHT = { colorScheme: 'light', contrast: 'no-preference' } as const;

/** The four palettes the app follows: light, dark, more contrast, and dark with more contrast. */
export const PALETTES: readonly View[] = [
  { name: 'light', media: LIGHT, textSize: 100 },
  { name: 'dark', media: { colorScheme: 'dark', contrast: 'no-preference' }, textSize: 100 },
  { name: 'high-contrast', media: { colorScheme: 'light', contrast: 'more' }, textSize: 100 },
  { name: 'high-contrast-dark', media: { colorScheme: 'dark', contrast: 'more' }, textSize: 100 },
];

/** Twice the text size, in the light palette. */
export const TEXT_200: View = { name: 'text-200', media: LIGHT, textSize: 200 };

/** Every view the accessibility checks go through. */
export const VIEWS: readonly View[] = [...PALETTES, TEXT_200];

/** Doubles every rem of the app and of Ionic, as the browser's text zoom does. */
export async function doubleTextSize(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
}

/** Shows the page in the view: its palette, and its text size from the next navigation on. */
export async function showIn(page: Page, context: BrowserContext, view: View): Promise<void> {
  await page.emulateMedia(view.media);
  if (view.textSize === 200) await doubleTextSize(context);
}

/** Every test of the file sees the app in the view. */
export function useView(journey: Journey, view: View): void {
  beforeEach(() => showIn(journey.page, journey.context, view));
}
