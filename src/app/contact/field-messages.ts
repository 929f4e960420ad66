/**
 * One text of all the server's messages about rejected fields: field after field in the answer's
 * order, each message followed by one blank, as the alerts show them.
 */
export function joinFieldMessages(errors: Record<string, unknown>): string {
  return Object.values(errors)
    .flatMap((messages) => (Array.isArray(messages) ? messages : [messages]))
    .map((message) => `${String(message)} `)
    .join('');
}

/** The message text of a failure, for the alert that reports it. */
export function messageOf(error: unknown): string {
  return error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
    ? String((error as { message: unknown }).message)
    : String(error);
}
