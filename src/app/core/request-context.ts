import { HttpContext, HttpContextToken } from '@angular/common/http';
import { REQUEST_TIME_LIMIT } from './request-time-limit';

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
