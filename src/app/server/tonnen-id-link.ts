/**
 * The API address behind a scanned Tonnen-ID link: "/api" right after the link host, the rest
 * of the link kept (https://{host}/abc123 becomes https://{host}/api/abc123). Text without the
 * host is no Tonnen-ID.
 */
export function rewriteTonnenIdLink(scanned: string, linkHost: string): string {
  const at = scanned.indexOf(linkHost);
  if (at < 0) throw new Error(`Not a Tonnen-ID link: ${scanned}`);
  const rest = scanned.slice(at + linkHost.length);
  return `${scanned.slice(0, at)}${linkHost}/api${rest}`;
}
