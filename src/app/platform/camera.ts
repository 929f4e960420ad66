import { Injectable } from '@angular/core';
import type { CameraSource as PluginSource } from '@capacitor/camera';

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

/**
 * Phone and browser. In the browser the plugin would draw its chooser with PWA elements,
 * which the app does not ship; it asks for a file through a file input instead. The plugin
 * is loaded on first use, as it brings its browser part along, which start-up does not need.
 */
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
      webUseInput: true,
    });
    if (photo.base64String === undefined) throw new Error('The camera returned no picture data');
    return { base64String: photo.base64String, format: photo.format };
  }
}
