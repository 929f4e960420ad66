import type { Address } from '../models';

/**
 * The tenant's web form for a topic, with the address in the query; none for a topic address that
 * is no web page. The topics come from the server: anything but http and https (a script URL, for
 * one) would run in the app's own window.
 */
export function webFormUrl(topicUrl: string, address: Address): string | undefined {
  if (!/^https?:\/\//i.test(topicUrl.trim())) return undefined;
  // The values are encoded as query components, so a house number such as "5&7" stays one value.
  const query = [
    ['street', address.street.name],
    ['house_number', address.houseNumber],
    ['zip', String(address.place.postalCode)],
    ['city', address.place.name],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${encodeURI(topicUrl.trim())}?${query}`;
}
