import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { callHandle } from './support/debug-handles';
import { skipSetup } from './support/household';

const dialogOf = (page: Page) => page.locator('kv-error-reporting-dialog');

describe('error report dialog', () => {
  const journey = useJourney();
  // Fail within the test's time, with the screenshot, instead of at the test's own limit.
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  /** Breaks the household's table, so that the home page's loader fails when it is shown next. */
  async function openWithFailingHomePage(): Promise<void> {
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    // A column, not a table: an image that lacks a table counts as unreadable and is set aside at start.
    await callHandle(page, 'MyDbService', 'execute', 'ALTER TABLE MyAddress RENAME COLUMN id TO nummer');
    // The image is written 500 ms after the last statement; the next start loads it.
    await page.waitForTimeout(800);
    await page.reload();
    await waitForStartUp(page);
  }

  it('opens when a loader fails and sends the report with the log to the tenant', async () => {
    const { page, tenant } = journey;
    await openWithFailingHomePage();

    // The tab bar's and the home page's loaders both fail: one dialog each, the later on top.
    await expect.poll(() => dialogOf(page).count()).toBe(2);
    const dialog = dialogOf(page).last();
    await dialog.getByRole('heading', { name: 'Unerwarteter Fehler' }).waitFor();
    await screenshot(page, 'error-report-send');
    await dialog.getByLabel('Name').fill('Erika Muster');
    await dialog.getByRole('button', { name: 'Absenden' }).click();

    await page.locator('ion-alert', { hasText: 'Fehlerreport erfolgreich verschickt' }).waitFor();
    await expect.poll(() => dialogOf(page).count()).toBe(1);
    const [sent] = tenant.listJournal({ path: '/api_v2/contact', method: 'POST' });
    const fields = new URLSearchParams(sent.body);
    expect(fields.get('name')).toBe('Erika Muster');
    expect(fields.get('email')).toBe('app-fehler@mustertal.example');
    expect(fields.get('deviceLog')).toContain('Error while loading for key');
  });

  it('turns into an export after a failed send and downloads report.txt in the browser', async () => {
    const { page, tenant } = journey;
    await openWithFailingHomePage();
    tenant.setFault({ path: '/api_v2/contact', mode: 'error', status: 500 });

    await expect.poll(() => dialogOf(page).count()).toBe(2);
    const dialog = dialogOf(page).last();
    await dialog.getByRole('button', { name: 'Absenden' }).click();
    const alert = page.locator('ion-alert', { hasText: 'Leider gab es einen Netzwerkfehler' });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await dialog.getByText('Leider gibt es einen Fehler beim Senden der Daten an den Server.').waitFor();
    await screenshot(page, 'error-report-export');

    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Exportieren' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('report.txt');
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    const report = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    expect(Object.keys(report)).toEqual(['subject', 'message', 'name', 'email', 'deviceLog', 'appVersion']);
    expect(report.name).toBe('Kein Name angegeben');
    expect(report.deviceLog).toContain('APP VERSION - Info: 306939');

    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect.poll(() => dialogOf(page).count()).toBe(1);
    // The other dialog is independent: still ready to send.
    await dialogOf(page).getByRole('button', { name: 'Absenden' }).waitFor();
  });
});
