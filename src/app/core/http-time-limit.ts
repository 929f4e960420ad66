import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { Clock } from '../platform/clock';

/**
 * Fails like a lost connection (an HTTP failure with status 0) when the request has not
 * answered within `ms` on the platform clock. Native HTTP ignores the browser's time limits,
 * so a server that accepts the connection and never answers would otherwise hang the caller.
 * Giving up unsubscribes, which aborts the request.
 */
export function failLikeLostConnectionAfter<T>(clock: Clock, ms: number, url: string): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const timer = clock.setTimer(ms, () =>
        subscriber.error(
          new HttpErrorResponse({
            url,
            status: 0,
            statusText: 'Time limit',
            error: new Error(`No reply within ${ms} ms`),
          }),
        ),
      );
      const subscription = source.subscribe(subscriber);
      return () => {
        timer.cancel();
        subscription.unsubscribe();
      };
    });
}
