import { HttpBackend, HttpEvent, HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, EnvironmentProviders, Injectable, Provider, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, filter, firstValueFrom } from 'rxjs';
import { provideAppHttpClient } from '../app/core/provide-app-http';

/** Counts the requests that reached the testing backend, so a test can wait for the next one. */
@Injectable()
class CountingTestBackend implements HttpBackend {
  // The testing controller is the testing backend.
  private readonly inner = inject(HttpTestingController) as unknown as HttpBackend;
  readonly sent = new BehaviorSubject(0);

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((subscriber) => {
      // The testing backend files the request on subscription; only then can a test match it.
      const subscription = this.inner.handle(request).subscribe(subscriber);
      this.sent.next(this.sent.value + 1);
      return subscription;
    });
  }
}

/** The app's HttpClient, interceptors included, against the testing backend, whose requests a test answers by hand. */
export function provideTestHttp(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppHttpClient(),
    provideHttpClientTesting(),
    CountingTestBackend,
    { provide: HttpBackend, useExisting: CountingTestBackend },
  ];
}

type RequestMatch = string | { method?: string; url?: string } | ((request: HttpRequest<unknown>) => boolean);

/** Completes once more requests than `seen` have been sent. */
function requestAfter(seen: number): Promise<unknown> {
  return firstValueFrom(TestBed.inject(CountingTestBackend).sent.pipe(filter((sent) => sent > seen)));
}

/**
 * The one open request that matches, once the code under test has got as far as sending it;
 * fails when the app becomes stable without having sent it.
 */
export async function awaitRequest(controller: HttpTestingController, match: RequestMatch): Promise<TestRequest> {
  let stable = false;
  const whenStable = TestBed.inject(ApplicationRef)
    .whenStable()
    .then(() => (stable = true));
  for (;;) {
    const seen = TestBed.inject(CountingTestBackend).sent.value;
    const found = controller.match(match);
    if (found.length > 1) throw new Error(`Expected one request for ${JSON.stringify(match)}, found ${found.length}`);
    if (found.length === 1) return found[0];
    if (stable) throw new Error(`No request for ${JSON.stringify(match)} was sent`);
    await Promise.race([requestAfter(seen), whenStable]);
  }
}

/**
 * Answers the requests of the code under test with `reply` as they are sent, until the app is
 * stable: its loaders, navigations and requests have all finished.
 */
export async function answerUntilStable(reply: (request: TestRequest) => void): Promise<void> {
  const controller = TestBed.inject(HttpTestingController);
  let stable = false;
  const whenStable = TestBed.inject(ApplicationRef)
    .whenStable()
    .then(() => (stable = true));
  for (;;) {
    const seen = TestBed.inject(CountingTestBackend).sent.value;
    for (const request of controller.match(() => true)) reply(request);
    if (stable) return;
    await Promise.race([requestAfter(seen), whenStable]);
  }
}

/** Completes when the app is stable: its loaders, navigations and requests have all finished. */
export function whenAppStable(): Promise<void> {
  return TestBed.inject(ApplicationRef).whenStable();
}

/** An HTTP error status as the server sends it. */
export function errorStatus(status: number, statusText = 'Server Error') {
  return { status, statusText };
}
