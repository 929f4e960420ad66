import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { AlertController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonIcon } from '../ionic/icon';
import { IonItem, IonList } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import { IonSpinner } from '../ionic/spinner';
import { showAlert } from '../core/dialogs';
import { LoggerService } from '../core/logger.service';
import type { Photo } from '../platform/camera';
import { UnreadablePhotoError } from '../platform/photo-scaler';
import { GalleryPhoto, MAX_PHOTOS, PHOTO_FORMATS, isPhotoFormat, photoDataUrl } from './gallery-photo';
import { PhotoService } from './photo.service';
import { addContactIcons } from './contact-icons';

const SOURCE = 'PhotoCameraGalleryComponent';

/** Takes up to five photos and holds them, newest first; each change hands on the whole list. */
@Component({
  selector: 'kv-photo-camera-gallery',
  imports: [IonButton, IonIcon, IonList, IonItem, IonLabel, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button expand="block" fill="outline" [disabled]="isBusy()" (click)="addPhotoToGallery()">
      <ion-icon slot="start" name="camera-outline" aria-hidden="true" />
      {{ title() }}
    </ion-button>
    @if (isBusy() || photos().length > 0) {
      <ion-list class="kv-photo-list" lines="full">
        @if (isBusy()) {
          <ion-item>
            <ion-spinner slot="start" name="crescent" aria-hidden="true" />
            <ion-label role="status">Foto wird vorbereitet …</ion-label>
          </ion-item>
        }
        @for (photo of photos(); track photo.id; let position = $index) {
          <ion-item>
            <img class="kv-thumbnail" slot="start" [src]="dataUrl(photo)" [alt]="'Foto ' + (position + 1)" />
            <ion-label>Foto {{ position + 1 }}</ion-label>
            <ion-button
              slot="end"
              fill="clear"
              color="danger"
              [attr.aria-label]="'Foto ' + (position + 1) + ' löschen'"
              (click)="deleteImage(photo)"
            >
              <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
            </ion-button>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      margin: 0;
    }
    .kv-photo-list {
      margin-top: var(--kv-space-s);
      padding: 0;
    }
    .kv-thumbnail {
      width: 64px;
      height: 64px;
      margin-block: var(--kv-space-s);
      margin-inline-end: var(--kv-space-m);
      object-fit: cover;
      border-radius: var(--kv-radius-small);
    }
  `,
})
export class PhotoCameraGalleryComponent {
  private readonly photoService = inject(PhotoService);
  private readonly alerts = inject(AlertController);
  private readonly logger = inject(LoggerService);

  /** The text of the button that adds a photo. */
  readonly title = input('Add photo');
  /** The photos of a draft, shown while the gallery holds none of its own. */
  readonly restoredPhotos = input<readonly GalleryPhoto[]>([]);
  /** The whole list, newest first, after every change. */
  readonly capturedPhotosInBase64 = output<GalleryPhoto[]>();

  protected readonly photos = signal<GalleryPhoto[]>([]);
  /** While the camera is open or a photo is being scaled; no second one is taken meanwhile. */
  protected readonly isBusy = signal(false);
  protected readonly dataUrl = photoDataUrl;
  private nextId = 1;

  constructor() {
    addContactIcons();
    effect(() => {
      const restored = this.restoredPhotos();
      untracked(() => {
        if (restored.length === 0 || this.photos().length > 0) return;
        this.photos.set([...restored]);
        this.nextId = Math.max(...restored.map(({ id }) => id)) + 1;
      });
    });
  }

  /** Takes or picks a photo and puts it first, unless five are there or its format is not accepted. */
  async addPhotoToGallery(): Promise<void> {
    if (this.photos().length >= MAX_PHOTOS) {
      await showAlert(this.alerts, `Es sind maximal ${MAX_PHOTOS} Fotos erlaubt.`, 'Maximale Anzahl an Bildern!');
      return;
    }
    if (this.isBusy()) return;
    this.isBusy.set(true);
    try {
      const photo = await this.photoService.capturePhotoInBase64();
      if (!photo?.base64String) return;
      if (!isPhotoFormat(photo.format)) {
        await this.refuseFormat(photo.format);
        return;
      }
      const fitted = await this.fitForUpload(photo);
      if (!fitted) return;
      const added: GalleryPhoto = { id: this.nextId++, base64String: fitted.base64String, format: photo.format };
      this.update([added, ...this.photos()]);
    } finally {
      this.isBusy.set(false);
    }
  }

  /** Removes exactly this photo. */
  deleteImage(photo: GalleryPhoto): void {
    this.update(this.photos().filter(({ id }) => id !== photo.id));
  }

  /**
   * A picture the browser cannot decode is refused as one of a wrong format, named by its bytes:
   * the browser's file picker labels a HEIC picture, for one, a JPEG. Bytes of an accepted format
   * that still cannot be read name none.
   */
  private async fitForUpload(photo: Photo): Promise<Photo | undefined> {
    try {
      return await this.photoService.fitForUpload(photo);
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to bring the photo to the upload size', error);
      if (error instanceof UnreadablePhotoError) {
        const found = error.foundFormat;
        await this.refuseFormat(found === undefined || isPhotoFormat(found) ? 'unbekannt' : found);
      }
      return undefined;
    }
  }

  private async refuseFormat(found: string): Promise<void> {
    const message = `Erwartet: ${PHOTO_FORMATS.join(', ')}. Gefunden: ${found}`;
    await showAlert(this.alerts, message, 'Ungültiges Fotoformat');
  }

  private update(photos: GalleryPhoto[]): void {
    this.photos.set(photos);
    this.capturedPhotosInBase64.emit(photos);
  }
}
