import type { FieldValue } from '../../models';

/**
 * The URL-encoded form of the fields: name=value pairs in the fields' own order, joined by
 * "&"; values percent-encoded as URI components after conversion to text, names as they are.
 */
export function serializeObject(fields: Record<string, FieldValue>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
}
