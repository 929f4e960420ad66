import type { Location } from '../app/models';

/** A service location with empty texts and no opening hours, at Mustertal's centre unless told otherwise. */
export function buildLocation(fields: Partial<Location> = {}): Location {
  return {
    name: 'Recyclinghof Mustertal',
    street: 'Gewerbestraße 7',
    place: '24501 Mustertal',
    description: '',
    phone: '',
    mail: '',
    types: [0],
    lat: 54.3262,
    lon: 10.1321,
    website: '',
    openingMo: '',
    openingTu: '',
    openingWe: '',
    openingTh: '',
    openingFr: '',
    openingSa: '',
    openingSu: '',
    validFrom: '2024-01-01',
    validTo: '2024-12-31',
    ...fields,
  };
}
