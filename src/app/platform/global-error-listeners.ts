import { EnvironmentProviders, provideBrowserGlobalErrorListeners } from '@angular/core';

/**
 * Hands errors that escape every caller to the app's ErrorHandler: the window's `error` events
 * and rejected promises nobody awaited (a failing click handler, for example). Without zone.js
 * nothing else catches them.
 */
export function provideGlobalErrorListeners(): EnvironmentProviders {
  return provideBrowserGlobalErrorListeners();
}
