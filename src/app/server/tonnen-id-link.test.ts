/*
 * Runs links through the two exported functions and pins which are accepted and what request
 * address comes out. Accepted links are compared with the whole rewritten address, while refused
 * ones must fail in both functions, since both rest on the same parser.
 */
import { isTonnenIdLink, rewriteTonnenIdLink } from './tonnen-id-link';

const HOST = 'qr.example.org';

describe('a Tonnen-ID link', () => {
  // These rows go through the rewrite because it trims first; `isTonnenIdLink` does not, and would
  // refuse the link that ends in a line break.
  it.each([
    ['a code', `https://${HOST}/MT7K2Q9X`, `https://${HOST}/api/MT7K2Q9X`],
    ['a path and a query', `http://${HOST}/x/y?z=1`, `http://${HOST}/api/x/y?z=1`],
    ['a host in capitals', `HTTPS://QR.EXAMPLE.ORG/MT7K2Q9X`, `https://${HOST}/api/MT7K2Q9X`],
    ['blanks and a line break around it', `  https://${HOST}/MT7K2Q9X\n`, `https://${HOST}/api/MT7K2Q9X`],
    ['a fragment, which no request carries', `https://${HOST}/MT7K2Q9X#oben`, `https://${HOST}/api/MT7K2Q9X`],
    ['backslashes, which the parser reads as slashes', `https:\\\\${HOST}\\MT7K2Q9X`, `https://${HOST}/api/MT7K2Q9X`],
    ['a port', 'http://localhost:8080/MT7K2Q9X', 'http://localhost:8080/api/MT7K2Q9X'],
  ])('with %s is requested below /api on the link host', (_case, link, request) => {
    // `host` includes a port other than the scheme's default, so the last row checks against
    // "localhost:8080" and the others against the plain name.
    const host = new URL(request).host;
    expect(rewriteTonnenIdLink(link, host)).toBe(request);
  });

  // Trimming rescues none of these: neither U+0000 nor U+0085 counts as white space for `trim`.
  it.each([
    ['a tab inside the host', `https://qr.example.or\tg/MT7K2Q9X`, HOST],
    ['a line break inside the host', `https://qr.example.\norg/MT7K2Q9X`, HOST],
    ['a carriage return in the path', `https://${HOST}/MT7K\r2Q9X`, HOST],
    ['a NUL character', `https://${HOST}/MT7K2Q9X\u0000`, HOST],
    ['a C1 control character', `https://${HOST}/MT7K2Q9X\u0085`, HOST],
    ['a percent-encoded letter in the host', 'https://q%72.example.org/MT7K2Q9X', HOST],
    ['a percent-encoded letter before the port', 'http://localhos%74:8080/MT7K2Q9X', 'localhost:8080'],
    ['a percent-encoded letter in a host behind backslashes', 'https:\\\\q%72.example.org/x', HOST],
  ])('is refused with %s, which the URL parser would hide', (_case, link, host) => {
    expect(isTonnenIdLink(link, host)).toBe(false);
    expect(() => rewriteTonnenIdLink(link, host)).toThrow('Not a Tonnen-ID link');
  });

  // The check for "%" stops at the first slash after the host, so it sees "qr.example.org" and not
  // "%20".
  it('keeps percent-encoding in the path, where it names no host', () => {
    expect(rewriteTonnenIdLink(`https://${HOST}/MT7K%202Q9X`, HOST)).toBe(`https://${HOST}/api/MT7K%202Q9X`);
  });
});
