import { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { Clock } from '../../platform/clock';
import { RequestTimeLimitError } from './http-result';

/**
 * Fails with `RequestTimeLimitError` when `source` has not finished within `ms` on the
 * platform clock; giving up unsubscribes, which aborts an HTTP request still in flight.
 */
export function withTimeLimit<T>(clock: Clock, ms: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const timer = clock.setTimer(ms, () => subscriber.error(new RequestTimeLimitError(ms)));
      const subscription = source.subscribe(subscriber);
      return () => {
        timer.cancel();
        subscription.unsubscribe();
      };
    });
}
