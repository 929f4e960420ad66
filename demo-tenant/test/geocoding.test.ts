import { describe, expect, it } from 'vitest';
import { useDemoTenant } from './fixture';

const demo = useDemoTenant();

const geocode = (query: Record<string, string>) =>
  demo.getJson(`/maps/api/geocode/json?${new URLSearchParams({ key: 'demo-key', ...query })}`);
const parts = (result: { address_components: { long_name: string; types: string[] }[] }) =>
  Object.fromEntries(result.address_components.map(({ long_name, types }) => [types[0], long_name]));

describe('geocoding in the form of Google', () => {
  it.each([
    [
      'the address text the app builds',
      'Hauptstraße 12, 24501 Mustertal',
      { street_number: '12', route: 'Hauptstraße' },
    ],
    ['a house number with a letter', 'Schulweg 2a, 24507 Lübbersdorf', { street_number: '2a', route: 'Schulweg' }],
    ['a place by its postal code only', '24503', { locality: 'Großhausen', postal_code: '24503' }],
    ['a place by its name, in any case', 'süderau', { locality: 'Süderau' }],
  ])('finds %s', async (_case, address, expected) => {
    const { status, body } = await geocode({ address });
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    expect(parts(body.results[0])).toMatchObject(expected);
    expect(body.results[0].geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  });

  it('finds nothing for a place outside the district', async () => {
    expect((await geocode({ address: '20095 Hamburg' })).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('gives back the address of a position it handed out, and nothing far away', async () => {
    const forward = (await geocode({ address: 'Bahnhofstraße 7, 24501 Mustertal' })).body.results[0];
    const { lat, lng } = forward.geometry.location;
    const back = (await geocode({ latlng: `${lat},${lng}` })).body;
    expect(parts(back.results[0])).toMatchObject({ street_number: '7', route: 'Bahnhofstraße', locality: 'Mustertal' });
    expect((await geocode({ latlng: '53.55,9.99' })).body.status).toBe('ZERO_RESULTS');
  });

  it('refuses a request without key, as Google does', async () => {
    const { body } = await demo.getJson('/maps/api/geocode/json?address=Mustertal');
    expect(body).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.stringContaining('API key') });
  });
});
