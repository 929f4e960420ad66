import { Injectable } from '@angular/core';

/** The WebView's session storage, which the app itself does not use but empties on an app reset. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSessionStorage() })
export abstract class SessionStorage {
  /** Removes every key. */
  abstract clear(): void;
}

export class BrowserSessionStorage extends SessionStorage {
  clear(): void {
    sessionStorage.clear();
  }
}
