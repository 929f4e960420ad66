/*
 * Answers geocoding queries in Google's response format from the demo tenant's own address data. A
 * request is checked for a key, then for an address, then for a coordinate pair, and the lookup
 * that applies returns a list of places, each mapped to one result. Refusals are JSON bodies too,
 * with the outcome in their `status` text.
 */
import { type GeocodedPlace, addressAt, geocodeAddress } from '../data/geocoding';
import { type Reply, json } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

/** One result in the form of Google's geocoding. */
function result({ lat, lon, place, street, houseNumber }: GeocodedPlace) {
  const parts = [
    ...(houseNumber ? [component(houseNumber, 'street_number')] : []),
    ...(street ? [component(street.name, 'route')] : []),
    component(place.name, 'locality', 'political'),
    component(place.postalCode, 'postal_code'),
  ];
  // Street "Ringweg" with number 5 gives "Ringweg 5, ", without a number "Ringweg, ". Without a
  // street it stays empty, so the address starts at the postal code.
  const line = street ? `${street.name}${houseNumber ? ` ${houseNumber}` : ''}, ` : '';
  return {
    address_components: parts,
    formatted_address: `${line}${place.postalCode} ${place.name}, Deutschland`,
    geometry: { location: { lat, lng: lon } },
    types: [street ? 'street_address' : 'locality'],
  };
}

/**
 * Plays Google's geocoding over the demo tenant's own addresses, so that the demo build and the
 * journeys geocode without Google: `address` forward, `latlng` reverse, and a `key` required.
 */
export function geocode(request: TenantRequest): Reply {
  const query = request.url.searchParams;
  if (!query.get('key')) {
    return json({
      status: 'REQUEST_DENIED',
      error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
      results: [],
    });
  }
  const address = query.get('address');
  const latlng = query.get('latlng')?.split(',').map(Number);
  let found: GeocodedPlace[];
  // An address wins when both parameters are sent; an empty one falls through to `latlng`. There
  // "48.1,11.5" passes, while "48.1" (one part) and "a,11.5" (NaN) end as INVALID_REQUEST.
  if (address) found = geocodeAddress(address);
  else if (latlng?.length === 2 && latlng.every(Number.isFinite)) found = addressAt(latlng[0], latlng[1]);
  else return json({ status: 'INVALID_REQUEST', error_message: 'Invalid request.', results: [] });
  return json({ status: found.length > 0 ? 'OK' : 'ZERO_RESULTS', results: found.map(result) });
}
