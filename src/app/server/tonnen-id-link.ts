/**
 * The API address behind a scanned Tonnen-ID link: "/api" right after the link host, the rest
 * of the link kept (https://{host}/abc123 becomes https://{host}/api/abc123). Only a web link
 * whose origin is the link host counts: a code that merely names the host somewhere (in a path,
 * a query or as a user name) would make another site's reply an address. The address is built
 * from the parsed link alone, so that the request goes to the very host that was checked.
 */
export function rewriteTonnenIdLink(scanned: string, linkHost: string): string {
  const url = parseTonnenIdLink(scanned.trim(), linkHost);
  if (!url) throw new Error(`Not a Tonnen-ID link: ${scanned}`);
  // A fragment never reaches the server.
  return `${url.protocol}//${url.host}/api${url.pathname}${url.search}`;
}

/** Whether `link` is a web link whose origin is the link host, as printed on the bills. */
export function isTonnenIdLink(link: string, linkHost: string): boolean {
  return parseTonnenIdLink(link, linkHost) !== undefined;
}

/** The text from the scheme up to the path, query or fragment: user name, host and port. */
const AUTHORITY = /^[a-z][a-z\d+.-]*:[/\\]*([^/\\?#]*)/i;

function parseTonnenIdLink(link: string, linkHost: string): URL | undefined {
  // The URL parser drops tabs and line breaks and decodes percent-encoded letters of the host, so
  // such a text passes for the link host while naming another one to anything that reads the text.
  if (hasControlCharacter(link) || AUTHORITY.exec(link)?.[1].includes('%')) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const isLinkHost =
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.username === '' &&
    url.password === '' &&
    url.host === linkHost.toLowerCase();
  return isLinkHost ? url : undefined;
}

function hasControlCharacter(text: string): boolean {
  return [...text].some((character) => {
    const code = character.charCodeAt(0);
    return code < 0x20 || (code >= 0x7f && code <= 0x9f);
  });
}
