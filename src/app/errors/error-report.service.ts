import { Injectable } from '@angular/core';

/**
 * Opens the error report dialog for a failure that a loader absorbed. The dialog itself
 * is not part of the app yet, so for now nothing opens; the Fatal log line written by the
 * caller is the whole report.
 */
@Injectable({ providedIn: 'root' })
export class ErrorReportService {
  /** Presents the dialog; completes once it is shown, not when the user closes it. */
  async openErrorReportDialog(): Promise<void> {}
}
