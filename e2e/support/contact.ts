import { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, waitForStartUp } from './app';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './household';

/** A photo as a camera gives it, by default 2400 × 1600 pixels in JPEG, made by the browser. */
export async function cameraPhoto(
  page: Page,
  colour: string,
  type = 'image/jpeg',
  width = 2400,
  height = 1600,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([fill, format, w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ffffff';
      context.fillRect(w / 12, h / 8, w / 3, h / 4);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: format })).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    [colour, type, width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Picks a file in the browser's file chooser, which the camera opens in the browser build. */
export async function pickFile(form: Locator, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const [chooser] = await Promise.all([
    form.page().waitForEvent('filechooser'),
    form.getByRole('button', { name: 'Bilder hochladen' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType, buffer });
}

/** Picks a camera photo (by default 2400 × 1600) and waits for the gallery to show it. */
export async function addPhoto(
  page: Page,
  form: Locator,
  name: string,
  colour: string,
  size: [width: number, height: number] = [2400, 1600],
): Promise<void> {
  const shown = await form.locator('kv-photo-camera-gallery img').count();
  await pickFile(form, name, 'image/jpeg', await cameraPhoto(page, colour, 'image/jpeg', ...size));
  await expect.poll(() => form.locator('kv-photo-camera-gallery img').count()).toBe(shown + 1);
}

/** Opens the contact hub with Hauptstraße 12 stored. */
export async function openContactHub(page: Page, context: BrowserContext): Promise<Page> {
  await skipSetup(context);
  await openApp(page, '/home');
  await storeAddress(page, HAUPTSTRASSE_12);
  await page.goto(page.url().replace('/home', '/contact'));
  await waitForStartUp(page);
  await page.locator('kv-contact-type-card').first().waitFor();
  return page;
}

/** Opens the collapsible card of `title` and gives it back. */
export async function openCard(page: Page, title: string): Promise<Locator> {
  const card = page.locator('kv-contact-type-card', { hasText: title });
  await card.getByRole('button', { name: title }).click();
  return card;
}

export const CONTACT_MESSAGE = 'Die Biotonne wurde heute nicht geleert.';
export const contactCard = (page: Page, title: string) => page.locator(`kv-contact-type-card[formtitle="${title}"]`);

/** Opens the general contact form and fills it in completely. */
export async function fillContactForm(page: Page): Promise<Locator> {
  const card = contactCard(page, 'Kontakt');
  await card.getByRole('button', { name: 'Kontakt' }).click();
  await card.getByLabel('Ihr Name*').fill('Erika Musterfrau');
  await card.getByLabel('Ihre E-Mail-Adresse*').fill('erika@example.org');
  await card.getByLabel('Betreff Ihrer Kontaktanfrage*').fill('Tonne');
  await card.getByLabel('Ihre Nachricht (mind. 3 Zeichen)*').fill(CONTACT_MESSAGE);
  await card.locator('kv-privacy-consent').getByRole('checkbox').check();
  return card;
}

/** The header and message of the alert on screen, once it shows. */
export async function alertText(page: Page): Promise<{ header: string; message: string }> {
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-message').waitFor();
  return {
    header: ((await alert.locator('.alert-title').textContent()) ?? '').trim(),
    message: ((await alert.locator('.alert-message').textContent()) ?? '').trim(),
  };
}

export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}
