import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../core/logger.service';
import { requestContext } from '../../core/request-context';
import { UPLOAD_TIME_LIMIT_MS } from '../../core/request-time-limit';
import { TenantUrls } from '../../core/tenant-urls';
import type { FieldValue } from '../../models';
import { serializeObject } from './serialize-object';

const JSON_CONTENT_TYPE = 'application/json';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * The request builders of the tenant API: the only places where bodies and content types are
 * set. Base URL, bearer token and time limit are the interceptors' (`provideAppHttpClient`),
 * asked for through each request's context. A failure is the HttpClient's `HttpErrorResponse`
 * (also for the time limit), which the offline-first rule tells apart from other failures.
 */
@Injectable({ providedIn: 'root' })
export class ApiRequests {
  private readonly http = inject(HttpClient);
  private readonly urls = inject(TenantUrls);

  /** The news endpoint, an absolute URL. */
  readonly newsUrl = this.urls.newsUrl;

  constructor() {
    inject(LoggerService).info('ApiService', 'API base url:', this.urls.baseUrl);
  }

  /** GET base URL + path. */
  httpGet<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(path, { context: requestContext({ base: 'api' }) }));
  }

  /** GET of an absolute URL (news endpoint, QR-link host), no extra headers. */
  httpGetUrl<T>(url: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(url));
  }

  /** GET of an absolute URL with a bearer token. */
  authorizedHttpGet<T>(url: string, token: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(url, { context: requestContext({ bearer: token }) }));
  }

  /** As `authorizedHttpGet`, the reply read as bytes. */
  downloadAuthorizedBlobData(url: string, token: string): Promise<Blob> {
    return firstValueFrom(this.http.get(url, { context: requestContext({ bearer: token }), responseType: 'blob' }));
  }

  /** POST of the body's JSON text to base URL + path, with a bearer token where the endpoint wants one. */
  httpPost<T>(path: string, body: object, bearer?: string): Promise<T> {
    return firstValueFrom(
      this.http.post<T>(path, JSON.stringify(body), {
        headers: new HttpHeaders({ 'Content-Type': JSON_CONTENT_TYPE }),
        context: requestContext({ base: 'api', bearer }),
      }),
    );
  }

  /** URL-encoded POST of the fields to contact base URL + path. */
  httpPostUrlEncodedForContact<T>(path: string, fields: Record<string, FieldValue>): Promise<T> {
    return firstValueFrom(
      this.http.post<T>(path, serializeObject(fields), {
        headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
        context: requestContext({ base: 'contact' }),
      }),
    );
  }

  /** Multipart POST to contact base URL + path; the HTTP layer sets the content type with its boundary. */
  httpPostFormDataForContact<T>(path: string, form: FormData): Promise<T> {
    return firstValueFrom(
      this.http.post<T>(path, form, {
        context: requestContext({ base: 'contact', timeLimitMs: UPLOAD_TIME_LIMIT_MS }),
      }),
    );
  }
}
