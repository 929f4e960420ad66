import { Injectable } from '@angular/core';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';

/** A position in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** Ask for the best fix the device can give (satellite rather than network). */
  enableHighAccuracy: boolean;
}

/** The device's position. */
export abstract class Geolocation {
  /**
   * The current position; the platform asks for the permission when it is still open.
   * Rejects without permission or without a fix.
   */
  abstract getCurrentPosition(options: PositionOptions): Promise<Coordinates>;
}

/** Phone and browser alike: the plugin's web part uses `navigator.geolocation`. */
@Injectable()
export class CapacitorGeolocation extends Geolocation {
  async getCurrentPosition(options: PositionOptions): Promise<Coordinates> {
    const { coords } = await GeolocationPlugin.getCurrentPosition(options);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
