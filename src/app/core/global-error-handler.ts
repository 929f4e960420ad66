import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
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
