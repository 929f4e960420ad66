/** The message of a failure for a log line or a text for the user; HTTP failures carry one without being Errors. */
export function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
