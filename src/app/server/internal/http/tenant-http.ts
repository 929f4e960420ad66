import { HttpContext, HttpContextToken, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { REQUEST_TIME_LIMIT } from '../../../core/request-time-limit';
import { TenantUrls } from './tenant-urls';

/** The base a request's URL is a path below: the tenant API, or the contact base chosen per post. */
export type TenantBase = 'api' | 'contact';

/** Marks a request whose URL is a path below one of the tenant's bases; others are absolute. */
export const TENANT_BASE = new HttpContextToken<TenantBase | null>(() => null);
/** The bearer token a request needs; without one no `Authorization` header is sent. */
export const BEARER_TOKEN = new HttpContextToken<string | null>(() => null);

/** What one request needs of the interceptors; nothing marked means an absolute URL without credentials. */
export function requestContext(needs: { base?: TenantBase; bearer?: string; timeLimitMs?: number }): HttpContext {
  const context = new HttpContext();
  if (needs.base !== undefined) context.set(TENANT_BASE, needs.base);
  if (needs.bearer !== undefined) context.set(BEARER_TOKEN, needs.bearer);
  if (needs.timeLimitMs !== undefined) context.set(REQUEST_TIME_LIMIT, needs.timeLimitMs);
  return context;
}

/** Puts the tenant's base in front of the path of a marked request. */
export const tenantBaseUrlInterceptor: HttpInterceptorFn = (request, next) => {
  const base = request.context.get(TENANT_BASE);
  if (base === null) return next(request);
  const urls = inject(TenantUrls);
  const prefix = base === 'api' ? urls.baseUrl : urls.getContactBaseUrl();
  return next(request.clone({ url: `${prefix}${request.url}` }));
};

/** Adds the request's bearer token; the token itself is never logged here. */
export const bearerTokenInterceptor: HttpInterceptorFn = (request, next) => {
  const token = request.context.get(BEARER_TOKEN);
  return token === null ? next(request) : next(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
