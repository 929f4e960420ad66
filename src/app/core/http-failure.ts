import { HttpErrorResponse } from '@angular/common/http';

/**
 * True for every failure of the HTTP layer: an error status, no connection (status 0), a
 * platform timeout or a reply that could not be parsed. Angular's HttpClient reports all of
 * them as `HttpErrorResponse`, so everything else (a database error, a bug) stays apart.
 */
export function isHttpFailure(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse;
}
