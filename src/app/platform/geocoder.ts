import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MAP_SERVICES } from './map-view';

/** A place found by the geocoder; a part the service does not know is the empty text. */
export interface GeocodedAddress {
  latitude: number;
  longitude: number;
  /** The street name. */
  thoroughfare: string;
  /** The house number. */
  subThoroughfare: string;
  /** The town. */
  locality: string;
}

/** The places found, best match first; empty when nothing matched. */
export interface GeocodeResult {
  addresses: GeocodedAddress[];
}

/** Google geocoding: from an address text to positions, and from a position to addresses. */
export abstract class Geocoder {
  /** The places that `addressString` describes. Rejects when the service refuses the request. */
  abstract forwardGeocode(options: { addressString: string; apiKey: string }): Promise<GeocodeResult>;
  /** The addresses at a position. Rejects when the service refuses the request. */
  abstract reverseGeocode(options: { latitude: number; longitude: number; apiKey: string }): Promise<GeocodeResult>;
}

/** The part of the service's JSON reply that the app reads. */
export interface GoogleGeocodeReply {
  status: string;
  error_message?: string;
  results?: {
    address_components: { long_name: string; types: string[] }[];
    geometry: { location: { lat: number; lng: number } };
  }[];
}

/** The path of Google's geocoding service, which the demo tenant serves too. */
export const GEOCODING_PATH = '/maps/api/geocode/json';

/**
 * Google's Geocoding web service, on the phone as in the browser: no geocoder plugin is
 * part of the app, and the service answers the same everywhere. The key must allow the
 * Geocoding API for requests from the app. The demo build asks the demo tenant instead.
 */
@Injectable()
export class GoogleGeocoder extends Geocoder {
  private readonly http = inject(HttpClient);
  private readonly serviceUrl = `${inject(MAP_SERVICES).geocodingHost}${GEOCODING_PATH}`;

  forwardGeocode({ addressString, apiKey }: { addressString: string; apiKey: string }): Promise<GeocodeResult> {
    return this.request(new HttpParams().set('address', addressString).set('key', apiKey));
  }

  reverseGeocode({
    latitude,
    longitude,
    apiKey,
  }: {
    latitude: number;
    longitude: number;
    apiKey: string;
  }): Promise<GeocodeResult> {
    return this.request(new HttpParams().set('latlng', `${latitude},${longitude}`).set('key', apiKey));
  }

  private async request(params: HttpParams): Promise<GeocodeResult> {
    return readGeocodeReply(await firstValueFrom(this.http.get<GoogleGeocodeReply>(this.serviceUrl, { params })));
  }
}

/** Maps the service's reply; "ZERO_RESULTS" is an empty result, other statuses are failures. */
export function readGeocodeReply(reply: GoogleGeocodeReply): GeocodeResult {
  if (reply.status === 'ZERO_RESULTS') return { addresses: [] };
  if (reply.status !== 'OK') {
    throw new Error(`Geocoding failed with ${reply.status}${reply.error_message ? `: ${reply.error_message}` : ''}`);
  }
  return {
    addresses: (reply.results ?? []).map(({ address_components, geometry }) => {
      const part = (type: string) => address_components.find((c) => c.types.includes(type))?.long_name ?? '';
      return {
        latitude: geometry.location.lat,
        longitude: geometry.location.lng,
        thoroughfare: part('route'),
        subThoroughfare: part('street_number'),
        locality: part('locality'),
      };
    }),
  };
}
