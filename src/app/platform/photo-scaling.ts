import type { Photo } from './camera';

/** The largest size of a scaled photo and its JPEG quality from 0 to 100. */
export interface PhotoBound {
  width: number;
  height: number;
  quality: number;
}

/** What the scaling worker is sent, and what it answers. */
export interface ScalingRequest {
  picture: Blob;
  bound: PhotoBound;
}
export type ScalingReply = { base64String: string } | { error: string };

/**
 * Scales a picture to fit within the bound, keeping its aspect ratio and turning it upright, as
 * a JPEG. Runs where `createImageBitmap` and `OffscreenCanvas` are, in a worker or a page.
 */
export async function scaleToJpeg(picture: Blob, { width, height, quality }: PhotoBound): Promise<Blob> {
  const original = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  const scale = Math.min(1, width / original.width, height / original.height);
  const size = {
    resizeWidth: Math.max(1, Math.round(original.width * scale)),
    resizeHeight: Math.max(1, Math.round(original.height * scale)),
  };
  original.close();
  const scaled = await createImageBitmap(picture, { ...size, resizeQuality: 'high', imageOrientation: 'from-image' });
  const canvas = new OffscreenCanvas(scaled.width, scaled.height);
  const context = canvas.getContext('bitmaprenderer');
  if (!context) throw new Error('The browser cannot draw the photo');
  context.transferFromImageBitmap(scaled);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
}

/**
 * Scales a picture in a worker from `createWorker`, which also turns it into Base64: encoding a
 * JPEG at full quality takes the better part of a second, and on the page's own thread parts of
 * it, and the megabytes of text, would hold the page still.
 */
export async function scalePhoto(picture: Blob, bound: PhotoBound, createWorker: () => Worker): Promise<Photo> {
  const worker = createWorker();
  try {
    const reply = await new Promise<ScalingReply>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<ScalingReply>) => resolve(data);
      worker.onerror = (event) => reject(new Error(`The photo could not be scaled: ${event.message}`));
      worker.postMessage({ picture, bound } satisfies ScalingRequest);
    });
    if ('error' in reply) throw new Error(`The photo could not be scaled: ${reply.error}`);
    return { base64String: reply.base64String, format: 'jpeg' };
  } finally {
    worker.terminate();
  }
}
