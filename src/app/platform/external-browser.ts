import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Web pages outside the app. */
export abstract class ExternalBrowser {
  /** Opens `url` in a browser window of its own; the app stays where it is. */
  abstract open(url: string): Promise<void>;
  /**
   * Sends the app's own window to `url`. On a phone the web view hands addresses outside
   * the app to the system browser, so the app stays open behind it.
   */
  abstract openInPlace(url: string): Promise<void>;
}

/** The in-app browser tab (Custom Tabs, Safari view). */
@Injectable()
export class CapacitorExternalBrowser extends ExternalBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }

  async openInPlace(url: string): Promise<void> {
    window.location.assign(url);
  }
}

@Injectable()
export class BrowserExternalBrowser extends ExternalBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank');
  }

  async openInPlace(url: string): Promise<void> {
    window.location.assign(url);
  }
}
