import { createHmac, timingSafeEqual } from 'node:crypto';

export type Claims = Record<string, unknown> & { exp?: number };

// A fixed demo secret: tokens stay valid across restarts of the server, and nothing here is secret.
const SECRET = 'mustertal-demo-tenant-signing-secret';
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'mustertal-demo' }));

/** A JSON Web Token signed with HS256. */
export function signJwt(claims: Claims): string {
  const unsigned = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${unsigned}.${signature(unsigned)}`;
}

/** The claims of a token signed here that has not expired, else undefined. */
export function verifyJwt(token: string, nowSeconds: number): Claims | undefined {
  const [header, payload, signed] = token.split('.');
  if (!header || !payload || !signed) return undefined;
  const expected = Buffer.from(signature(`${header}.${payload}`));
  const actual = Buffer.from(signed);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
    // Expired at and after `exp`, the rule the app applies too.
    return typeof claims.exp === 'number' && nowSeconds < claims.exp ? claims : undefined;
  } catch {
    return undefined;
  }
}

function signature(unsigned: string): string {
  return createHmac('sha256', SECRET).update(unsigned).digest('base64url');
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}
