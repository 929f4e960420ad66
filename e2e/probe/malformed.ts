import { Page } from 'playwright-core';
import { inject } from 'vitest';
import { useJourney, waitForStartUp } from '../support/app';
import { currentPage } from '../support/addresses';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from '../support/household';
import { probeCategory } from './tally';

/** A read family of the tenant and the page that shows it. */
export interface Family {
  family: string;
  /** The path prefix whose replies are replaced. */
  path: string;
  route: string;
  /** The page needs a stored address (Hauptstraße 12). */
  address?: boolean;
}

/** Nine replies with status 200 that are not what the app asked for. */
const VARIANTS: [string, string, string][] = [
  ['null', 'application/json', 'null'],
  ['an empty object', 'application/json', '{}'],
  ['an empty list', 'application/json', '[]'],
  ['a list with null', 'application/json', '[null]'],
  ['a list with an empty object', 'application/json', '[{}]'],
  ['a string', 'application/json', '"Ungültig"'],
  ['data null', 'application/json', '{"data":null,"termine":null,"orte":null}'],
  ['an HTML page', 'text/html', '<!doctype html><title>Wartung</title><p>Wartungsarbeiten</p>'],
  ['truncated JSON', 'application/json', '[{"id":1,"name":"Mus'],
];

const UNCAUGHT = /GlobalErrorHandler - Error|Uncaught|TypeError|Cannot read properties/;

/**
 * Each family with each odd reply: the page must neither go blank, nor throw, nor open the
 * error report; it shows its empty state, the stored copy or its message.
 */
export function probeMalformedReplies(families: Family[]): void {
  const journey = useJourney();
  const probe = probeCategory('malformed replies');
  for (const family of families) {
    for (const [variant, contentType, body] of VARIANTS) {
      probe(`${family.family}: ${variant}`, async () => {
        const { page, context, tenant } = journey;
        page.setDefaultTimeout(10_000);
        await skipSetup(context);
        await page.goto(new URL('/home', inject('appUrl')).toString());
        await waitForStartUp(page);
        if (family.address) await storeAddress(page, HAUPTSTRASSE_12);
        const appOrigin = new URL(inject('appUrl')).origin;
        await page.route(
          (url) => url.href.startsWith(`${tenant.url}${family.path}`),
          (route) =>
            route.fulfill({ status: 200, contentType, body, headers: { 'Access-Control-Allow-Origin': appOrigin } }),
        );
        const seen = journey.consoleLines.length;
        await page.goto(new URL(family.route, inject('appUrl')).toString());
        await waitForStartUp(page);
        await page.waitForTimeout(1_500);
        await expectHeld(page, journey.consoleLines.slice(seen));
      });
    }
  }
}

async function expectHeld(page: Page, lines: string[]): Promise<void> {
  const uncaught = lines.find((line) => UNCAUGHT.test(line));
  if (uncaught) throw new Error(`uncaught: ${uncaught.slice(0, 160)}`);
  if ((await page.locator('kv-error-reporting-dialog').count()) > 0) {
    const fatal = lines.find((line) => / - Fatal: /.test(line)) ?? '';
    throw new Error(`error report dialog opened: ${fatal.slice(0, 200)}`);
  }
  const text = (await currentPage(page).innerText()).trim();
  if (text.length === 0) throw new Error('blank page');
}
