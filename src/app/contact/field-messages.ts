/**
 * One text of all the server's messages about rejected fields: field after field in the answer's
 * order, each message followed by one blank, as the alerts show them. A single text stands for
 * one message; what is no text (or number) is no message, so an odd answer shows no
 * "[object Object]" and no text letter by letter.
 */
export function joinFieldMessages(error: unknown): string {
  const fields =
    typeof error === 'string' ? [error] : typeof error === 'object' && error !== null ? Object.values(error) : [];
  return fields
    .flatMap((messages: unknown) => (Array.isArray(messages) ? messages : [messages]))
    .filter((message): message is string | number => typeof message === 'string' || typeof message === 'number')
    .map((message) => `${String(message)} `)
    .join('');
}
