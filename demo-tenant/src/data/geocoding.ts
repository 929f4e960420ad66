import { PLACES, type Place, type Street } from './places';

/** The centre of each place, by place id; Mustertal's is where the app's map starts. */
const PLACE_CENTRES: Readonly<Record<number, readonly [lat: number, lon: number]>> = {
  1: [54.3233, 10.1228],
  2: [54.3671, 10.1844],
  3: [54.2951, 10.0712],
  4: [54.3488, 10.0499],
  5: [54.2811, 10.1688],
  6: [54.3102, 9.9984],
  7: [54.2699, 10.2312],
  8: [54.3941, 10.0921],
  9: [54.421, 10.02],
  10: [54.2544, 10.1209],
  11: [54.24, 10.01],
  12: [54.4102, 10.1755],
};

/** Streets start this far from their place's centre (degrees of latitude, about 500 m) ... */
const STREET_RADIUS = 0.0045;
/** ... and each house number lies this much further north. */
const HOUSE_STEP = 0.00004;
/** Reverse geocoding knows house numbers up to this one ... */
const HIGHEST_HOUSE = 40;
/** ... and nothing farther than this from any house (degrees, about 3 km). */
const REACH = 0.03;

/** One address found, in the parts Google's geocoding names. */
export interface GeocodedPlace {
  lat: number;
  lon: number;
  place: Place;
  street?: Street;
  houseNumber?: string;
}

const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6;

function positionOf(place: Place, street?: Street, houseNumber?: string): { lat: number; lon: number } {
  const [lat, lon] = PLACE_CENTRES[place.id];
  if (!street) return { lat, lon };
  const angle = (2 * Math.PI * place.streets.indexOf(street)) / place.streets.length;
  const house = Number.parseInt(houseNumber ?? '', 10) || 0;
  return {
    lat: round(lat + STREET_RADIUS * Math.cos(angle) + house * HOUSE_STEP),
    // A degree of longitude is about 0.58 of one of latitude up here.
    lon: round(lon + (STREET_RADIUS * Math.sin(angle)) / 0.58),
  };
}

/** The longest of the names that `text` contains, so "Große Straße" wins over a shorter overlap. */
function longestNamed<T extends { name: string }>(items: readonly T[], text: string): T | undefined {
  return items
    .filter((item) => text.includes(item.name.toLowerCase()))
    .sort((a, b) => b.name.length - a.name.length)[0];
}

/**
 * Reads an address text such as "Hauptstraße 12, 24501 Mustertal" or "24501 Mustertal": the place
 * by its postal code or name, then one of its streets and the house number after it. Without a
 * known place nothing is found.
 */
export function geocodeAddress(addressText: string): GeocodedPlace[] {
  const text = addressText.toLowerCase();
  const postalCode = /\b\d{5}\b/.exec(text)?.[0];
  const place = PLACES.find((candidate) => candidate.postalCode === postalCode) ?? longestNamed(PLACES, text);
  if (!place) return [];
  const street = longestNamed(place.streets, text);
  const houseNumber = street
    ? /^\s*(\d+\s*[a-z]?)\b/.exec(text.slice(text.indexOf(street.name.toLowerCase()) + street.name.length))?.[1]
    : undefined;
  return [{ ...positionOf(place, street, houseNumber), place, street, houseNumber: houseNumber?.replace(/\s/g, '') }];
}

/** The house nearest to a position, or nothing when no house lies within reach. */
export function addressAt(lat: number, lon: number): GeocodedPlace[] {
  let nearest: GeocodedPlace | undefined;
  let nearestDistance = REACH;
  for (const place of PLACES) {
    for (const street of place.streets) {
      for (let house = 1; house <= HIGHEST_HOUSE; house++) {
        const position = positionOf(place, street, String(house));
        const distance = Math.hypot(position.lat - lat, (position.lon - lon) * 0.58);
        if (distance < nearestDistance) {
          nearestDistance = distance;
          nearest = { ...position, place, street, houseNumber: String(house) };
        }
      }
    }
  }
  return nearest ? [nearest] : [];
}
