/**
 * The API address behind a scanned Tonnen-ID link: "/api" right after the link host, the rest
 * of the link kept (https://{host}/abc123 becomes https://{host}/api/abc123). Only a web link
 * whose origin is the link host counts: a code that merely names the host somewhere (in a path,
 * a query or as a user name) would make another site's reply an address.
 */
export function rewriteTonnenIdLink(scanned: string, linkHost: string): string {
  const link = scanned.trim();
  if (!isTonnenIdLink(link, linkHost)) throw new Error(`Not a Tonnen-ID link: ${scanned}`);
  // The origin check puts the host right behind the scheme, so its first occurrence is that one.
  const at = link.toLowerCase().indexOf(linkHost.toLowerCase());
  return `${link.slice(0, at)}${link.slice(at, at + linkHost.length)}/api${link.slice(at + linkHost.length)}`;
}

/** Whether `link` is a web link whose origin is the link host, as printed on the bills. */
export function isTonnenIdLink(link: string, linkHost: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.username === '' &&
    url.password === '' &&
    url.host === linkHost.toLowerCase()
  );
}
