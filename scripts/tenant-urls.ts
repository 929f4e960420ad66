import type { TenantUrls } from './content-security-policy';

// Plain HTTP stays possible for a developer's own machine and LAN, where the demo tenant runs.
const developmentHost =
  /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|[\w-]+\.local|\[::1\])$/;

/** Why a tenant build's URL settings are not fit for release: one line per URL that is not https. */
export function insecureTenantUrls(settings: TenantUrls): string[] {
  const named: [string, string | undefined][] = [
    ['apiHost', settings.apiHost],
    ['newsApi', settings.newsApi],
    ['contactTestUrl', settings.contactTestUrl],
    ['authApi', settings.authApi],
    ['unlockApi', settings.unlockApi],
  ];
  return named.flatMap(([name, value]) => {
    if (!value) return [];
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return [`${name} is not a URL: ${value}`];
    }
    if (url.protocol === 'https:' || (url.protocol === 'http:' && developmentHost.test(url.hostname))) return [];
    return [`${name} must use https: ${value}`];
  });
}
