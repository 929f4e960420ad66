/*
 * Checks how locations become list rows: order, category titles, distance text and opening state
 * at a fixed instant. Position and time are passed in as arguments, so no clock or device has to
 * be faked.
 */
import { buildLocation } from '../../testing/location-records';
import { distanceText, nearbyRows } from './nearby-locations';

const types = { '0': { title: 'Recyclinghof', active: true }, '3': { title: 'Grünschnittannahme', active: true } };
const centreHours = { openingMo: '8:00 - 16:00 Uhr', openingSa: '9:00 - 13:00 Uhr (nicht an Feiertagen)' };
const near = buildLocation({ name: 'Nah', lat: 54.33, lon: 10.13, types: [0, 3], ...centreHours });
const far = buildLocation({ name: 'Fern', lat: 54.4, lon: 10.13, types: [3], openingMo: 'nach Vereinbarung' });
/**
 * On the same longitude as both locations, so only latitude counts: 0.001 degrees to `near` is
 * about 111 m, written "110 m"; 0.071 degrees to `far` is about 7,895 m, written "7,9 km".
 */
const home = { lat: 54.329, lng: 10.13 };
// Monday 28 December 2026, 10:30 in Europe/Berlin.
const monday = new Date('2026-12-28T09:30:00Z');
const saturday = new Date('2027-01-02T09:30:00Z');

describe('the list of locations nearest first', () => {
  it('sorts by distance from the position and says what each offers, how far and whether it is open', () => {
    expect(nearbyRows([far, near], types, home, monday)).toEqual([
      {
        location: near,
        categories: 'Recyclinghof, Grünschnittannahme',
        distance: '110 m',
        openingState: 'Jetzt geöffnet bis 16:00',
      },
      { location: far, categories: 'Grünschnittannahme', distance: '7,9 km', todaysHours: 'nach Vereinbarung' },
    ]);
  });

  it('keeps the tenant order without a position, and shows a holiday note beside the state', () => {
    const rows = nearbyRows([far, near], types, null, saturday);
    expect(rows.map(({ location, distance }) => [location.name, distance])).toEqual([
      ['Fern', undefined],
      ['Nah', undefined],
    ]);
    expect(rows[1]).toMatchObject({
      openingState: 'Jetzt geöffnet bis 13:00',
      todaysHours: '9:00 - 13:00 Uhr (nicht an Feiertagen)',
    });
  });

  // The switch to kilometres is at 995 m, because rounding to tens would otherwise write "1000 m".
  // From 100 km on the decimal is dropped.
  it.each([
    [4, '0 m'],
    [846, '850 m'],
    [994, '990 m'],
    [996, '1 km'],
    [1_234, '1,2 km'],
    [12_345, '12,3 km'],
    [123_456, '123 km'],
  ])('writes %d m as %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});
