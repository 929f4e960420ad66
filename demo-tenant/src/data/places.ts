import { type IsoWeekday, MONDAY, THURSDAY, TUESDAY, WEDNESDAY } from './calendar-days';

export interface Street {
  id: number;
  name: string;
  /** Collection district 1 is collected on the place's weekday, district 2 one day later. */
  district: 1 | 2;
}

export interface Place {
  id: number;
  name: string;
  postalCode: string;
  /** Monday to Thursday, so that district 2 stays within the working week. */
  weekday: IsoWeekday;
  wasteTypeIds: string[];
  streets: Street[];
}

const TOWN = ['R01', 'R02', 'B02', 'D02', 'P04', 'S0', 'W0'];
const VILLAGE = ['R02', 'B02', 'D02', 'P04', 'S0'];
const MOORLAND = ['R04', 'D02', 'P04'];

const PLACE_LIST: [name: string, postalCode: string, weekday: IsoWeekday, types: string[], streets: string[]][] = [
  [
    'Mustertal',
    '24501',
    WEDNESDAY,
    TOWN,
    [
      'Hauptstraße',
      'Bahnhofstraße',
      'Am Bürgerpark',
      'Schloßallee',
      'Lindenstraße',
      'Mühlenweg',
      'Königsberger Straße',
      'Gänsemarkt',
      'Fährstraße',
      'Rosenstraße',
      'Am Rathaus',
      'Süderstraße',
    ],
  ],
  [
    'Großhausen',
    '24503',
    MONDAY,
    TOWN,
    ['Marktplatz', 'Kirchstraße', 'Brückenstraße', 'Drosselgang', 'Eichendorffstraße', 'Zur Mühle', 'Hafenstraße'],
  ],
  ['Kleinbüttel', '24505', TUESDAY, VILLAGE, ['Dorfstraße', 'Am Teich', 'Kiebitzweg', 'Lerchenstieg', 'Öhlweg']],
  ['Lübbersdorf', '24507', THURSDAY, VILLAGE, ['Dorfstraße', 'Schulweg', 'Über den Höfen', 'Wiesengrund']],
  ['Süderau', '24509', MONDAY, VILLAGE, ['Auweg', 'Deichstraße', 'Fischerkoppel', 'Schleusenstraße', 'Am Wehr']],
  ['Ährenfeld', '24511', TUESDAY, VILLAGE, ['Kornblumenweg', 'Mohnstraße', 'Scheunenweg', 'Feldstraße']],
  [
    'Mühlenbek',
    '24513',
    WEDNESDAY,
    VILLAGE,
    ['Mühlenstraße', 'Beekweg', 'Wassermühle', 'Große Straße', 'Kleine Straße'],
  ],
  ['Östertal', '24515', THURSDAY, VILLAGE, ['Talstraße', 'Bergstraße', 'Sonnenhang', 'Am Hünengrab']],
  ['Bärenwinkel', '24517', MONDAY, MOORLAND, ['Bärenweg', 'Moorkamp', 'Birkenallee']],
  ['Grünhagen', '24519', TUESDAY, VILLAGE, ['Hagenstraße', 'Grüner Weg', 'Eschenweg', 'Buchenring', 'Tannenstraße']],
  ['Weißenmoor', '24521', WEDNESDAY, MOORLAND, ['Moorstraße', 'Torfstich', 'Heideweg', 'Weiße Brücke']],
  ['Heidekrug', '24523', THURSDAY, VILLAGE, ['Krugstraße', 'Heidering', 'Wacholderweg', 'Fuchsbau', 'Im Grünen Grund']],
];

/** The twelve places of the district; street ids are the place id times 100 plus the street's position. */
export const PLACES: readonly Place[] = PLACE_LIST.map(([name, postalCode, weekday, wasteTypeIds, streets], index) => {
  const id = index + 1;
  return {
    id,
    name,
    postalCode,
    weekday,
    wasteTypeIds,
    streets: streets.map((streetName, position) => ({
      id: id * 100 + position + 1,
      name: streetName,
      district: position % 2 === 0 ? 1 : 2,
    })),
  };
});

export function findPlace(id: number): Place | undefined {
  return PLACES.find((place) => place.id === id);
}

export function findStreet(place: Place, id: number): Street | undefined {
  return place.streets.find((street) => street.id === id);
}

/** Looks a street up by name; throws for a name missing from the list, since only the data itself asks. */
export function streetNamed(placeId: number, streetName: string): { place: Place; street: Street } {
  const place = findPlace(placeId);
  const street = place?.streets.find((candidate) => candidate.name === streetName);
  if (!place || !street) throw new Error(`Demo data names an unknown street: ${placeId} ${streetName}`);
  return { place, street };
}

/** The weekday on which the weekly rhythms of a street are collected. */
export function streetWeekday(place: Place, street: Street): IsoWeekday {
  return (place.weekday + street.district - 1) as IsoWeekday;
}
