import { Injectable } from '@angular/core';

/**
 * Where contact requests get the device's push token from. The push services bind their
 * messaging client here; until they do, push messaging counts as not available, for which
 * the tenant expects the text "none".
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushTokenSource() })
export abstract class PushTokenSource {
  /** The token, or the messaging client's placeholder text when it has none yet. */
  abstract getToken(): string | Promise<string>;
}

class NoPushTokenSource extends PushTokenSource {
  getToken(): string {
    return 'none';
  }
}
