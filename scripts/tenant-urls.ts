import { isSecureOrDevelopmentUrl } from '../src/app/core/secure-url';
import type { TenantUrls } from './content-security-policy';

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
    if (!URL.canParse(value)) return [`${name} is not a URL: ${value}`];
    return isSecureOrDevelopmentUrl(value) ? [] : [`${name} must use https: ${value}`];
  });
}
