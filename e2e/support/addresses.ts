import { Locator, Page } from 'playwright-core';
import { openApp, screenshot, waitForStartUp } from './app';
import { callHandle } from './debug-handles';
import { HAUPTSTRASSE_12, storeAddress } from './household';

/** The page the router shows (the side menu and header have titles and buttons of their own). */
export function currentPage(page: Page): Locator {
  return page.locator('main.page-outlet');
}

/** The address form's choices, in their order. */
const CHOICES = ['Ort', 'Straße'] as const;

/** Opens the form's searchable choice of the place or the street, searches for `search` and picks `name`. */
export async function choose(page: Page, label: (typeof CHOICES)[number], search: string, name: string): Promise<void> {
  const choice = currentPage(page).locator('kv-radio-button-select-with-search').nth(CHOICES.indexOf(label));
  await choice.locator('ion-item.kv-select-head').click();
  await choice.locator('.kv-select-search input').fill(search);
  await choice.locator('[role="radio"]', { hasText: name }).click();
  await choice.locator('ion-item.kv-select-head', { hasText: name }).waitFor();
}

/** Moves the switch of the waste type or setting named `name`. */
export async function flip(page: Page, name: string): Promise<void> {
  const label = page.locator('strong', { hasText: new RegExp(`^${name}$`) });
  await currentPage(page).locator('ion-toggle', { has: label }).click();
}

/** Chooses the days before a collection in the drop-down of `within`, confirming with "Bestätigen". */
export async function chooseDaysBefore(page: Page, within: Locator, text: string): Promise<void> {
  await within.locator('kv-days-before-selector ion-select').click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: text }).click();
  await page.locator('ion-alert button', { hasText: 'Bestätigen' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Picks a time in the time dialog of `within`, confirming with "Bestätigen". */
export async function chooseTime(
  page: Page,
  within: Locator,
  hours: string,
  minutes: string,
  screenshotName?: string,
): Promise<void> {
  await within.locator('kv-time-selector button.kv-time-field').click();
  const dialog = page.locator('ion-modal.kv-time-modal');
  if (screenshotName) await screenshot(page, screenshotName);
  await dialog.locator('ion-picker-column[aria-label="Stunde"] ion-picker-column-option', { hasText: hours }).click();
  await dialog.locator('ion-picker-column[aria-label="Minute"] ion-picker-column-option', { hasText: minutes }).click();
  await within.locator('kv-time-selector', { hasText: `${hours}:${minutes} Uhr` }).waitFor();
  await dialog.locator('ion-button', { hasText: 'Bestätigen' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** On the address add page: Mustertal, Hauptstraße 12 entered by hand, with Restabfall and Bioabfall switched on. */
export async function enterHauptstrasse12(page: Page): Promise<void> {
  await choose(page, 'Ort', 'muster', 'Mustertal');
  await choose(page, 'Straße', 'haupt', 'Hauptstraße');
  await currentPage(page).locator('ion-input input').fill('12');
  await currentPage(page).getByRole('button', { name: 'Weiter' }).click();
  await flip(page, 'Restabfall');
  await flip(page, 'Bioabfall');
}

/** Stores Hauptstraße 12 with a reminder of `garbageTypeId` the evening before and opens its editor; gives its id. */
export async function openEditorWithReminder(page: Page, garbageTypeId: string): Promise<number> {
  await openApp(page, '/home');
  const id = await storeAddress(page, HAUPTSTRASSE_12);
  await callHandle(page, 'AppDataService', 'upsertReminders', [
    { addressId: id, garbageTypeId, reminderOffset: 1, time: '18:00' },
  ]);
  await page.goto(page.url().replace(/\/home$/, `/address/update/${id}`));
  await waitForStartUp(page);
  await currentPage(page).locator('kv-reminder-editor').waitFor();
  return id;
}
