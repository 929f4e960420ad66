import { Injectable, inject } from '@angular/core';
import { getApiBaseUrl } from '../../../core/api-base-url';
import { ENVIRONMENT } from '../../../core/environment-settings';
import { FeatureService } from '../../../core/feature.service';
import { LoggerService } from '../../../core/logger.service';
import { ModuleKey } from '../../../core/module-key';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { API_VERSION } from '../api-paths';

/** Testers point a device at another news endpoint with this local-storage entry. */
export const NEWS_API_URL_KEY = 'news-api-url';

/** Where the tenant's servers are: the bases below which the request paths lie. */
@Injectable({ providedIn: 'root' })
export class TenantUrls {
  private readonly features = inject(FeatureService);
  private readonly settings = inject(ENVIRONMENT);
  private readonly storage = inject(KeyValueStorage);

  /** Read once: a changed override takes effect at the next start. */
  readonly baseUrl = getApiBaseUrl(this.storage, this.settings);
  readonly newsUrl = this.storage.getItem(NEWS_API_URL_KEY) ?? this.settings.newsApi;

  constructor() {
    inject(LoggerService).info('ApiService', 'API base url:', this.baseUrl);
  }

  /**
   * Chosen anew for every post, from the contact module: the tenant's own API in production,
   * else the module's test URL, else the build's default test URL.
   */
  getContactBaseUrl(): string {
    const { production, testurl } = this.features.getFeatureConfig(ModuleKey.CONTACT);
    if (production === 1) return `${this.baseUrl}/${API_VERSION}`;
    if (typeof testurl === 'string' && testurl !== '') return testurl;
    return this.settings.contactTestUrl;
  }
}
