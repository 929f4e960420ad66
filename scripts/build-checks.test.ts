/*
 * Tests the policy builder and the tenant URL check as plain functions, without running a build.
 * One made-up tenant feeds both suites: the first builds policies from it and reads single
 * directives back out, the second swaps URLs in it and compares the exact problem lines. Cases
 * that need other settings spread the tenant into a new object, so it stays as declared for the
 * next case.
 */
import { describe, expect, it } from 'vitest';
import { type TenantUrls, contentSecurityPolicy, insertContentSecurityPolicy } from './content-security-policy';
import { insecureTenantUrls } from './tenant-urls';

const tenant: TenantUrls = {
  apiHost: 'https://api.abfall.example',
  newsApi: 'https://www.abfall.example/news.json',
  contactTestUrl: 'https://test.abfall.example/kontakt',
  qrLinkHost: 'id.abfall.example',
  authApi: 'https://login.abfall.example/realms/buerger',
};

/**
 * Gives a directive's sources without its name: "object-src 'none'" becomes one entry, 'none' with
 * its quotes. The space in the prefix stops a name from matching a longer one, and a directive
 * that is absent gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((entry) => entry.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('the Content-Security-Policy', () => {
  const policy = contentSecurityPolicy(tenant, { development: false });

  it("runs only the app's own scripts and the database engine", () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The quotes matter: 'wasm-unsafe-eval' ends in the same words, but without a quote right
    // before "unsafe-eval" it does not match.
    expect(policy).not.toContain("'unsafe-eval'");
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
  });

  it('lets the app reach the hosts of its settings and no others', () => {
    // The order is part of the check: 'self', the URLs in the order tenantOrigins lists them, then
    // the QR-link host, which it appends last.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.abfall.example',
      'https://www.abfall.example',
      'https://test.abfall.example',
      'https://login.abfall.example',
      'https://id.abfall.example',
    ]);
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']));
  });

  it('opens local ports to the demo build only', () => {
    expect(policy).not.toContain('localhost');
    expect(directive(contentSecurityPolicy(tenant, { development: true }), 'connect-src')).toContain(
      'http://localhost:*',
    );
  });

  it("lets a build with Google's maps reach Google's map and geocoding hosts, and only such a build", () => {
    const google = contentSecurityPolicy({ ...tenant, maps: 'google' }, { development: false });
    expect(directive(google, 'connect-src')).toEqual(expect.arrayContaining(['https://*.googleapis.com']));
    expect(directive(google, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://*.googleapis.com',
      'https://*.gstatic.com',
    ]);
    expect(contentSecurityPolicy({ ...tenant, maps: 'demo-tenant' }, { development: true })).not.toContain('google');
  });

  it('is written right after the character set, once', () => {
    const page = '<html><head>\n<meta charset="utf-8">\n<title>x</title></head></html>';
    const written = insertContentSecurityPolicy(page, "default-src 'self'");

    expect(written).toMatch(
      /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'">\s*<title>/,
    );
    expect(() => insertContentSecurityPolicy(written, "default-src 'self'")).toThrow(/already/);
  });
});

describe("a tenant build's URLs", () => {
  it.each([
    ['https://api.abfall.example', []],
    ['http://localhost:8080', []],
    ['http://192.168.1.20:8080', []],
    ['http://10.0.0.5', []],
    ['http://entwickler.local:8080', []],
    ['http://api.abfall.example', ['apiHost must use https: http://api.abfall.example']],
    ['http://192.169.1.20', ['apiHost must use https: http://192.169.1.20']],
    ['ftp://api.abfall.example', ['apiHost must use https: ftp://api.abfall.example']],
    ['api.abfall.example', ['apiHost is not a URL: api.abfall.example']],
  ])('apiHost %s gives %j', (apiHost, problems) => {
    expect(insecureTenantUrls({ ...tenant, apiHost })).toEqual(problems);
  });

  it('names every insecure setting', () => {
    // The problems come in the order of the function's own list, whatever the order of the
    // settings object.
    const settings = { ...tenant, newsApi: 'http://www.abfall.example/news', authApi: 'http://login.abfall.example' };

    expect(insecureTenantUrls(settings)).toEqual([
      'newsApi must use https: http://www.abfall.example/news',
      'authApi must use https: http://login.abfall.example',
    ]);
  });
});
