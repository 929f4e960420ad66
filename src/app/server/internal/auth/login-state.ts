import { JwtClaims, decodeJwtPayload } from './jwt';
import { HttpFailureReason } from './http-result';

/** The logged-in customer, as the pages show him. */
export interface LoginUser {
  familyName?: string;
  givenName?: string;
  /** The token subject. */
  id: string;
  name?: string;
}

/** The stored login; replaced as a whole at every change. */
export interface LoginState {
  access: string;
  refresh: string;
  /** End of the login in ms since the Unix epoch: the refresh token's expiry. */
  expires: number;
  decoded: LoginUser;
}

/** What `login` and `unlockAccount` resolve with. */
export type LoginOutcome =
  | { type: 'success'; user: LoginUser }
  | { type: 'needs-unlock' }
  | { type: 'needs-password-reset' }
  | { type: 'failure'; reason: HttpFailureReason };

/** The token endpoint's reply fields the app reads. */
export interface TokenReply {
  access_token?: string;
  refresh_token?: string;
  /** Seconds; used only when the refresh token carries no `exp`. */
  refresh_expires_in?: number;
}

/** What a token reply means for the login. */
export type LoginReplyReading =
  | { kind: 'success'; login: LoginState }
  | { kind: 'needs-password-reset' }
  | { kind: 'needs-unlock'; accessToken: string }
  | { kind: 'failure' };

const textsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];

/** Group paths such as "/portal/activatedUser" carry the marker inside a longer text. */
const anyContains = (lists: string[][], marker: string) => lists.some((list) => list.some((e) => e.includes(marker)));

/**
 * Reads a token reply at `nowMs`. Throws `InvalidTokenError` when a token is no JSON Web Token.
 * Only a reply with a user, a refresh payload and a future end yields a login.
 */
export function readLoginReply(reply: TokenReply, nowMs: number): LoginReplyReading {
  const claims = decodeJwtPayload(reply.access_token);
  const refreshClaims = decodeJwtPayload(reply.refresh_token);
  const expires =
    typeof refreshClaims?.exp === 'number'
      ? 1000 * refreshClaims.exp
      : nowMs + 1000 * Number(reply.refresh_expires_in ?? Number.NaN);
  if (!claims?.sub || !refreshClaims || !(expires > nowMs)) return { kind: 'failure' };

  const lists = [textsOf(claims.groups), textsOf(claims.realm_access?.roles)];
  if (anyContains(lists, 'forgotPassword') || claims.password_reset === 'TRUE') return { kind: 'needs-password-reset' };
  if (!anyContains(lists, 'activatedUser')) return { kind: 'needs-unlock', accessToken: reply.access_token as string };

  return {
    kind: 'success',
    login: {
      access: reply.access_token as string,
      refresh: reply.refresh_token as string,
      expires,
      decoded: userOf(claims),
    },
  };
}

function userOf(claims: JwtClaims): LoginUser {
  return { familyName: claims.family_name, givenName: claims.given_name, id: String(claims.sub), name: claims.name };
}

/** Parses the stored `currentLogin`; throws for text that is not a login written by this app. */
export function parseStoredLogin(text: string): LoginState {
  let value: Partial<LoginState> | null;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which holds the tokens.
    throw new SyntaxError('The stored login is not valid JSON');
  }
  const isLogin =
    !!value &&
    typeof value.access === 'string' &&
    typeof value.refresh === 'string' &&
    typeof value.expires === 'number' &&
    typeof value.decoded?.id === 'string';
  if (!isLogin) throw new TypeError('The stored login lacks its tokens, end or user');
  return value as LoginState;
}
