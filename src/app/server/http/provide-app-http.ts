import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { requestTimeLimitInterceptor } from '../../core/request-time-limit';
import { bearerTokenInterceptor, tenantBaseUrlInterceptor } from '../internal/http/tenant-http';

/**
 * The app's one HttpClient: every request gets its time limit, and the requests that ask for
 * it their tenant base URL and bearer token, so that no call builds them itself.
 */
export function provideAppHttpClient(): EnvironmentProviders {
  return provideHttpClient(
    // The time limit comes last, so that its failure names the URL that was actually requested.
    withInterceptors([tenantBaseUrlInterceptor, bearerTokenInterceptor, requestTimeLimitInterceptor]),
  );
}
