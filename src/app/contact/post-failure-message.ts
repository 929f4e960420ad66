import { isHttpFailure } from '../core/http-failure';
import { isTimeLimitFailure } from '../core/request-time-limit';

/** What the household sent: "Ihre Nachricht" (contact forms) or "Ihre Meldung" (the dumping report). */
export interface SentThing {
  /** "Nachricht" or "Meldung". */
  noun: string;
  /** What stays on the form, as the subject of "bleiben erhalten". */
  kept: string;
}

export const CONTACT_MESSAGE: SentThing = { noun: 'Nachricht', kept: 'Ihre Eingaben' };
export const DUMPING_REPORT: SentThing = { noun: 'Meldung', kept: 'Ihre Eingaben und Fotos' };

/**
 * The German text for a post that failed (`cause` is the failure) or that the tenant did not
 * confirm: what happened, and that the entries are kept. The technical text is for the log.
 */
export function postFailureMessage(cause: unknown, sent: SentThing): string {
  return `${whatHappened(cause, sent.noun)} ${sent.kept} bleiben erhalten, Sie können es später erneut versuchen.`;
}

/** The unconfirmed reply, as `postFailureMessage` takes it. */
export const UNCONFIRMED = Symbol('unconfirmed');

function whatHappened(cause: unknown, noun: string): string {
  const notSent = `Ihre ${noun} konnte nicht gesendet werden:`;
  // A reply with an ok status that could not be read is no confirmation either.
  if (cause === UNCONFIRMED || (isHttpFailure(cause) && cause.status >= 200 && cause.status < 300)) {
    return `Der Server hat den Empfang Ihrer ${noun} nicht bestätigt.`;
  }
  if (isTimeLimitFailure(cause)) return `${notSent} Der Server hat nicht rechtzeitig geantwortet.`;
  if (isHttpFailure(cause) && cause.status === 0) {
    return `${notSent} Der Server ist nicht erreichbar. Bitte prüfen Sie Ihre Internetverbindung.`;
  }
  if (isHttpFailure(cause)) return `${notSent} Der Server hat einen Fehler gemeldet.`;
  return `Ihre ${noun} konnte wegen eines unerwarteten Fehlers nicht gesendet werden.`;
}
