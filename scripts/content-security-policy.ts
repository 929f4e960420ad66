import type { EnvironmentSettings } from '../src/app/core/environment-settings';

/** The settings that name hosts the app talks to; with Google's maps, Google's hosts too. */
export type TenantUrls = Pick<
  EnvironmentSettings,
  'apiHost' | 'newsApi' | 'contactTestUrl' | 'qrLinkHost' | 'authApi' | 'unlockApi'
> &
  Partial<Pick<EnvironmentSettings, 'maps'>>;

// The demo build is pointed at demo tenants on any local port (tests, `api-base-url`).
const developmentOrigins = ['http://localhost:*', 'http://127.0.0.1:*'];
// Geocoding on every platform; in the browser build also the Maps JavaScript API, its data and fonts.
const googleMapsOrigins = ['https://*.googleapis.com', 'https://*.gstatic.com'];

/**
 * The page's Content-Security-Policy: scripts only from the app itself (plus WebAssembly for
 * the database engine), requests only to the app and the tenant's hosts, no plugins, no base
 * rewriting. Ionic's components set inline styles, so styles may be inline.
 */
export function contentSecurityPolicy(settings: TenantUrls, options: { development: boolean }): string {
  const tenant = tenantOrigins(settings);
  const local = options.development ? developmentOrigins : [];
  const google = settings.maps === 'google' ? googleMapsOrigins : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...google]],
    ['style-src', ["'self'", "'unsafe-inline'", ...google]],
    // The tenant's texts and news show pictures from its own web sites.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...tenant, ...local]],
    ['connect-src', ["'self'", ...tenant, ...local, ...google]],
    ['font-src', ["'self'", 'data:', ...google]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** Writes the policy into the page's head, right after its character set. */
export function insertContentSecurityPolicy(indexHtml: string, policy: string): string {
  if (indexHtml.includes('http-equiv="Content-Security-Policy"')) {
    throw new Error('index.html already carries a Content-Security-Policy');
  }
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(indexHtml);
  if (!charset) throw new Error('index.html has no <meta charset="utf-8">');
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`;
  return indexHtml.slice(0, at) + meta + indexHtml.slice(at);
}

function tenantOrigins(settings: TenantUrls): string[] {
  const urls = [settings.apiHost, settings.newsApi, settings.contactTestUrl, settings.authApi, settings.unlockApi];
  const origins = urls.filter((url): url is string => !!url).map((url) => new URL(url).origin);
  return [...origins, `https://${settings.qrLinkHost}`];
}
