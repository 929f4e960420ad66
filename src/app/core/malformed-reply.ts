/**
 * A reply with status 200 whose body lacks the whole shape the tenant's interface gives it (no
 * list where a list belongs, an object of the wrong kind). It is a failed request, not an empty
 * answer: the offline-first rule serves the stored copy, and nothing stored is replaced by it.
 * Single unreadable entries of a well-formed reply are skipped by the mappers instead.
 */
export class MalformedReplyError extends Error {
  constructor(what: string, verdict: string) {
    super(`Unexpected reply for ${what}: ${verdict}`);
    this.name = 'MalformedReplyError';
  }
}

export function isMalformedReply(error: unknown): error is MalformedReplyError {
  return error instanceof MalformedReplyError;
}
