/**
 * How long the illegal-dumping report takes to bring a camera-sized photo (4032 × 3024 pixels,
 * a phone camera's JPEG) to the upload bound in the browser build, and how long the main thread
 * is blocked meanwhile: the longest task and the sum of the tasks over 50 ms that Chromium
 * reports while the photo is prepared. Each run opens the contact hub in a fresh context, opens
 * "Wildmüll melden", picks the photo in the camera's file chooser and waits for its thumbnail.
 */
import type { Browser, Page } from 'playwright-core';
import type { DemoTenant } from '../demo-tenant/src/server';

const TIMEOUT_MS = 30_000;
const WIDTH = 4032;
const HEIGHT = 3024;

export interface PhotoRun {
  photoKiB: number;
  preparedMs: number;
  longestTaskMs: number;
  blockedMs: number;
  thumbnail: string;
}

/** One photo in a fresh context at the CPU slow-down `rate`. */
export async function measurePhoto(
  browser: Browser,
  appUrl: string,
  tenant: DemoTenant,
  rate: number,
): Promise<PhotoRun> {
  await tenant.reset();
  const tenantUrl = tenant.url;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
  try {
    await context.addInitScript((url: string) => {
      localStorage.setItem('api-base-url', url);
      localStorage.setItem('news-api-url', `${url}/api_v3/news`);
      localStorage.setItem('app-setup-completed', 'true');
    }, tenantUrl);
    const page = await context.newPage();
    await page.goto(new URL('/contact', appUrl).toString());
    await page.locator('[data-testid="init-completed"]').waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    const card = page.locator('kv-contact-type-card', { hasText: 'Wildmüll melden' });
    await card.getByRole('button', { name: 'Wildmüll melden' }).click();
    const photoBytes = await preparePhoto(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    // The photo is handed to the camera's file input in the page itself: a file sent through
    // the browser's remote protocol would be decoded on the main thread and spoil the figures.
    const started = Date.now();
    await card.getByRole('button', { name: 'Bilder hochladen' }).click();
    const thumbnail = card.locator('kv-photo-camera-gallery img');
    await thumbnail.waitFor({ timeout: TIMEOUT_MS });
    const preparedMs = Date.now() - started;
    const size = await thumbnail.evaluate((image) => {
      const { naturalWidth, naturalHeight } = image as HTMLImageElement;
      return `${naturalWidth}×${naturalHeight}`;
    });
    const tasks = await page.evaluate(() => (globalThis as unknown as { benchTasks: number[] }).benchTasks);
    return {
      photoKiB: photoBytes / 1024,
      preparedMs,
      longestTaskMs: Math.max(0, ...tasks),
      blockedMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
      thumbnail: size,
    };
  } finally {
    await context.close();
  }
}

/**
 * Makes a noisy photo, so that its JPEG is about as large as a camera's, and lets the next file
 * input the page clicks receive it, as the camera's file chooser would; from then on the page's
 * long tasks are recorded. Resolves with the photo's size in bytes.
 */
function preparePhoto(page: Page): Promise<number> {
  return page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(width, height);
      for (let i = 0; i < pixels.data.length; i += 4) {
        const shade = ((i / 4) % width) / width;
        pixels.data[i] = 80 + shade * 100 + Math.random() * 60;
        pixels.data[i + 1] = 120 + Math.random() * 60;
        pixels.data[i + 2] = 60 + Math.random() * 40;
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const file = new File([blob], 'camera.jpg', { type: 'image/jpeg' });
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== 'file') return click.call(this);
        const chosen = new DataTransfer();
        chosen.items.add(file);
        this.files = chosen.files;
        this.dispatchEvent(new Event('change'));
      };
      const tasks: number[] = [];
      new PerformanceObserver((list) => list.getEntries().forEach(({ duration }) => tasks.push(duration))).observe({
        type: 'longtask',
      });
      (globalThis as unknown as { benchTasks: number[] }).benchTasks = tasks;
      return file.size;
    },
    [WIDTH, HEIGHT] as const,
  );
}
