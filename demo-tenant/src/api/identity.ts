import { findAccount } from '../data/accounts';
import { PATHS } from '../paths';
import { type Reply, failure, json, noContent } from '../http/reply';
import type { TenantRequest } from '../http/tenant-request';
import { keepCapped } from '../kept-lists';
import type { DemoState } from '../state';
import { CLIENT_ID, issueTokens, newSession, sessionOf } from './tokens';

/** The OpenID-Connect token endpoint with the password and refresh-token grants, answering as the identity server does. */
export function token(request: TenantRequest, state: DemoState): Reply {
  const form = request.form();
  if (form.get('client_id') !== CLIENT_ID)
    return failure(401, 'invalid_client', { error_description: 'Invalid client' });
  const issuer = `${request.origin}${PATHS.identityRealm}`;
  switch (form.get('grant_type')) {
    case 'password': {
      const account = findAccount(form.get('username') ?? '');
      if (!account || account.password !== form.get('password')) {
        return failure(401, 'invalid_grant', { error_description: 'Invalid user credentials' });
      }
      return json(issueTokens(newSession(account), state, issuer));
    }
    case 'refresh_token': {
      const session = sessionOf(form.get('refresh_token') ?? undefined, 'Refresh', state);
      if (!session) return failure(400, 'invalid_grant', { error_description: 'Token is not active' });
      return json(issueTokens(session, state, issuer));
    }
    default:
      return failure(400, 'unsupported_grant_type', { error_description: 'Unsupported grant_type' });
  }
}

/** Ends the session of the refresh token; its tokens are refused from then on. */
export function logout(request: TenantRequest, state: DemoState): Reply {
  const form = request.form();
  if (form.get('client_id') !== CLIENT_ID)
    return failure(401, 'invalid_client', { error_description: 'Invalid client' });
  const session = sessionOf(form.get('refresh_token') ?? undefined, 'Refresh', state);
  if (!session) return failure(400, 'invalid_grant', { error_description: 'Invalid refresh token' });
  state.endedSessions.add(session.sid);
  keepCapped(state.endedSessions);
  return noContent();
}

/**
 * The tenant's unlock endpoint. The caller is the account that was refused for lack of unlock; its
 * access token says which account the code is for.
 */
export function unlock(request: TenantRequest, state: DemoState): Reply {
  const session = sessionOf(request.bearerToken(), 'Bearer', state);
  if (!session) return failure(401, 'Missing or invalid access token');
  const code = request.params['code'].trim().toUpperCase();
  const { account } = session;
  if (account.unlock?.code === code) {
    state.unlockedAccounts.add(account.username);
    return json({ success: true, expired: false });
  }
  return json({ success: false, expired: account.unlock?.expiredCode === code });
}
