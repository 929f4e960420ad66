import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentProviders, ErrorHandler, Injectable, Provider, inject } from '@angular/core';
import { provideGlobalErrorListeners } from '../platform/global-error-listeners';
import { LoggerService } from './logger.service';

/** Logs every error that no caller handled; the user sees nothing. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly logger = inject(LoggerService);

  handleError(error: unknown): void {
    const message =
      error instanceof HttpErrorResponse
        ? `Unhandled HttpErrorResponse with status ${error.status}`
        : 'Unhandled Error';
    this.logger.error('GlobalErrorHandler', message, error);
  }
}

/** The app-wide handler, also for uncaught errors and unawaited rejections of the window. */
export function provideErrorHandling(): (Provider | EnvironmentProviders)[] {
  return [{ provide: ErrorHandler, useClass: GlobalErrorHandler }, provideGlobalErrorListeners()];
}
