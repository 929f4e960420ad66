import { Injectable } from '@angular/core';
import type { PushStatus } from '../platform/push-client';

/**
 * Where contact requests and error reports get the device's push token and status from. The
 * push services bind their messaging client here; until they do, push messaging counts as not
 * available, for which the tenant expects the token text "none".
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushTokenSource() })
export abstract class PushTokenSource {
  /** The token, or the messaging client's placeholder text when it has none yet. */
  abstract getToken(): string | Promise<string>;
  /** Where push messaging stands, as the messaging client reports it. */
  abstract getStatus(): PushStatus | Promise<PushStatus>;
}

class NoPushTokenSource extends PushTokenSource {
  getToken(): string {
    return 'none';
  }

  getStatus(): PushStatus {
    return { code: 'NOT_STARTED', message: 'Push messaging has not been set up in this run' };
  }
}
