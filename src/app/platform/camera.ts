import { Injectable } from '@angular/core';
import type { CameraSource as PluginSource } from '@capacitor/camera';
import { scalePhoto } from './photo-scaling';

/** Where the photo comes from; "prompt" lets the user choose between camera and gallery. */
export type PhotoSource = 'prompt' | 'camera' | 'photos';

export interface PhotoOptions {
  source: PhotoSource;
  /** JPEG quality from 0 to 100. */
  quality: number;
  /** The largest width and height of the result, in pixels; the aspect ratio is kept. */
  width: number;
  height: number;
  allowEditing: boolean;
  saveToGallery: boolean;
  correctOrientation: boolean;
}

/** A photo as Base64 (standard alphabet) with its file format, such as "jpeg" or "png". */
export interface Photo {
  base64String: string;
  format: string;
}

/** The camera and the photo gallery. */
export abstract class Camera {
  /** Takes or picks one photo; rejects when the user cancels or the camera is unavailable. */
  abstract getPhoto(options: PhotoOptions): Promise<Photo>;
}

/** The phone's camera and gallery; the plugin is loaded on first use, which start-up does not need. */
@Injectable()
export class CapacitorCamera extends Camera {
  async getPhoto(options: PhotoOptions): Promise<Photo> {
    const { Camera: CameraPlugin, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const sources: Record<PhotoSource, PluginSource> = {
      prompt: CameraSource.Prompt,
      camera: CameraSource.Camera,
      photos: CameraSource.Photos,
    };
    const photo = await CameraPlugin.getPhoto({
      ...options,
      source: sources[options.source],
      resultType: CameraResultType.Base64,
    });
    if (photo.base64String === undefined) throw new Error('The camera returned no picture data');
    return { base64String: photo.base64String, format: photo.format };
  }
}

/**
 * The browser asks for a picture through a file input, as the plugin would draw its chooser
 * with PWA elements, which the app does not ship; the plugin's browser part would also hand
 * the picture back unscaled. It is scaled here, off the main thread, to the asked size.
 */
@Injectable()
export class BrowserCamera extends Camera {
  async getPhoto(options: PhotoOptions): Promise<Photo> {
    const picture = await pickPicture(options.source);
    return scalePhoto(
      picture,
      options,
      () => new Worker(new URL('./photo-scaling.worker', import.meta.url), { type: 'module' }),
    );
  }
}

function pickPicture(source: PhotoSource): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const picture = input.files?.[0];
      if (picture) resolve(picture);
      else reject(new Error('No picture was chosen'));
    });
    input.addEventListener('cancel', () => reject(new Error('User cancelled photos app')));
    input.click();
  });
}
