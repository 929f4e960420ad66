import type { LocationTypeMapping } from '../models';
import type { Location } from '../models';

/** The categories the map knows: a category whose `active` is not set is invisible everywhere. */
export function activeLocationTypes(mapping: LocationTypeMapping): LocationTypeMapping {
  return Object.fromEntries(Object.entries(mapping).filter(([, type]) => Boolean(type.active)));
}

/** The locations with at least one ticked category, in their order; one without categories never shows. */
export function filterLocations(locations: readonly Location[], checked: ReadonlySet<string>): Location[] {
  return locations.filter((location) => location.types.some((type) => checked.has(String(type))));
}

/** The titles of a location's known categories, in the order of its `types`; empty titles dropped. */
export function locationTypeTitles(location: Location, types: LocationTypeMapping): string[] {
  return location.types.map((type) => types[String(type)]?.title ?? '').filter((title) => title !== '');
}
