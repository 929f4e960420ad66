import { Injectable } from '@angular/core';
import { Camera, Photo, PhotoOptions } from '../../app/platform/camera';
import { Coordinates, Geolocation, PositionOptions } from '../../app/platform/geolocation';
import { PhotoScaler } from '../../app/platform/photo-scaler';

/** Hands out the photos a test queued; with none queued it fails as a cancelled capture. */
@Injectable()
export class FakeCamera extends Camera {
  readonly photos: Photo[] = [];
  readonly requests: PhotoOptions[] = [];

  async getPhoto(options: PhotoOptions): Promise<Photo> {
    this.requests.push(options);
    const photo = this.photos.shift();
    if (!photo) throw new Error('User cancelled photos app');
    return photo;
  }
}

/** Hands each photo back as it came and records the bound asked for; `failure` makes it reject as an undecodable picture. */
@Injectable()
export class FakePhotoScaler extends PhotoScaler {
  readonly requests: { photo: Photo; bound: number }[] = [];
  failure?: Error;

  async fitWithin(photo: Photo, bound: number): Promise<Photo> {
    this.requests.push({ photo, bound });
    if (this.failure) throw this.failure;
    return { ...photo };
  }
}

/** Answers with `position`; without one it fails as a refused permission does. */
@Injectable()
export class FakeGeolocation extends Geolocation {
  position?: Coordinates = { latitude: 54.32, longitude: 10.12 };
  readonly requests: PositionOptions[] = [];

  async getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
    this.requests.push(options);
    if (!this.position) throw new Error('Location permission was denied');
    return { ...this.position };
  }
}
