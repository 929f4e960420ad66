/*
 * Loads the demo settings with and without the DEMO_TENANT_ORIGIN global and compares the tenant
 * URLs they give. Each test has to stub the global before it calls tenantUrls, because the import
 * is what evaluates the settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// `npm start` defines DEMO_TENANT_ORIGIN for the development build (scripts/start.ts).
describe('the demo settings', () => {
  afterEach(() => {
    // Both resets are needed: the first removes the stubbed origin, the second drops the cached
    // settings module, which would otherwise hand the first test's URLs to the second.
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  const tenantUrls = async () => {
    const { environment } = await import('../src/environments/environment');
    const { apiHost, newsApi, qrLinkHost, contactTestUrl } = environment;
    return { apiHost, newsApi, qrLinkHost, contactTestUrl };
  };

  it('name the origin that npm start defines in every tenant URL', async () => {
    vi.stubGlobal('DEMO_TENANT_ORIGIN', 'http://localhost:9580');
    expect(await tenantUrls()).toEqual({
      apiHost: 'http://localhost:9580',
      newsApi: 'http://localhost:9580/api_v3/news',
      qrLinkHost: 'localhost:9580',
      contactTestUrl: 'http://localhost:9580/kontakt-test',
    });
  });

  it("name the demo tenant's default port in every other build", async () => {
    expect(await tenantUrls()).toEqual({
      apiHost: 'http://localhost:8080',
      newsApi: 'http://localhost:8080/api_v3/news',
      qrLinkHost: 'localhost:8080',
      contactTestUrl: 'http://localhost:8080/kontakt-test',
    });
  });
});
