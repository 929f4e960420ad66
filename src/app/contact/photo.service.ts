import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { Camera, Photo } from '../platform/camera';
import { PhotoScaler } from '../platform/photo-scaler';

/** The longest side of a photo sent to the tenant, in pixels. */
export const PHOTO_BOUND = 1280;

/**
 * Takes photos for the illegal-dumping report and brings them to the upload size. The multipart
 * file parts themselves are made by the API client, which builds the request.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly camera = inject(Camera);
  private readonly scaler = inject(PhotoScaler);
  private readonly logger = inject(LoggerService);

  /**
   * Lets the user take a photo or pick one from the gallery. Null when the user cancels or the
   * camera fails, which is logged and not shown.
   */
  async capturePhotoInBase64(): Promise<Photo | null> {
    try {
      return await this.camera.getPhoto({
        source: 'prompt',
        allowEditing: false,
        quality: 100,
        saveToGallery: false,
        width: PHOTO_BOUND,
        height: PHOTO_BOUND,
        correctOrientation: true,
      });
    } catch (error) {
      this.logger.error('PhotoService', 'capture photo=>', error);
      return null;
    }
  }

  /** The photo with neither side above the upload bound; rejects for a picture that cannot be decoded. */
  fitForUpload(photo: Photo): Promise<Photo> {
    return this.scaler.fitWithin(photo, PHOTO_BOUND);
  }
}
