import type { IncomingHttpHeaders } from 'node:http';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';
// The documents page reads the PDF's type and name; nothing else is read from headers by the app.
const EXPOSED_HEADERS = 'Content-Type, Content-Length, Content-Disposition';

/** Headers that let the browser build of the app, served from any origin, read every reply. */
export function corsHeaders(requestHeaders: IncomingHttpHeaders): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': requestHeaders.origin ?? '*',
    'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    Vary: 'Origin',
  };
}

/** The answer to a preflight: whatever headers the browser asks for are allowed. */
export function preflightHeaders(requestHeaders: IncomingHttpHeaders): Record<string, string> {
  const headers: Record<string, string> = {
    ...corsHeaders(requestHeaders),
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': requestHeaders['access-control-request-headers'] ?? ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
  // Chrome asks before a page on a public origin may reach a LAN address such as a developer's machine.
  if (requestHeaders['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}
