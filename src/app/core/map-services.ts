import { Provider, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { GOOGLE_MAPS_HOST, MAP_SERVICES } from '../platform/map-view';
import { getApiBaseUrl } from './api-base-url';
import { ENVIRONMENT } from './environment-settings';

/**
 * Chooses the map services by the `maps` setting: Google's, or the plain map with the geocoding
 * of the tenant API host, which follows the `api-base-url` override like every tenant request.
 */
export function provideMapServices(): Provider {
  return {
    provide: MAP_SERVICES,
    useFactory: () => {
      const settings = inject(ENVIRONMENT);
      return settings.maps === 'google'
        ? { kind: 'google', geocodingHost: GOOGLE_MAPS_HOST }
        : { kind: 'plain', geocodingHost: getApiBaseUrl(inject(KeyValueStorage), settings) };
    },
  };
}
