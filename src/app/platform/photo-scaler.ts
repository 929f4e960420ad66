import { Injectable } from '@angular/core';
import type { Photo } from './camera';

/** A picture that could not be decoded; `foundFormat` is the format its bytes are in, where they tell. */
export class UnreadablePhotoError extends Error {
  constructor(
    readonly foundFormat: string | undefined,
    options?: ErrorOptions,
  ) {
    super(`The picture cannot be decoded; its bytes are in ${foundFormat ?? 'no known'} format`, options);
    this.name = 'UnreadablePhotoError';
  }
}

/** Brings photos to the size the tenant accepts. */
export abstract class PhotoScaler {
  /**
   * The photo with neither side longer than `bound` pixels, its aspect ratio kept; the format
   * stays. Rejects with `UnreadablePhotoError` when the picture cannot be decoded.
   */
  abstract fitWithin(photo: Photo, bound: number): Promise<Photo>;
}

/** Phone: the camera plugin already returns the photo at the requested width and height. */
@Injectable()
export class NativePhotoScaler extends PhotoScaler {
  async fitWithin(photo: Photo): Promise<Photo> {
    return photo;
  }
}

/**
 * Browser: the camera's web part hands over the chosen file as it is, often several thousand
 * pixels wide. Decoding, scaling and encoding run in the browser's image pipeline, off the
 * main thread, so the form stays responsive meanwhile. Every photo is encoded anew, even one
 * that fits: the web part labels any file but PNG and GIF as JPEG (a WebP, for one), and only a
 * fresh encoding makes the bytes match the label; it also drops the file's metadata, such as its
 * GPS tags.
 */
@Injectable()
export class CanvasPhotoScaler extends PhotoScaler {
  /** The drawing code loads with the first photo, not with the app. */
  async fitWithin(photo: Photo, bound: number): Promise<Photo> {
    const { scaleInCanvas } = await import('./canvas-photo-scaling');
    return scaleInCanvas(photo, bound);
  }
}
