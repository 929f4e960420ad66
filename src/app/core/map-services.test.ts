/*
 * Checks which map services the factory picks for a `maps` setting, and that the geocoder works
 * against that pick. The factory reads its settings while MAP_SERVICES is being injected, so a
 * test puts its override or stored base URL in place first. A later change would not reach the
 * object already built.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { GoogleGeocoder } from '../platform/geocoder';
import { MAP_SERVICES } from '../platform/map-view';
import { API_BASE_URL_KEY } from './api-base-url';
import { ENVIRONMENT } from './environment-settings';
import { provideMapServices } from './map-services';

describe('provideMapServices', () => {
  const tenant = useDemoTenantApp({ providers: [provideMapServices(), GoogleGeocoder], start: false });
  // localStorage outlives the test's injector, so a leftover base would change the host other
  // tests expect.
  afterEach(() => localStorage.removeItem(API_BASE_URL_KEY));

  it('in the demo build geocodes with the demo tenant, forward and back', async () => {
    expect(TestBed.inject(MAP_SERVICES)).toEqual({ kind: 'plain', geocodingHost: tenant().url });
    const geocoder = TestBed.inject(GoogleGeocoder);
    const apiKey = TestBed.inject(ENVIRONMENT).googleApiKey;
    const [found] = (await geocoder.forwardGeocode({ addressString: 'Hauptstraße 12, 24501 Mustertal', apiKey }))
      .addresses;
    expect(found).toMatchObject({ thoroughfare: 'Hauptstraße', subThoroughfare: '12', locality: 'Mustertal' });
    const back = await geocoder.reverseGeocode({ latitude: found.latitude, longitude: found.longitude, apiKey });
    // The coordinates found forward go back in, and the reply must be exactly that one address; a
    // second hit would fail too.
    expect(back.addresses).toEqual([found]);
  });

  it('follows the developer override of the tenant API base', () => {
    localStorage.setItem(API_BASE_URL_KEY, 'http://192.168.1.20:8080');
    expect(TestBed.inject(MAP_SERVICES).geocodingHost).toBe('http://192.168.1.20:8080');
  });

  it("uses Google's services in a build with maps set to google", () => {
    TestBed.overrideProvider(ENVIRONMENT, { useValue: { ...environment, maps: 'google' } });
    expect(TestBed.inject(MAP_SERVICES)).toEqual({ kind: 'google', geocodingHost: 'https://maps.googleapis.com' });
  });
});
