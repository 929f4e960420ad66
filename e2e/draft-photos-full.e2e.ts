import { describe, expect, it } from 'vitest';
import { screenshot, useJourney, waitForStartUp } from './support/app';
import { addPhoto, openCard, openContactHub } from './support/contact';

// The browser's file store (IndexedDB) reports a write as done before it commits; with the
// origin's quota used up the commit fails and the photo file never appears. Chromium offers no
// switch that shrinks the quota of a page, so the journey lets each write's transaction fail
// as a full quota does: after the write has reported success.
describe('draft photos when the storage is full', () => {
  const journey = useJourney();

  const fillStorage = (full: boolean) =>
    journey.page.evaluate((on) => Object.assign(globalThis, { storageIsFull: on }), full);

  it('tells the household "Speicher voll" and keeps the photos it had, instead of losing them at the next start', async () => {
    const { page, context } = journey;
    page.setDefaultTimeout(10_000);
    await context.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
        const request = put.apply(this, args);
        if ((globalThis as { storageIsFull?: boolean }).storageIsFull) {
          request.addEventListener('success', () => this.transaction.abort());
        }
        return request;
      };
    });
    const hub = await openContactHub(page, context);
    const form = await openCard(hub, 'Wildmüll melden');
    await addPhoto(page, form, 'green.jpg', '#2e7d32', [800, 600]);
    const keptPhotos = () =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('kv-draft:wild-mull') ?? '{}').photos ?? []).length);
    await expect.poll(keptPhotos).toBe(1);

    await fillStorage(true);
    await addPhoto(page, form, 'red.jpg', '#c62828', [800, 600]);

    const alert = page.locator('ion-alert', { hasText: 'Speicher voll' });
    await alert.getByText('Bitte geben Sie Speicherplatz frei').waitFor();
    await screenshot(page, 'draft-photos-storage-full');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await keptPhotos()).toBe(1);

    await fillStorage(false);
    await page.reload();
    await waitForStartUp(page);
    await expect.poll(() => form.locator('kv-photo-camera-gallery img').count()).toBe(1);
  });
});
