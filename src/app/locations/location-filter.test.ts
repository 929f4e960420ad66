/*
 * Checks the pure functions behind the map's filter: which categories are active, which locations
 * pass the ticked ones, which titles a location shows, and which text is geocoded for each address
 * state. No Angular set-up is needed, since every result depends on the arguments alone.
 */
import { buildLocation } from '../../testing/location-records';
import { geocodingText } from './address-state';
import { activeLocationTypes, filterLocations, locationTypeTitles } from './location-filter';
import { MUSTERTAL, HAUPTSTRASSE } from '../../testing/household-store';

describe('the location filter', () => {
  it('keeps only the categories marked active', () => {
    // `active` counts by truthiness: true and 1 stay, while false, 0 and a missing flag drop out.
    const mapping = {
      0: { title: 'Recyclinghof', active: true },
      1: { title: 'Sackausgabestelle', active: 1 },
      2: { title: 'Altglas', active: false },
      3: { title: 'Altkleider', active: 0 },
      4: { title: 'Grünschnitt' },
    };
    expect(Object.keys(activeLocationTypes(mapping))).toEqual(['0', '1']);
    expect(activeLocationTypes({})).toEqual({});
  });

  it('keeps the locations with at least one ticked category, in their order', () => {
    const locations = [
      buildLocation({ name: 'A', types: [2, 5] }),
      buildLocation({ name: 'B', types: [5] }),
      buildLocation({ name: 'C', types: [] }),
      buildLocation({ name: 'D', types: [0] }),
    ];
    // Types are numbers but ticked keys are strings, so 2 is matched as '2'. A passes through 2
    // and D through 0; B has only 5, and C has nothing to match.
    expect(filterLocations(locations, new Set(['0', '2'])).map(({ name }) => name)).toEqual(['A', 'D']);
  });

  it("names a location's known categories in the order of its types, without empty titles", () => {
    const types = {
      0: { title: 'Recyclinghof', active: true },
      4: { title: '', active: true },
      6: { title: 'Sperrmüll' },
    };
    // Type 6 comes first although it has no `active` flag, 5 is unknown, 4 has an empty title, and
    // 0 comes last.
    expect(locationTypeTitles(buildLocation({ types: [6, 5, 4, 0] }), types)).toEqual(['Sperrmüll', 'Recyclinghof']);
  });

  it.each([
    [
      'a stored address',
      {
        type: 'selected' as const,
        myAdr: { id: 1, houseNumber: '12a', place: MUSTERTAL, street: HAUPTSTRASSE, showNotification: false },
      },
      'Hauptstraße 12a, 24501 Mustertal',
    ],
    ['a selection without address', { type: 'selected' as const }, ''],
    ['a search text', { type: 'input' as const, searchValue: '24503 Großhausen' }, '24503 Großhausen'],
    ['the device position', { type: 'current' as const }, ''],
  ])('geocodes %s', (_case, state, text) => {
    expect(geocodingText(state)).toBe(text);
  });
});
