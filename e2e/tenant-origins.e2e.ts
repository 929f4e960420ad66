import { describe, expect, it } from 'vitest';
import { openApp, useJourney } from './support/app';
import { openElsewhere, readInPage } from './support/cross-origin';

// Another site open in the developer's browser must neither read what the demo tenant holds (the
// households' posted names and e-mails) nor drive its switches; the app itself reads the API.
describe('the demo tenant and other web pages', () => {
  const journey = useJourney();

  it('lets no other site read the tenant API or the control API, nor flip a switch', async () => {
    const { page, tenant } = journey;
    await openElsewhere(page);

    expect(await page.evaluate(readInPage, `${tenant.url}/__demo/state`)).toBe('refused by the browser');
    expect(await page.evaluate(readInPage, `${tenant.url}/api_v2/faq`)).toBe('refused by the browser');
    await page.evaluate(async (url) => {
      // A form post needs no preflight: it reaches the server even though its answer cannot be read.
      await fetch(url, { method: 'POST', mode: 'no-cors', body: '{"mode":"down"}' }).catch(() => undefined);
    }, `${tenant.url}/__demo/faults`);
    expect(tenant.listFaults()).toEqual([]);
  });

  it('lets the app read the tenant API, but not the control API', async () => {
    const { page, tenant } = journey;
    await openApp(page, '/home');

    expect(await page.evaluate(readInPage, `${tenant.url}/api_v2/faq`)).toBe('status 200');
    expect(await page.evaluate(readInPage, `${tenant.url}/__demo/state`)).toBe('refused by the browser');
  });
});
