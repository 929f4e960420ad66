import { EnvironmentSettings } from '../app/core/environment-settings';

/**
 * The demo tenant's settings: harmless values that only the demo tenant server in
 * demo-tenant/ accepts. A tenant build replaces this file (see the README).
 */
export const environment: EnvironmentSettings = {
  prod: true,
  name: 'mustertal',
  displayName: 'Abfallwirtschaft Mustertal',
  displayNameArticle: 'die',
  emulator: false,
  apiHost: 'http://localhost:8080',
  appId: 'mustertal1-demo-0000-0000-000000000001',
  pushToken:
    'eyJhbGciOiAiSFMyNTYiLCAidHlwIjogIkpXVCJ9.eyJpc3MiOiAiZGVtby10ZW5hbnQiLCAic3ViIjogInB1c2gtcmVnaXN0cmF0aW9uIiwgIm5vdGUiOiAiZGVtbyB0b2tlbiwgYWNjZXB0ZWQgb25seSBieSB0aGUgZGVtbyB0ZW5hbnQifQ.ZGVtby1zaWduYXR1cmU',
  googleApiKey: 'demo-maps-key-for-the-demo-tenant-00000',
  // The key above is no Google key: the demo tenant stands in for the map services.
  maps: 'demo-tenant',
  newsApi: 'http://localhost:8080/api_v3/news',
  qrLinkHost: 'localhost:8080',
  contactTestUrl: 'http://localhost:8080/kontakt-test',
  reporterFallbackEmail: 'app-fehler@mustertal.example',
};
