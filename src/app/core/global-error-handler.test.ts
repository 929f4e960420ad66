import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { GlobalErrorHandler } from './global-error-handler';
import { LoggerService } from './logger.service';

describe('GlobalErrorHandler', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [...provideFakePlatform(), GlobalErrorHandler] }));

  it.each([
    ['an HTTP error response', new HttpErrorResponse({ status: 503 }), 'Unhandled HttpErrorResponse with status 503'],
    ['any other error', new RangeError('out of range'), 'Unhandled Error ERROR thrown: RangeError: out of range'],
  ])('logs %s at level Error', (_name, error, expected) => {
    TestBed.inject(GlobalErrorHandler).handleError(error);
    const history = TestBed.inject(LoggerService).getHistory();
    expect(history).toContain(`GlobalErrorHandler - Error: ${expected}`);
  });
});
