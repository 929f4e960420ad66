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
