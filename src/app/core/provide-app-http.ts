import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, inject } from '@angular/core';
import { FeatureService } from './feature.service';
import { ModuleKey } from './module-key';
import { BEARER_TOKEN, TENANT_BASE } from './request-context';
import { requestTimeLimitInterceptor } from './request-time-limit';
import { TenantUrls } from './tenant-urls';

/**
 * The app's one HttpClient: every request gets its time limit, and the requests that ask for
 * it their tenant base URL and bearer token (`requestContext`), so that no call builds them
 * itself, the reachability probe and the module configuration included.
 */
export function provideAppHttpClient(): EnvironmentProviders {
  return provideHttpClient(
    // The time limit comes last, so that its failure names the URL that was actually requested.
    withInterceptors([tenantBaseUrlInterceptor, bearerTokenInterceptor, requestTimeLimitInterceptor]),
  );
}

/**
 * Puts the tenant's base in front of the path of a marked request. The contact base is chosen
 * anew for every post from the module configuration; the configuration's own load asks for the
 * API base only.
 */
const tenantBaseUrlInterceptor: HttpInterceptorFn = (request, next) => {
  const base = request.context.get(TENANT_BASE);
  if (base === null) return next(request);
  const urls = inject(TenantUrls);
  const prefix =
    base === 'api' ? urls.baseUrl : urls.contactBaseUrl(inject(FeatureService).getFeatureConfig(ModuleKey.CONTACT));
  return next(request.clone({ url: `${prefix}${request.url}` }));
};

/** Adds the request's bearer token; the token itself is never logged here. */
const bearerTokenInterceptor: HttpInterceptorFn = (request, next) => {
  const token = request.context.get(BEARER_TOKEN);
  return token === null ? next(request) : next(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
