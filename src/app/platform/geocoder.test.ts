/*
 * Checks the geocoder in two layers. The reply reader is a pure function, so tables of replies
 * cover the address mapping, the empty result and the failing statuses without any HTTP. The
 * injectable class then runs against Angular's HTTP testing backend, where each test starts a
 * lookup, matches the exact URL, flushes a reply and awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GeocodeResult, GoogleGeocodeReply, GoogleGeocoder, readGeocodeReply } from './geocoder';

const component = (long_name: string, ...types: string[]) => ({ long_name, types });

/**
 * Shared by the mapping table and the address lookup test. Its postal code has no counterpart in
 * the expected address, so the reader has to skip component types it does not map.
 */
const hauptstrasse = {
  address_components: [
    component('5a', 'street_number'),
    component('Hauptstraße', 'route'),
    component('Mustertal', 'locality', 'political'),
    component('24501', 'postal_code'),
  ],
  geometry: { location: { lat: 54.3233, lng: 10.1228 } },
};

describe('readGeocodeReply', () => {
  // A missing part becomes the empty text: the town without a street gets '' for both street
  // fields. An OK status without `results` counts as no match.
  it.each<[string, GoogleGeocodeReply, GeocodeResult]>([
    [
      'a full address',
      { status: 'OK', results: [hauptstrasse] },
      {
        addresses: [
          {
            latitude: 54.3233,
            longitude: 10.1228,
            thoroughfare: 'Hauptstraße',
            subThoroughfare: '5a',
            locality: 'Mustertal',
          },
        ],
      },
    ],
    [
      'a town without street',
      {
        status: 'OK',
        results: [
          { address_components: [component('Kiel', 'locality')], geometry: { location: { lat: 54.3, lng: 10.1 } } },
        ],
      },
      { addresses: [{ latitude: 54.3, longitude: 10.1, thoroughfare: '', subThoroughfare: '', locality: 'Kiel' }] },
    ],
    ['nothing found', { status: 'ZERO_RESULTS', results: [] }, { addresses: [] }],
    ['an OK reply without results', { status: 'OK' }, { addresses: [] }],
  ])('reads %s', (_case, reply, expected) => {
    expect(readGeocodeReply(reply)).toEqual(expected);
  });

  // The service's own message is appended after a colon only when the reply carries one.
  it.each<[string, GoogleGeocodeReply, string]>([
    [
      'a refused key',
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      'Geocoding failed with REQUEST_DENIED: The provided API key is invalid.',
    ],
    ['an exhausted quota', { status: 'OVER_QUERY_LIMIT' }, 'Geocoding failed with OVER_QUERY_LIMIT'],
  ])('fails on %s', (_case, reply, message) => {
    expect(() => readGeocodeReply(reply)).toThrow(message);
  });
});

describe('GoogleGeocoder', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [GoogleGeocoder, provideHttpClient(), provideHttpClientTesting()] }),
  );
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for an address text with the key', async () => {
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would hang
    // the test.
    const result = TestBed.inject(GoogleGeocoder).forwardGeocode({
      addressString: 'Hauptstraße 5a, 24501 Mustertal',
      apiKey: 'KEY',
    });
    const request = TestBed.inject(HttpTestingController).expectOne(
      (r) =>
        r.urlWithParams ===
        'https://maps.googleapis.com/maps/api/geocode/json?address=Hauptstra%C3%9Fe%205a,%2024501%20Mustertal&key=KEY',
    );
    request.flush({ status: 'OK', results: [hauptstrasse] });
    expect((await result).addresses[0].locality).toBe('Mustertal');
  });

  // The comma between the coordinates stays unescaped in the query, and ZERO_RESULTS resolves to
  // an empty list instead of rejecting.
  it('asks for a position as latitude,longitude', async () => {
    const result = TestBed.inject(GoogleGeocoder).reverseGeocode({ latitude: 53.5, longitude: 10.25, apiKey: 'KEY' });
    TestBed.inject(HttpTestingController)
      .expectOne(
        (r) => r.urlWithParams === 'https://maps.googleapis.com/maps/api/geocode/json?latlng=53.5,10.25&key=KEY',
      )
      .flush({ status: 'ZERO_RESULTS', results: [] });
    expect(await result).toEqual({ addresses: [] });
  });
});
