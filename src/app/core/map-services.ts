import { Provider, inject } from '@angular/core';
import { GOOGLE_MAPS_HOST, MAP_SERVICES } from '../platform/map-view';
import { ENVIRONMENT } from './environment-settings';
import { TenantUrls } from './tenant-urls';

/**
 * Chooses the map services by the `maps` setting: Google's, or the plain map with the geocoding
 * of the tenant API base, the one every tenant request goes to (`TenantUrls`).
 */
export function provideMapServices(): Provider {
  return {
    provide: MAP_SERVICES,
    useFactory: () =>
      inject(ENVIRONMENT).maps === 'google'
        ? { kind: 'google', geocodingHost: GOOGLE_MAPS_HOST }
        : { kind: 'plain', geocodingHost: inject(TenantUrls).baseUrl },
  };
}
