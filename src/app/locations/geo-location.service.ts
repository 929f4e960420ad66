import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { Geolocation } from '../platform/geolocation';

/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The device position. */
@Injectable({ providedIn: 'root' })
export class GeoLocationService {
  private readonly geolocation = inject(Geolocation);
  private readonly logger = inject(LoggerService);

  /** The current position; null without permission or without a fix, which is logged. */
  async getCurrentLocation(): Promise<LatLng | null> {
    try {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true });
      const position = { lat: latitude, lng: longitude };
      this.logger.info('GeoLocationService', `Fetched current position: ${JSON.stringify(position)}`);
      return position;
    } catch (error) {
      this.logger.error(
        'GeoLocationService',
        'An error occured getting the current location, this might be due to the app not having rights to access the location.',
        error,
      );
      return null;
    }
  }
}
