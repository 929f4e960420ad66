import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

const PHOTOS = 5;
/** 4000 × 3000: a 12-megapixel photo. */
const SOURCE = { width: 4000, height: 3000 };
const BOUND = { width: 1280, height: 1280, quality: 100 };

export interface PhotosRun {
  /** From the first scaling's start to the last one's end. */
  totalMs: number;
  /** The longest time the page could not run anything else while the photos were scaled. */
  longestTaskMs: number;
  /** The same over an idle second before: what the CPU slow-down itself holds the page still. */
  idleGapMs: number;
  scaledSize: string;
}

/** A file of the app's photo scaling, bundled for a bare page. */
async function bundled(file: string, globalName?: string): Promise<string> {
  const result = await build({
    entryPoints: [`src/app/platform/${file}`],
    bundle: true,
    format: 'iife',
    globalName,
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * Scales five generated 12-megapixel JPEGs one after the other in a fresh page at the CPU
 * slow-down `rate`, each in a worker as the browser build does. A message loop beats throughout: the widest gap between two beats is the
 * longest main-thread task.
 */
export async function measurePhotos(browser: Browser, rate: number): Promise<PhotosRun> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>photos</title>');
    await page.addScriptTag({ content: await bundled('photo-scaling.ts', 'photoScaling') });
    const worker = await bundled('photo-scaling.worker.ts');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await page.evaluate(
      async ({ photos, source, bound, worker }) => {
        type Scaling = {
          scalePhoto(picture: Blob, bound: object, createWorker: () => Worker): Promise<{ base64String: string }>;
        };
        const workerUrl = URL.createObjectURL(new Blob([worker], { type: 'text/javascript' }));
        const { scalePhoto } = (globalThis as unknown as { photoScaling: Scaling }).photoScaling;
        const canvas = new OffscreenCanvas(source.width, source.height);
        const context2d = canvas.getContext('2d')!;
        const pictures: Blob[] = [];
        for (let i = 0; i < photos; i++) {
          const gradient = context2d.createLinearGradient(0, 0, source.width, source.height);
          gradient.addColorStop(0, `hsl(${i * 60} 70% 40%)`);
          gradient.addColorStop(1, `hsl(${i * 60 + 180} 70% 60%)`);
          context2d.fillStyle = gradient;
          context2d.fillRect(0, 0, source.width, source.height);
          for (let n = 0; n < 4000; n++) {
            context2d.fillStyle = `hsl(${(n * 37) % 360} 60% 50%)`;
            context2d.fillRect((n * 997) % source.width, (n * 631) % source.height, 40, 30);
          }
          pictures.push(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
        }
        let longest = 0;
        let last = performance.now();
        let beating = true;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          if (beating) channel.port2.postMessage(0);
        };
        channel.port2.postMessage(0);
        await new Promise((resolve) => setTimeout(resolve, 1000));
        const idleGapMs = longest;
        longest = 0;
        const start = performance.now();
        let base64 = '';
        for (const picture of pictures)
          base64 = (await scalePhoto(picture, bound, () => new Worker(workerUrl))).base64String;
        const totalMs = performance.now() - start;
        beating = false;
        const decoded = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${base64}`)).blob());
        return { totalMs, longestTaskMs: longest, idleGapMs, scaledSize: `${decoded.width}×${decoded.height}` };
      },
      { photos: PHOTOS, source: SOURCE, bound: BOUND, worker },
    );
  } finally {
    await context.close();
  }
}
