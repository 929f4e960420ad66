import type { GeocodedAddress } from '../platform/geocoder';
import type { LocationTypeMapping } from '../models';
import type { Location } from '../models';
import { locationTypeTitles } from './location-filter';

/** The inputs of the info window, by name. */
export type MarkerInfo = Record<string, unknown>;

/** A location's info window opens at full height and can be dragged down to a quarter or closed. */
export const LOCATION_SHEET = { initialBreakpoint: 1, breakpoints: [0, 0.25, 0.5, 0.75, 1] };
/** The position's short window opens at half height. */
export const POSITION_SHEET = { initialBreakpoint: 0.5, breakpoints: [0, 0.25, 0.5, 0.75] };

/** Everything the info window shows of a location; of its categories only the known ones. */
export function locationInfo(location: Location, types: LocationTypeMapping): MarkerInfo {
  const { place, street, phone, mail, website, lat, lon, description, name } = location;
  const { openingMo, openingTu, openingWe, openingTh, openingFr, openingSa, openingSu } = location;
  return {
    ...{ placeName: place, streetName: street, phone, mail, website, lat, lon, description, name },
    ...{ openingMo, openingTu, openingWe, openingTh, openingFr, openingSa, openingSu },
    locationType: locationTypeTitles(location, types),
  };
}

/** The address found at the position marker, at the marker's own coordinate. */
export function positionInfo(address: GeocodedAddress, lat: number, lon: number): MarkerInfo {
  return { streetName: `${address.thoroughfare} ${address.subThoroughfare}`, placeName: address.locality, lat, lon };
}
