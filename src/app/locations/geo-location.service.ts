import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { GeocodedAddress, Geocoder } from '../platform/geocoder';
import { Geolocation } from '../platform/geolocation';
import type { LatLng } from '../platform/map-view';

const SOURCE = 'GeoLocationService';

/** The device position and geocoding, for the map and the illegal-dumping report. */
@Injectable({ providedIn: 'root' })
export class GeoLocationService {
  private readonly geolocation = inject(Geolocation);
  private readonly geocoder = inject(Geocoder);
  private readonly logger = inject(LoggerService);

  /** The device position with high accuracy; null without permission or without a fix (logged). */
  async getCurrentLocation(): Promise<LatLng | null> {
    try {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition({ enableHighAccuracy: true });
      const position = { lat: latitude, lng: longitude };
      this.logger.info(SOURCE, `Fetched current position: ${JSON.stringify(position)}`);
      return position;
    } catch (error) {
      this.logger.error(
        SOURCE,
        'An error occured getting the current location, this might be due to the app not having rights to access the location.',
        error,
      );
      return null;
    }
  }

  /** The position of the best match for `text`; null for an empty text (no request) or no match. */
  async geocodeForAnAddressString(text: string, apiKey: string): Promise<LatLng | null> {
    if (!text) return null;
    const found = (await this.geocoder.forwardGeocode({ addressString: text, apiKey }))?.addresses?.[0];
    return found ? { lat: found.latitude, lng: found.longitude } : null;
  }

  /** The best address at a position; nothing without a key (no request), null without a match. */
  async reverseGeocodeForCoords(lat: number, lon: number, apiKey: string): Promise<GeocodedAddress | null> {
    if (!apiKey) return null;
    const result = await this.geocoder.reverseGeocode({ latitude: lat, longitude: lon, apiKey });
    return result?.addresses?.[0] ?? null;
  }
}
