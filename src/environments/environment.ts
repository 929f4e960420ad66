import { EnvironmentSettings } from '../app/core/environment-settings';

/**
 * Where the demo tenant listens. `npm start` defines `DEMO_TENANT_ORIGIN` for the development
 * build (from `TENANT_PORT`), so that every URL below follows the tenant it started; anywhere
 * else it is undefined and the demo tenant's default port serves.
 */
declare const DEMO_TENANT_ORIGIN: string | undefined;
const demoTenant = typeof DEMO_TENANT_ORIGIN === 'string' ? DEMO_TENANT_ORIGIN : 'http://localhost:8080';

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
  apiHost: demoTenant,
  appId: 'mustertal1-demo-0000-0000-000000000001',
  pushToken:
    'eyJhbGciOiAiSFMyNTYiLCAidHlwIjogIkpXVCJ9.eyJpc3MiOiAiZGVtby10ZW5hbnQiLCAic3ViIjogInB1c2gtcmVnaXN0cmF0aW9uIiwgIm5vdGUiOiAiZGVtbyB0b2tlbiwgYWNjZXB0ZWQgb25seSBieSB0aGUgZGVtbyB0ZW5hbnQifQ.ZGVtby1zaWduYXR1cmU',
  googleApiKey: 'demo-maps-key-for-the-demo-tenant-00000',
  // The key above is no Google key: the demo tenant stands in for the map services.
  maps: 'demo-tenant',
  newsApi: `${demoTenant}/api_v3/news`,
  qrLinkHost: new URL(demoTenant).host,
  contactTestUrl: `${demoTenant}/kontakt-test`,
  reporterFallbackEmail: 'app-fehler@mustertal.example',
};
