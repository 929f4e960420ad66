import type { Location, LocationTypeMapping } from '../models';
import type { LatLng } from '../platform/map-view';
import { locationTypeTitles } from './location-filter';
import { parseDayHours } from './opening-hours';
import { berlinWeekMinute, openingState, weekTexts } from './opening-state';

/** One row of the list of locations: what a household needs to choose where to go. */
export interface NearbyRow {
  location: Location;
  /** The titles of its known categories, joined. */
  categories: string;
  /** "850 m", "1,2 km"; none without a position to measure from. */
  distance?: string;
  /** "Jetzt geöffnet bis 16:00" and the like; none when the hours cannot be read. */
  openingState?: string;
  /** Today's hours as the tenant wrote them, where they cannot be read or carry a note. */
  todaysHours?: string;
}

const EARTH_RADIUS_M = 6_371_000;
const distanceFormat = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 1 });

/** The locations as rows, nearest first when there is a position; else in their own order. */
export function nearbyRows(
  locations: readonly Location[],
  types: LocationTypeMapping,
  origin: LatLng | null,
  now: Date,
): NearbyRow[] {
  const { weekday, minute } = berlinWeekMinute(now);
  const rows = locations.map((location) => {
    const texts = weekTexts(location);
    const week = texts.map(parseDayHours);
    const today = week[weekday];
    const state = openingState(week, weekday, minute);
    const metres = origin ? distanceInMetres(origin, { lat: location.lat, lng: location.lon }) : undefined;
    const row: NearbyRow & { metres?: number } = {
      location,
      categories: locationTypeTitles(location, types).join(', '),
      openingState: state,
      metres,
      distance: metres === undefined ? undefined : distanceText(metres),
    };
    const written = texts[weekday].trim();
    if (written && (state === undefined || (today.kind === 'open' && today.remark))) row.todaysHours = written;
    return row;
  });
  if (origin) rows.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0));
  return rows.map(({ metres: _metres, ...row }) => row);
}

/** Great-circle distance (haversine). */
export function distanceInMetres(from: LatLng, to: LatLng): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** Metres up to a kilometre, rounded to ten; then kilometres with one decimal, German style. */
export function distanceText(metres: number): string {
  if (metres < 995) return `${Math.round(metres / 10) * 10} m`;
  return `${distanceFormat.format(metres >= 100_000 ? Math.round(metres / 1000) : metres / 1000)} km`;
}
