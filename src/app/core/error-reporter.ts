/**
 * Where an unexpected failure is reported to the household: the error report dialog. Loaders
 * and the store report through it; the error report folder provides it (`provideAppPorts`), so
 * that these lower layers do not depend on the dialog.
 */
export abstract class ErrorReporter {
  /** Presents the dialog; completes once it is shown, not when the user closes it. */
  abstract openErrorReportDialog(): Promise<void>;
  /** Presents the dialog and completes when the user has closed it. */
  abstract openErrorReportDialogAndWait(): Promise<void>;
}
