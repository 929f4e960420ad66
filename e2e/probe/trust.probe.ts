/*
 * Checks who may read or change what on the demo tenant. Pages of another site and of the app try
 * requests from inside the browser, and `readInPage` reports the outcome as a string that the
 * cases compare. Where the browser hides the answer, the tenant object is asked instead.
 */
import { describe } from 'vitest';
import { openApp, useJourney } from '../support/app';
import { openElsewhere, readInPage } from '../support/cross-origin';
import { probeCategory } from './tally';

describe('secrets and trust: the demo tenant and other sites', () => {
  const journey = useJourney();
  const probe = probeCategory('secrets and trust');

  const elsewhere = () => openElsewhere(journey.page);
  // Any other outcome, even an error status, means the page got to see a reply, and it becomes the
  // reason in the tally.
  const expectRefused = async (outcome: string) => {
    if (outcome !== 'refused by the browser') throw new Error(`read: ${outcome}`);
  };

  for (const path of ['/__demo/state', '/__demo/journal', '/api_v2/faq', '/api_v2/info']) {
    probe(`another site reads ${path}`, async () => {
      const page = await elsewhere();
      await expectRefused(await page.evaluate(readInPage, `${journey.tenant.url}${path}`));
    });
  }

  probe('another site flips a switch with a form post', async () => {
    const page = await elsewhere();
    // A `no-cors` POST with a text body is sent without a preflight, as a form's would be, so the
    // browser does not hold it back. The page can't read the answer, which is why the list of
    // faults decides below.
    await page.evaluate(async (url) => {
      await fetch(url, { method: 'POST', mode: 'no-cors', body: '{"mode":"down"}' }).catch(() => undefined);
    }, `${journey.tenant.url}/__demo/faults`);
    if (journey.tenant.listFaults().length > 0) throw new Error('the switch was flipped');
  });

  probe('the app itself reads the control API', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    // The control API is closed to the app's own origin too, not just to other sites.
    await expectRefused(await page.evaluate(readInPage, `${journey.tenant.url}/__demo/state`));
  });

  probe('the app reads the tenant API', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    // Counterpart to the refusals: the same helper does get through where reading is allowed.
    const outcome = await page.evaluate(readInPage, `${journey.tenant.url}/api_v2/faq`);
    if (outcome !== 'status 200') throw new Error(outcome);
  });

  probe('a body over 10 MB is refused', async () => {
    // Sent from Node, so no browser rule interferes. The body is 11,534,336 bytes; a 413 counts as
    // refused, and so does a connection dropped during the upload, which the `catch` turns into
    // undefined.
    const response = await fetch(`${journey.tenant.url}/api_v2/contact/`, {
      method: 'POST',
      body: 'x'.repeat(11 * 1024 * 1024),
    }).catch(() => undefined);
    if (response && response.status !== 413) throw new Error(`status ${response.status}`);
  });

  probe('the app keeps no tenant secret in local storage', async () => {
    const { page } = journey;
    await openApp(page, '/home');
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // Goes by the names of the keys, not by their values.
    const secret = keys.find((key) => /token|password|secret/i.test(key));
    if (secret) throw new Error(`local storage holds ${secret}`);
  });
});
