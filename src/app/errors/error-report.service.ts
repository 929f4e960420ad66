import { Injectable } from '@angular/core';

/**
 * Opens the error report dialog for a failure. The dialog itself is not part of the app
 * yet, so for now nothing opens; the log line written by the caller is the whole report.
 */
@Injectable({ providedIn: 'root' })
export class ErrorReportService {
  /** Presents the dialog as a modal; completes once it is shown, not when the user closes it. */
  async openErrorReportDialog(): Promise<void> {}

  /** Presents the dialog as a modal and completes when the user has closed it. */
  async openErrorReportDialogAndWait(): Promise<void> {}
}
