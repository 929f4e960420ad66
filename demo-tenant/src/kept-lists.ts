/**
 * How many entries each list the server keeps may hold (the journal, the posts, the reports,
 * the registrations, the ended sessions, the configuration patches): enough for any test run,
 * while a server left running for a long development session, or flooded from the LAN, does
 * not grow without end. The oldest entries go first.
 */
export const MAX_KEPT_ENTRIES = 2000;

/** Appends to a list, dropping the oldest entries beyond the cap. */
export function pushCapped<T>(list: T[], entry: T, max = MAX_KEPT_ENTRIES): void {
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}

/** Adds to a set or sets in a map, dropping the oldest keys (in insertion order) beyond the cap. */
export function keepCapped<K>(collection: Set<K> | Map<K, unknown>, max = MAX_KEPT_ENTRIES): void {
  for (const key of collection.keys()) {
    if (collection.size <= max) return;
    collection.delete(key);
  }
}
