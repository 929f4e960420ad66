/**
 * Where the server plays each of the tenant's hosts. All of them share one origin, so the module
 * configuration can hand out URLs built on whatever origin the app reached the server by.
 */
export const PATHS = {
  api: '/api_v2',
  news: '/api_v3/news',
  newsImages: '/fileadmin/news',
  locationTypes: '/fileadmin/app/mustertal_standorte.json',
  push: '/push/devices',
  /** The QR-link host's API: the app asks for "{link host}/api/{rest of the link}". */
  tonnenId: '/api',
  contactTest: '/kontakt-test',
  contactForms: '/formulare',
  identityRealm: '/auth/realms/mustertal',
  unlock: '/portal/api/unlock',
  portal: '/portal',
  documents: '/belege/api/v1/belege',
  /** Plays Google's geocoding service, with its path, for builds with the plain map. */
  geocoding: '/maps/api/geocode/json',
  control: '/__demo',
} as const;
