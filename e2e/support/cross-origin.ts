import { Page } from 'playwright-core';

/** What a page gets when it asks `url`: the status it may read, or the browser's refusal. Runs in the page. */
export async function readInPage(url: string): Promise<string> {
  try {
    return `status ${(await fetch(url)).status}`;
  } catch {
    return 'refused by the browser';
  }
}

/** Opens a page of another site (http://elsewhere.test/), as a developer may have open beside the app. */
export async function openElsewhere(page: Page): Promise<Page> {
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Elsewhere</title>' }),
  );
  await page.goto('http://elsewhere.test/');
  return page;
}
