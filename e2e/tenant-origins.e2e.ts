import { describe, expect, it } from 'vitest';
import { openApp, useJourney } from './support/app';

/** What a page gets when it asks the tenant: the status it may read, or the browser's refusal. */
const READ_IN_PAGE = async (url: string) => {
  try {
    return `status ${(await fetch(url)).status}`;
  } catch {
    return 'refused by the browser';
  }
};

// Another site open in the developer's browser must neither read what the demo tenant holds (the
// households' posted names and e-mails) nor drive its switches; the app itself reads the API.
describe('the demo tenant and other web pages', () => {
  const journey = useJourney();

  it('lets no other site read the tenant API or the control API, nor flip a switch', async () => {
    const { page, tenant } = journey;
    await page.route('http://elsewhere.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Elsewhere</title>' }),
    );
    await page.goto('http://elsewhere.test/');

    expect(await page.evaluate(READ_IN_PAGE, `${tenant.url}/__demo/state`)).toBe('refused by the browser');
    expect(await page.evaluate(READ_IN_PAGE, `${tenant.url}/api_v2/faq`)).toBe('refused by the browser');
    await page.evaluate(async (url) => {
      // A form post needs no preflight: it reaches the server even though its answer cannot be read.
      await fetch(url, { method: 'POST', mode: 'no-cors', body: '{"mode":"down"}' }).catch(() => undefined);
    }, `${tenant.url}/__demo/faults`);
    expect(tenant.listFaults()).toEqual([]);
  });

  it('lets the app read the tenant API, but not the control API', async () => {
    const { page, tenant } = journey;
    await openApp(page, '/home');

    expect(await page.evaluate(READ_IN_PAGE, `${tenant.url}/api_v2/faq`)).toBe('status 200');
    expect(await page.evaluate(READ_IN_PAGE, `${tenant.url}/__demo/state`)).toBe('refused by the browser');
  });
});
