import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { getApiBaseUrl } from '../core/api-base-url';
import { ENVIRONMENT } from '../core/environment-settings';
import { FeatureService } from '../core/feature.service';
import { LoggerService } from '../core/logger.service';
import { ModuleKey } from '../core/module-key';
import { KeyValueStorage } from '../platform/key-value-storage';
import { API_VERSION } from './api-paths';
import type { FieldValue } from './models';
import { serializeObject } from './serialize-object';

/** Testers point a device at another news endpoint with this local-storage entry. */
export const NEWS_API_URL_KEY = 'news-api-url';

const JSON_CONTENT_TYPE = 'application/json';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * The request builders of the tenant API: the only places where URLs are joined and headers
 * set. Requests have no time limit and no retry of their own; a failure is the HttpClient's
 * `HttpErrorResponse`, which the offline-first rule tells apart from other failures.
 */
@Injectable({ providedIn: 'root' })
export class ApiRequests {
  private readonly http = inject(HttpClient);
  private readonly features = inject(FeatureService);
  private readonly settings = inject(ENVIRONMENT);
  private readonly storage = inject(KeyValueStorage);

  /** Read once: a changed override takes effect at the next start. */
  readonly baseUrl = getApiBaseUrl(this.storage, this.settings);
  readonly newsUrl = this.storage.getItem(NEWS_API_URL_KEY) ?? this.settings.newsApi;

  constructor() {
    inject(LoggerService).info('ApiService', 'API base url:', this.baseUrl);
  }

  /** GET base URL + path. */
  httpGet<T>(path: string): Promise<T> {
    return this.httpGetUrl<T>(`${this.baseUrl}${path}`);
  }

  /** GET of an absolute URL (news endpoint, QR-link host), no extra headers. */
  httpGetUrl<T>(url: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(url));
  }

  /** GET of an absolute URL with a bearer token. */
  authorizedHttpGet<T>(url: string, token: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(url, { headers: bearer(token) }));
  }

  /** As `authorizedHttpGet`, the reply read as bytes. */
  downloadAuthorizedBlobData(url: string, token: string): Promise<Blob> {
    return firstValueFrom(this.http.get(url, { headers: bearer(token), responseType: 'blob' }));
  }

  /** POST of the body's JSON text to base URL + path. */
  httpPost<T>(path: string, body: object, headers: Record<string, string> = {}): Promise<T> {
    const allHeaders = new HttpHeaders({ ...headers, 'Content-Type': JSON_CONTENT_TYPE });
    return firstValueFrom(this.http.post<T>(`${this.baseUrl}${path}`, JSON.stringify(body), { headers: allHeaders }));
  }

  /** URL-encoded POST of the fields to contact base URL + path. */
  httpPostUrlEncodedForContact<T>(
    path: string,
    fields: Record<string, FieldValue>,
    headers: Record<string, string> = {},
  ): Promise<T> {
    const allHeaders = new HttpHeaders({ ...headers, 'Content-Type': FORM_CONTENT_TYPE });
    const url = `${this.getContactBaseUrl()}${path}`;
    return firstValueFrom(this.http.post<T>(url, serializeObject(fields), { headers: allHeaders }));
  }

  /** Multipart POST to contact base URL + path; the HTTP layer sets the content type with its boundary. */
  httpPostFormDataForContact<T>(path: string, form: FormData): Promise<T> {
    return firstValueFrom(this.http.post<T>(`${this.getContactBaseUrl()}${path}`, form));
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

function bearer(token: string): HttpHeaders {
  return new HttpHeaders({ Authorization: `Bearer ${token}` });
}
