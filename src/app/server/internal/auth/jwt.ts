/** The claims the app reads from a JSON Web Token; the signature is never checked here. */
export interface JwtClaims {
  sub?: string;
  sid?: string;
  name?: string;
  given_name?: string;
  family_name?: string;
  groups?: unknown;
  realm_access?: { roles?: unknown };
  password_reset?: unknown;
  /** Expiry in seconds since the Unix epoch. */
  exp?: number;
  [claim: string]: unknown;
}

/** A token that is not three dot-separated parts with a base64url JSON payload. */
export class InvalidTokenError extends Error {
  override readonly name = 'InvalidTokenError';
}

/**
 * The payload of a JSON Web Token: nothing for an absent token or a payload that is not a JSON
 * object; throws `InvalidTokenError` for text that is no token at all.
 */
export function decodeJwtPayload(token: string | undefined | null): JwtClaims | undefined {
  if (!token) return undefined;
  const part = token.split('.')[1];
  if (part === undefined) throw new InvalidTokenError('The token has no payload part');
  let payload: unknown;
  try {
    payload = JSON.parse(decodeBase64Url(part));
  } catch (error) {
    throw new InvalidTokenError(`The token payload is not base64url JSON: ${(error as Error).message}`);
  }
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as JwtClaims) : undefined;
}

/** Identity servers put UTF-8 names into the payload; `atob` alone would return Latin-1. */
function decodeBase64Url(part: string): string {
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
