/** Claims a test puts into a token; `exp` in seconds since the Unix epoch. */
export type TokenClaims = Record<string, unknown>;

const base64Url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** An unsigned JSON Web Token carrying `claims`; the app never checks signatures. */
export function makeJwt(claims: TokenClaims): string {
  return [base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' })), base64Url(JSON.stringify(claims)), 'unsigned'].join(
    '.',
  );
}

/** Seconds since the Unix epoch, `offsetSeconds` after `now`. */
export const epochSeconds = (now: Date, offsetSeconds = 0) => Math.floor(now.getTime() / 1000) + offsetSeconds;

/** Access-token claims of an activated customer, Erika Musterfrau; `overrides` replace or add claims. */
export function customerClaims(now: Date, overrides: TokenClaims = {}): TokenClaims {
  return {
    sub: 'c0ffee00-0000-4000-8000-000000000001',
    sid: 'session-1',
    name: 'erika.musterfrau',
    given_name: 'Erika',
    family_name: 'Musterfrau',
    groups: ['/portal/activatedUser'],
    exp: epochSeconds(now, 300),
    ...overrides,
  };
}

/**
 * A reply of the token endpoint: an access token with `access` claims (by default an activated
 * customer, valid 5 minutes) and a refresh token valid 30 minutes, both from `now`.
 */
export function tokenReply(
  now: Date,
  options: { access?: TokenClaims; refresh?: TokenClaims; refreshExpiresIn?: number } = {},
): Record<string, unknown> {
  return {
    access_token: makeJwt(options.access ?? customerClaims(now)),
    refresh_token: makeJwt(
      options.refresh ?? { sub: 'c0ffee00-0000-4000-8000-000000000001', exp: epochSeconds(now, 1800) },
    ),
    token_type: 'Bearer',
    expires_in: 300,
    ...(options.refreshExpiresIn === undefined ? {} : { refresh_expires_in: options.refreshExpiresIn }),
  };
}
