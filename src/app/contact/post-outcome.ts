import { joinFieldMessages } from './field-messages';

/**
 * How the tenant answered a contact or report post. Only `success: true` confirms it; messages
 * about rejected fields make a rejection; anything else (`{}`, `null`, a list, `success` as
 * "false" or 0) is no confirmation, and the form must not let its entries go.
 */
export type PostOutcome =
  { kind: 'confirmed' } | { kind: 'rejected'; messages: string } | { kind: 'unconfirmed'; reply: unknown };

export function postOutcomeOf(reply: unknown): PostOutcome {
  const answer = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  if (answer['success'] === true) return { kind: 'confirmed' };
  const messages = joinFieldMessages(answer['error']);
  return messages === '' ? { kind: 'unconfirmed', reply } : { kind: 'rejected', messages };
}

/** The report number the tenant gave, as text; none when it sent no text or number. */
export function reportNumberOf(logId: unknown): string | undefined {
  if (typeof logId === 'number' && Number.isFinite(logId)) return String(logId);
  return typeof logId === 'string' && logId.trim() !== '' ? logId.trim() : undefined;
}
