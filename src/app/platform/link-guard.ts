import { DOCUMENT } from '@angular/common';
import { DestroyRef, EnvironmentProviders, ErrorHandler, inject, provideEnvironmentInitializer } from '@angular/core';
import { ExternalBrowser } from './external-browser';

/** Schemes that leave the app for a browser window of their own. */
const WEB_SCHEMES = new Set(['http:', 'https:']);
/** Schemes the platform hands to the phone's mail or phone app. */
const HANDLER_SCHEMES = new Set(['mailto:', 'tel:']);

/**
 * Keeps the app's window in the app: a tap on a link to anywhere but the app's own origin (the
 * tenant's HTML texts are full of them) opens web pages in the external browser and mail and
 * phone links in their apps; any other scheme (javascript:, data:, file:, intent:, ...) does
 * nothing. Links within the app are left to the router and the browser.
 */
export function provideLinkGuard(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const document = inject(DOCUMENT);
    const browser = inject(ExternalBrowser);
    const errors = inject(ErrorHandler);
    // Capturing, so that no handler of the page sees the click first and lets it through.
    const listener = (event: MouseEvent) => guardLink(event, document, browser, errors);
    document.addEventListener('click', listener, true);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('click', listener, true));
  });
}

function guardLink(event: MouseEvent, document: Document, browser: ExternalBrowser, errors: ErrorHandler): void {
  const anchor = event
    .composedPath()
    .find((target) => target instanceof HTMLAnchorElement && target.hasAttribute('href'));
  if (!(anchor instanceof HTMLAnchorElement)) return;
  let url: URL;
  try {
    url = new URL(anchor.href, document.baseURI);
  } catch {
    event.preventDefault();
    return;
  }
  // Compared by scheme and host: iOS serves the app from capacitor://localhost, which has no origin.
  const app = new URL(document.baseURI);
  if (url.protocol === app.protocol && url.host === app.host) return;
  event.preventDefault();
  const leave = WEB_SCHEMES.has(url.protocol)
    ? browser.open(url.href)
    : HANDLER_SCHEMES.has(url.protocol)
      ? browser.openInPlace(url.href)
      : undefined;
  leave?.catch((error: unknown) => errors.handleError(error));
}
