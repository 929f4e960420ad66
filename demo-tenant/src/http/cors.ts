import type { IncomingHttpHeaders } from 'node:http';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';
// The documents page reads the PDF's type and name; nothing else is read from headers by the app.
const EXPOSED_HEADERS = 'Content-Type, Content-Length, Content-Disposition';

/**
 * The origins the app itself is served from: `npm start` and `ng serve` on this machine, and the
 * web views of the phone builds (iOS, Android with its https and http schemes). Any other page
 * open in a developer's browser must not read what the tenant holds (posted names and e-mails).
 */
export const APP_ORIGINS: readonly string[] = [
  'http://localhost:8100',
  'http://localhost:4200',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

/** Lets the browser build read the reply when the request comes from one of the app's origins; no header otherwise. */
export function corsHeaders(
  requestHeaders: IncomingHttpHeaders,
  appOrigins: ReadonlySet<string>,
): Record<string, string> {
  const origin = requestHeaders.origin;
  if (!origin || !appOrigins.has(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    Vary: 'Origin',
  };
}

/** The answer to a preflight of one of the app's origins: whatever headers the browser asks for are allowed. */
export function preflightHeaders(
  requestHeaders: IncomingHttpHeaders,
  appOrigins: ReadonlySet<string>,
): Record<string, string> {
  const headers = corsHeaders(requestHeaders, appOrigins);
  if (!headers['Access-Control-Allow-Origin']) return headers;
  Object.assign(headers, {
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': requestHeaders['access-control-request-headers'] ?? ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  // Chrome asks before a page on a public origin may reach a LAN address such as a developer's machine.
  if (requestHeaders['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}
