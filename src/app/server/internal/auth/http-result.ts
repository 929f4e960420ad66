import { HttpErrorResponse } from '@angular/common/http';
import { isTimeLimitFailure } from '../../../core/request-time-limit';

/** Why a request of the auth service failed. */
export type HttpFailureReason = 'credentials' | 'network' | 'unknown';

/** The outcome of every auth-service request: the requests themselves never fail. */
export type HttpResult<T> =
  { error: false; value: T; status: 200 } | { error: true; reason: HttpFailureReason; status: number };

/**
 * Sorts a failure into the reasons the login page words for the user. Only real HTTP error
 * statuses and failed connections (status 0) count as network trouble; a 2xx reply that could
 * not be read is as unexpected as the time limit, which also reports status 0.
 */
export function toHttpFailure(error: unknown): HttpResult<never> {
  if (error instanceof HttpErrorResponse && !isTimeLimitFailure(error)) {
    if (error.status === 401 || error.status === 403)
      return { error: true, reason: 'credentials', status: error.status };
    if (error.status === 0 || error.status >= 400) return { error: true, reason: 'network', status: error.status };
  }
  return { error: true, reason: 'unknown', status: 0 };
}

/**
 * What the log keeps of a failed request: never the reply's raw text or the request, which may
 * hold tokens or the password; only the standard OAuth error fields of an error reply.
 */
export function describeRequestFailure(error: unknown): unknown {
  if (isTimeLimitFailure(error)) return error.error;
  if (!(error instanceof HttpErrorResponse)) return error;
  const body = error.error as Record<string, unknown> | null;
  const oauth = error.status >= 400 && body && typeof body === 'object' ? body : {};
  return {
    name: error.name,
    status: error.status,
    statusText: error.statusText,
    url: error.url,
    message: error.message,
    ...(typeof oauth['error'] === 'string' ? { error: oauth['error'] } : {}),
    ...(typeof oauth['error_description'] === 'string' ? { errorDescription: oauth['error_description'] } : {}),
  };
}
