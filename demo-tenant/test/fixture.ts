import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DemoTenant, startDemoTenant } from '../src/server';

// Replies are checked with matchers, which hold the expectations the type system cannot.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface DemoTenantFixture {
  readonly tenant: DemoTenant;
  /** The absolute URL of a path on the server. */
  url(path: string): string;
  getJson(path: string, init?: RequestInit): Promise<{ status: number; body: Json }>;
  postForm(path: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Response>;
  sendJson(method: string, path: string, body: unknown): Promise<Response>;
}

/** One server on a free port per test file, back to its demo data before each test. */
export function useDemoTenant(): DemoTenantFixture {
  let running: DemoTenant | undefined;
  beforeAll(async () => {
    running = await startDemoTenant({ port: 0 });
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.reset());

  const fixture: DemoTenantFixture = {
    get tenant() {
      if (!running) throw new Error('The demo tenant is not running');
      return running;
    },
    url: (path) => `${fixture.tenant.url}${path}`,
    async getJson(path, init) {
      const response = await fetch(fixture.url(path), init);
      return { status: response.status, body: await readJson(response) };
    },
    postForm: (path, fields, headers = {}) =>
      fetch(fixture.url(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
        body: new URLSearchParams(fields).toString(),
      }),
    sendJson: (method, path, body) =>
      fetch(fixture.url(path), { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  };
  return fixture;
}

/** The JSON body of a reply, for matchers to check. */
export function readJson(response: Response): Promise<Json> {
  return response.json();
}

/** The payload of a JSON Web Token. */
export function claimsOf(token: string): Json {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

export const TOKEN_PATH = '/auth/realms/mustertal/protocol/openid-connect/token';

/** The password grant as the app sends it. */
export function passwordGrant(username: string, password: string): Record<string, string> {
  return { client_id: 'portal_app', grant_type: 'password', username, password, scope: 'openid' };
}
