import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { getApiBaseUrl } from './api-base-url';
import { ENVIRONMENT } from './environment-settings';
import { ModuleSettings } from './module-configuration';

/** Testers point a device at another news endpoint with this local-storage entry. */
export const NEWS_API_URL_KEY = 'news-api-url';
/** The version part of the tenant API's paths. */
export const API_VERSION = 'api_v2';

/**
 * Where the tenant's servers are: the bases below which the request paths lie. The one place
 * that builds them; requests ask for theirs through `requestContext`.
 */
@Injectable({ providedIn: 'root' })
export class TenantUrls {
  private readonly settings = inject(ENVIRONMENT);
  private readonly storage = inject(KeyValueStorage);

  /** Read once: a changed override takes effect at the next start. */
  readonly baseUrl = getApiBaseUrl(this.storage, this.settings);
  readonly newsUrl = this.storage.getItem(NEWS_API_URL_KEY) ?? this.settings.newsApi;

  /**
   * From the contact module's settings: the tenant's own API in production, else the module's
   * test URL, else the build's default test URL.
   */
  contactBaseUrl({ production, testurl }: ModuleSettings): string {
    if (production === 1) return `${this.baseUrl}/${API_VERSION}`;
    if (typeof testurl === 'string' && testurl !== '') return testurl;
    return this.settings.contactTestUrl;
  }
}
