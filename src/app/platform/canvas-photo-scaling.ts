import { decodeBase64, encodeBase64 } from './base64';
import type { Photo } from './camera';
import { UnreadablePhotoError } from './photo-scaler';
import { pictureFormatOf } from './picture-format';

/** The width and height of a picture, in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

/** The size within the bound, aspect ratio kept; a picture that fits keeps its size. */
export function sizeWithin({ width, height }: PictureSize, bound: number): PictureSize {
  const scale = Math.min(1, bound / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What a re-encoded JPEG is saved with; the browser's own default. */
const JPEG_QUALITY = 0.92;

/** Decodes, scales and encodes the photo in the browser's image pipeline (see `CanvasPhotoScaler`). */
export async function scaleInCanvas(photo: Photo, bound: number): Promise<Photo> {
  const type = photo.format === 'png' ? 'image/png' : 'image/jpeg';
  const original = await decode(decodeBase64(photo.base64String));
  const { width, height } = sizeWithin(original, bound);
  // Resized by the image pipeline too, in its better quality; the canvas then only copies it.
  const scaled = await createImageBitmap(original, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  }).finally(() => original.close());
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser offers no canvas to scale the photo on');
    context.drawImage(scaled, 0, 0);
    const encoded = await canvas.convertToBlob({ type, quality: JPEG_QUALITY });
    return { base64String: encodeBase64(new Uint8Array(await encoded.arrayBuffer())), format: photo.format };
  } finally {
    scaled.close();
  }
}

/** The picture of the bytes; rejects with the format they are in when the browser cannot read them. */
async function decode(bytes: Uint8Array<ArrayBuffer>): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes]));
  } catch (error) {
    // The browser rejects bytes it cannot decode with a DOMException; anything else is no matter of the picture.
    if (!(error instanceof DOMException)) throw error;
    throw new UnreadablePhotoError(pictureFormatOf(bytes), { cause: error });
  }
}
