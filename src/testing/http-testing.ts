import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideAppHttpClient } from '../app/server/http/provide-app-http';

/** The app's HttpClient, interceptors included, against the testing backend, whose requests a test answers by hand. */
export function provideTestHttp(): (Provider | EnvironmentProviders)[] {
  return [provideAppHttpClient(), provideHttpClientTesting()];
}

type RequestMatch = string | { method?: string; url?: string } | ((request: HttpRequest<unknown>) => boolean);

/** Longest chain of awaited steps between a call and the request it sends. */
const MAX_STEPS = 100;

/**
 * The one open request that matches, once the code under test has got as far as sending it:
 * lets pending promise steps run (no timers involved) until the request shows up.
 */
export async function awaitRequest(controller: HttpTestingController, match: RequestMatch): Promise<TestRequest> {
  for (let step = 0; step < MAX_STEPS; step++) {
    const found = controller.match(match);
    if (found.length > 1) throw new Error(`Expected one request for ${JSON.stringify(match)}, found ${found.length}`);
    if (found.length === 1) return found[0];
    await Promise.resolve();
  }
  throw new Error(`No request for ${JSON.stringify(match)} was sent`);
}

/** Lets the pending promise steps of the code under test run to their end (no timers). */
export async function settle(): Promise<void> {
  for (let step = 0; step < MAX_STEPS; step++) await Promise.resolve();
}

/** An HTTP error status as the server sends it. */
export function errorStatus(status: number, statusText = 'Server Error') {
  return { status, statusText };
}
