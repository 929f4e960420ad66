import { HttpContextToken, HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Clock } from '../platform/clock';

/** Every request of the app, unless it asks for another: the phone's native HTTP has no limit of its own. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 20_000;
/** Photos of a report go up over the phone network and may take longer than an answer to a question. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** The time limit of one request, in milliseconds. */
export const REQUEST_TIME_LIMIT = new HttpContextToken<number>(() => DEFAULT_REQUEST_TIME_LIMIT_MS);

/** The server took longer than the request's time limit. */
export class RequestTimeLimitError extends Error {
  override readonly name = 'RequestTimeLimitError';

  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/** True for the failure of a request that ran out of time, as `requestTimeLimitInterceptor` reports it. */
export function isTimeLimitFailure(error: unknown): error is HttpErrorResponse & { error: RequestTimeLimitError } {
  return error instanceof HttpErrorResponse && error.error instanceof RequestTimeLimitError;
}

/**
 * Gives up on a request that has not finished within its time limit on the platform clock.
 * It fails like a lost connection (status 0), so the offline paths take over for a server that
 * accepts the connection and never answers; giving up aborts the request still in flight.
 */
export const requestTimeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  const clock = inject(Clock);
  const limitMs = request.context.get(REQUEST_TIME_LIMIT);
  return new Observable((subscriber) => {
    const timer = clock.setTimer(limitMs, () =>
      subscriber.error(
        new HttpErrorResponse({
          error: new RequestTimeLimitError(limitMs),
          status: 0,
          statusText: 'Time limit exceeded',
          url: request.urlWithParams,
        }),
      ),
    );
    const subscription = next(request).subscribe(subscriber);
    return () => {
      timer.cancel();
      subscription.unsubscribe();
    };
  });
};
