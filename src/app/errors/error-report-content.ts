/** The fields of an error report, in the order the tenant receives them. */
export interface ErrorReportContent {
  subject: string;
  message: string;
  name: string;
  email: string;
}

/** The exported report: the fields, then the log history and the build number. */
export interface ErrorReportExport extends ErrorReportContent {
  deviceLog: string;
  appVersion: string;
}

/** Builds the report's fields; empty fields become the texts the tenant's support expects. */
export function buildErrorReportContent(
  reporterName: string,
  reporterEmail: string,
  fallbackEmail: string,
  today: Date,
): ErrorReportContent {
  return {
    subject: `Automatic Error Report ${today.getDate()}.${today.getMonth() + 1}.${today.getFullYear()}`,
    message: 'Automatischer Fehlerreport',
    name: reporterName || 'Kein Name angegeben',
    email: reporterEmail || fallbackEmail,
  };
}

/** The JSON text of "report.txt". */
export function buildErrorReportExport(content: ErrorReportContent, deviceLog: string, appVersion: string): string {
  const report: ErrorReportExport = { ...content, deviceLog, appVersion };
  return JSON.stringify(report);
}
