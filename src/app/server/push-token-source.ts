import { Injectable } from '@angular/core';

/**
 * Where contact requests and reports get the device's push token from. The push services bind
 * their messaging client here; until they do, push messaging counts as not available, for
 * which the tenant expects the text "none".
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushTokenSource() })
export abstract class PushTokenSource {
  /** The token, or the messaging client's placeholder text when it has none yet. */
  abstract getToken(): string | Promise<string>;
  /**
   * The token once the messaging client has received one; none before that or without push
   * messaging. Unlike `getToken` it never gives a placeholder text.
   */
  abstract getReceivedToken(): string | undefined | Promise<string | undefined>;
}

class NoPushTokenSource extends PushTokenSource {
  getToken(): string {
    return 'none';
  }

  getReceivedToken(): undefined {
    return undefined;
  }
}
