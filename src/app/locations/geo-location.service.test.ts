/*
 * Checks the service that reads the device position and geocodes in both directions, against fakes
 * for the platform. Each test seeds a fake with a position, places, addresses or a failure, calls
 * the service, and then looks at the result and at the requests or log lines left behind. Two
 * kinds of failure are kept apart: a failed position is logged and becomes null, while a failed
 * geocoding call rejects.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeGeolocation } from '../../testing/fakes/fake-camera-and-position';
import { FakeGeocoder } from '../../testing/fakes/fake-map';
import { logLines } from '../../testing/log-lines';
import { GeoLocationService } from './geo-location.service';

const HAUPTSTRASSE_12 = {
  latitude: 54.3278,
  longitude: 10.1228,
  thoroughfare: 'Hauptstraße',
  subThoroughfare: '12',
  locality: 'Mustertal',
};

describe('GeoLocationService', () => {
  let service: GeoLocationService;
  let geocoder: FakeGeocoder;

  beforeEach(() => {
    // Configured anew for each test, so seeded places and recorded requests do not carry over.
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    service = TestBed.inject(GeoLocationService);
    geocoder = TestBed.inject(FakeGeocoder);
  });

  it('gives the device position asked for with high accuracy, and logs it', async () => {
    const geolocation = TestBed.inject(FakeGeolocation);
    geolocation.position = { latitude: 54.32, longitude: 10.12 };
    expect(await service.getCurrentLocation()).toEqual({ lat: 54.32, lng: 10.12 });
    expect(geolocation.requests).toEqual([{ enableHighAccuracy: true }]);
    expect(logLines()).toContain('GeoLocationService - Info: Fetched current position: {"lat":54.32,"lng":10.12}');
  });

  it('gives null without permission, and logs why', async () => {
    // Makes the fake reject with the permission error whose text ends the expected log line.
    TestBed.inject(FakeGeolocation).position = undefined;
    expect(await service.getCurrentLocation()).toBeNull();
    // `toContainEqual` is needed because `toContain` compares by identity and would not apply the
    // `stringContaining` matcher.
    expect(logLines()).toContainEqual(
      expect.stringContaining(
        'GeoLocationService - Error: An error occured getting the current location, this might be due to the app not having rights to access the location. ERROR thrown: Error: Location permission was denied',
      ),
    );
  });

  it('geocodes a text to the first place found, with the key', async () => {
    const forward = vi.spyOn(geocoder, 'forwardGeocode');
    // The second place differs only in latitude, so taking any match but the first would give 1
    // instead of 54.3278.
    geocoder.places.set('Hauptstraße 12, 24501 Mustertal', [HAUPTSTRASSE_12, { ...HAUPTSTRASSE_12, latitude: 1 }]);
    expect(await service.geocodeForAnAddressString('Hauptstraße 12, 24501 Mustertal', 'KEY')).toEqual({
      lat: 54.3278,
      lng: 10.1228,
    });
    expect(forward).toHaveBeenCalledWith({ addressString: 'Hauptstraße 12, 24501 Mustertal', apiKey: 'KEY' });
  });

  // The recorded requests tell the two nulls apart: the empty text returns before the geocoder is
  // called, while the unknown place is asked for once.
  it.each([
    ['an empty text, without asking', '', []],
    ['a text that finds nothing', 'Nirgendwo', ['forward Nirgendwo']],
  ])('gives null for %s', async (_case, text, requests) => {
    expect(await service.geocodeForAnAddressString(text, 'KEY')).toBeNull();
    expect(geocoder.requests).toEqual(requests);
  });

  it('reverse-geocodes a position to its first address', async () => {
    geocoder.addresses.set('54.3278,10.1228', [HAUPTSTRASSE_12]);
    expect(await service.reverseGeocodeForCoords(54.3278, 10.1228, 'KEY')).toEqual(HAUPTSTRASSE_12);
    // No address is seeded for this position, so the missing first entry becomes null rather than
    // undefined.
    expect(await service.reverseGeocodeForCoords(53.5, 10.25, 'KEY')).toBeNull();
  });

  it('does not reverse-geocode without a key', async () => {
    expect(await service.reverseGeocodeForCoords(54.3278, 10.1228, '')).toBeNull();
    expect(geocoder.requests).toEqual([]);
  });

  // Geocoding has no catch of its own, so callers must handle the rejection themselves.
  it('passes a refusal of the geocoding service on', async () => {
    geocoder.failure = new Error('Geocoding failed with REQUEST_DENIED');
    await expect(service.geocodeForAnAddressString('Mustertal', 'KEY')).rejects.toThrow('REQUEST_DENIED');
  });
});
