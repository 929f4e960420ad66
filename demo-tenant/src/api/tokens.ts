import { randomUUID } from 'node:crypto';
import { ACTIVATED_GROUP, type Account, findAccountById } from '../data/accounts';
import type { DemoState } from '../state';
import { type Claims, signJwt, verifyJwt } from './jwt';

export interface Session {
  account: Account;
  sid: string;
}

export const CLIENT_ID = 'portal_app';

/** The token endpoint's answer for a session: access, refresh and ID token with the state's lifetimes. */
export function issueTokens(session: Session, state: DemoState, issuer: string): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  const { accessSeconds, refreshSeconds } = state.tokenLifetimes;
  const { account, sid } = session;
  const common = { iat: now, jti: randomUUID(), iss: issuer, sub: account.id, sid, azp: CLIENT_ID };
  const user = {
    name: `${account.givenName} ${account.familyName}`,
    given_name: account.givenName,
    family_name: account.familyName,
    preferred_username: account.username,
    email: account.email,
  };
  const unlocked = state.unlockedAccounts.has(account.username);
  const access: Claims = {
    ...common,
    exp: now + accessSeconds,
    typ: 'Bearer',
    ...user,
    groups: unlocked ? [...account.groups, ACTIVATED_GROUP] : account.groups,
    realm_access: { roles: account.roles },
    password_reset: account.passwordReset ? 'TRUE' : 'FALSE',
    scope: 'openid profile email',
  };
  return {
    access_token: signJwt(access),
    expires_in: accessSeconds,
    refresh_token: signJwt({ ...common, exp: now + refreshSeconds, typ: 'Refresh' }),
    refresh_expires_in: refreshSeconds,
    id_token: signJwt({ ...common, exp: now + accessSeconds, typ: 'ID', aud: CLIENT_ID, ...user }),
    token_type: 'Bearer',
    'not-before-policy': 0,
    session_state: sid,
    scope: 'openid profile email',
  };
}

export function newSession(account: Account): Session {
  return { account, sid: randomUUID() };
}

/**
 * How long past its `exp` an access token is still taken, as resource servers allow for clocks
 * that differ a little: a token that the app sent just before its end is not refused because it
 * expired on the way. A refresh token is taken only before its `exp`.
 */
export const ACCESS_LEEWAY_SECONDS = 5;

/** The session of a valid token of the wanted type whose session has not been logged out. */
export function sessionOf(
  token: string | undefined,
  type: 'Bearer' | 'Refresh',
  state: DemoState,
): Session | undefined {
  const leeway = type === 'Bearer' ? ACCESS_LEEWAY_SECONDS : 0;
  const claims = token ? verifyJwt(token, Math.floor(Date.now() / 1000) - leeway) : undefined;
  if (!claims || claims['typ'] !== type || typeof claims['sid'] !== 'string') return undefined;
  if (state.endedSessions.has(claims['sid'])) return undefined;
  const account = findAccountById(String(claims['sub']));
  return account && { account, sid: claims['sid'] };
}

/** Whether the account may use the document portal: unlocked by group, by role or by code. */
export function isActivated(account: Account, state: DemoState): boolean {
  return (
    state.unlockedAccounts.has(account.username) ||
    [...account.groups, ...account.roles].some((entry) => entry.includes('activatedUser'))
  );
}
