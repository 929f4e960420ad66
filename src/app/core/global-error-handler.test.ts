/*
 * Checks that errors no caller handled end up as Error entries in the log history. The first cases
 * pass an error straight to the handler; the nested block installs the handler through
 * `provideErrorHandling` and dispatches window events, so it also covers the way from the window
 * to the log.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { logLines } from '../../testing/log-lines';
import { GlobalErrorHandler, provideErrorHandling } from './global-error-handler';
import { LoggerService } from './logger.service';

describe('GlobalErrorHandler', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [...provideFakePlatform(), GlobalErrorHandler] }));

  it.each([
    ['an HTTP error response', new HttpErrorResponse({ status: 503 }), 'Unhandled HttpErrorResponse with status 503'],
    ['any other error', new RangeError('out of range'), 'Unhandled Error ERROR thrown: RangeError: out of range'],
  ])('logs %s at level Error', (_name, error, expected) => {
    TestBed.inject(GlobalErrorHandler).handleError(error);
    const history = TestBed.inject(LoggerService).getHistory();
    // Only the start is compared, because the text of the error itself, such as its stack, follows
    // in the same entry.
    expect(history).toContain(`GlobalErrorHandler - Error: ${expected}`);
  });

  describe('for errors no caller sees', () => {
    beforeEach(() => {
      // The outer `beforeEach` has already configured a module. Resetting drops it, so the handler
      // here comes from `provideErrorHandling` alone.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideErrorHandling()] });
      // Creating the injector sets the listeners up.
      TestBed.inject(ErrorHandler);
    });

    it('logs a promise rejected without a handler, e.g. from a click', () => {
      // A plain event with `reason` assigned is enough, as a rejection event carries the rejected
      // value in that property.
      const rejection = Object.assign(new Event('unhandledrejection'), {
        reason: new Error('click handler failed'),
      });
      window.dispatchEvent(rejection);
      expect(logLines()).toContain(
        'GlobalErrorHandler - Error: Unhandled Error ERROR thrown: Error: click handler failed',
      );
    });

    it('logs an error thrown outside any caller', () => {
      window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('late failure'), cancelable: true }));
      expect(logLines()).toContain('GlobalErrorHandler - Error: Unhandled Error ERROR thrown: TypeError: late failure');
    });
  });
});
