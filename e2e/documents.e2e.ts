/*
 * Walks through the document portal as a customer: logging in and out, opening a document, paging,
 * filtering and unlocking an account. Each test skips the setup before it opens the app, because
 * the journey starts without a household. Expected numbers are mostly read from the page first and
 * then compared after an action, so the tests depend little on how many documents the tenant
 * holds. The tenant's journal shows which requests the app really made.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';
import { skipSetup } from './support/household';
import { logIn, menuClosed, openMenu, pageTitle } from './support/shell';

/** The counts in the read-state tabs, e.g. { Alle: 30, Gelesen: 27, Ungelesen: 3 }. */
async function tabCounts(page: Page): Promise<Record<string, number>> {
  const texts = await page.locator('kv-read-unread-tab button').allTextContents();
  return Object.fromEntries(
    texts.map((text) => {
      // " Alle(30) " gives the label Alle and the count 30. \w covers only unaccented letters,
      // digits and the underscore; a text that does not match ends up under the key "undefined"
      // with NaN, so the comparisons on it fail.
      const [, label, count] = /^\s*(\w+)\((\d+)\)\s*$/.exec(text) ?? [];
      return [label, Number(count)];
    }),
  );
}

/**
 * A locator looks the cards up anew at each use, so one expression serves before and after the
 * list changes.
 */
const documentCards = (page: Page) => page.locator('kv-belege-document-display');

describe('the document portal', () => {
  const journey = useJourney();

  it('logs a customer in, lists his unread documents, opens one with his token, and logs him out', async () => {
    const { page, context, tenant } = journey;
    await skipSetup(context);
    await openApp(page, '/home');

    await (await openMenu(page)).getByText('Anmelden').click();
    await menuClosed(page);
    await page.getByRole('textbox', { name: 'Nutzername' }).fill('max.mustermann');
    await page.getByRole('textbox', { name: 'Passwort' }).fill('Mustertal2024!');
    expect(await pageTitle(page)).toBe('Anmelden');
    await screenshot(page, 'login-filled');
    await page.getByRole('button', { name: 'Anmelden' }).click();

    await page.getByText('Angemeldet als Max Mustermann').waitFor();
    const notice = page.locator('kv-unread-belege-notice');
    // The number arrives after the login, so the text is polled until it is there; only then can
    // it be read once.
    await expect.poll(() => notice.textContent()).toMatch(/Sie haben \d+ neue/);
    // Takes the first number in the notice. Without one the result is NaN, which no card count
    // equals.
    const unread = Number(/(\d+)/.exec((await notice.textContent()) ?? '')?.[1]);
    await screenshot(page, 'documents-home-logged-in');

    await notice.click();
    await documentCards(page).first().waitFor();
    expect(await pageTitle(page)).toBe('Meine Belege');
    expect(page.url()).toContain('/belege?readStatus=unread');
    await expect.poll(() => page.locator('.kv-read-unread-active').textContent()).toContain('Ungelesen');
    // Holds while the unread documents fit on the first page of ten, since the list loads ten at a
    // time.
    expect(await documentCards(page).count()).toBe(unread);
    // Taken before a document is opened, as the base for the counts expected afterwards.
    const before = await tabCounts(page);
    expect(before['Ungelesen']).toBe(unread);
    await screenshot(page, 'documents-unread');

    // Emptied so that the first matching entry below comes from this opening and the logout is
    // counted from here.
    tenant.clearJournal();
    // Started before the click and awaited after it; a tab that opens before anyone listens would
    // be missed.
    const viewer = context.waitForEvent('page');
    await documentCards(page).first().getByRole('button', { name: 'Beleg öffnen' }).click();
    await (await viewer).close();
    const [download] = tenant.listJournal({ path: '/belege/api/v1/belege/show-pdf/' });
    // Asks the running app for its token through a global object in the page; evaluate() waits for
    // the promise.
    const token = await page.evaluate(() =>
      (globalThis as unknown as Record<string, Record<string, () => Promise<string>>>)['AuthService']['getAuthToken'](),
    );
    expect(download.headers['authorization']).toBe(`Bearer ${token}`);
    // Opening a document marks it as read, so it drops out of the unread list without a reload.
    await expect.poll(() => documentCards(page).count()).toBe(unread - 1);
    // With 30, 27 and 3 before, the tabs must now show 30, 28 and 2: one document moves over and
    // the total stays.
    expect(await tabCounts(page)).toEqual({
      Alle: before['Alle'],
      Gelesen: before['Gelesen'] + 1,
      Ungelesen: unread - 1,
    });

    // The button's name includes its count, so the pattern fixes only the label and works with any
    // number.
    await page
      .locator('kv-read-unread-tab')
      .getByRole('button', { name: /^Alle\(/ })
      .click();
    await expect.poll(() => documentCards(page).count()).toBe(10);
    await screenshot(page, 'documents-all');

    await (await openMenu(page)).getByText('Abmelden').click();
    await menuClosed(page);
    await expect.poll(() => pageTitle(page)).toBe('Start');
    await page.getByText('Angemeldet als').waitFor({ state: 'detached' });
    // One request to the login server's logout address shows that the session is ended there too,
    // not just forgotten in the app.
    expect(tenant.listJournal({ path: '/auth/realms/mustertal/protocol/openid-connect/logout' })).toHaveLength(1);
  });

  it('opens the documents on a cold start with a stored login, once the start-up has found the server', async () => {
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    await logIn(page, 'max.mustermann', 'Mustertal2024!');

    // A new start of the app right on the documents, as a bookmark or a notification opens it.
    await openApp(page, '/belege');

    await documentCards(page).first().waitFor();
    // The closing $ rules out a detour to the login page as well as a leftover filter in the
    // address.
    expect(page.url()).toMatch(/\/belege$/);
    expect(await pageTitle(page)).toBe('Meine Belege');
  });

  it('pages through all documents ten at a time and then says that no more follow', async () => {
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    await logIn(page, 'max.mustermann', 'Mustertal2024!');
    await (await openMenu(page)).getByText('Belege').click();

    await documentCards(page).first().waitFor();
    const total = (await tabCounts(page))['Alle'];
    // More than 20 makes the loop below scroll at least twice, so more than one further page is
    // loaded.
    expect(total).toBeGreaterThan(20);
    // With 30 documents the loop runs for 10 and 20, scrolling each time, and the check after it
    // expects 30; with 25 it runs for the same two and the last page brings only five.
    for (let shown = 10; shown < total; shown += 10) {
      // The page must be complete before the next scroll, or that scroll may not trigger another
      // load.
      await expect.poll(() => documentCards(page).count()).toBe(shown);
      // ion-content scrolls inside itself, so its own method is called rather than scrolling the
      // window.
      await page
        .locator('ion-content.kv-belege-list')
        .evaluate((content: HTMLElement & { scrollToBottom(): Promise<void> }) => content.scrollToBottom());
    }
    await expect.poll(() => documentCards(page).count()).toBe(total);
    await page.getByText('Es liegen noch keine weiteren Belegansicht vor').waitFor();
    // With the scroll element gone, further scrolling can request nothing more.
    expect(await page.locator('ion-infinite-scroll').count()).toBe(0);
    await screenshot(page, 'documents-no-more');
  });

  it('narrows the addresses, types and years to the customer number chosen', async () => {
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    await logIn(page, 'max.mustermann', 'Mustertal2024!');
    await (await openMenu(page)).getByText('Belege').click();
    await documentCards(page).first().waitFor();

    await page.locator('ion-select', { hasText: 'Kundennummer' }).click();
    // Matches the options of whichever selection dialog is open, so it serves both fields. The
    // first dialog therefore has to be gone before the second opens.
    const choices = page.locator('ion-alert .alert-radio-label');
    expect(await choices.allTextContents()).toEqual(['Alle', '98765', '100234']);
    await screenshot(page, 'documents-customer-select');
    await page.locator('ion-alert').getByRole('radio', { name: '98765' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    const address = page.locator('ion-select', { hasText: 'Adresse' });
    await expect.poll(() => address.textContent()).toContain('Marktplatz 5 24503 Großhausen');
    // With one address left there is nothing to choose. disabled is read as a property of the
    // Ionic element itself.
    expect(await address.evaluate((select: HTMLElement & { disabled: boolean }) => select.disabled)).toBe(true);
    await page.locator('ion-select', { hasText: 'Belegtyp' }).click();
    expect(await choices.allTextContents()).toEqual(['Alle', 'Mahnung', 'Rechnung', 'Gebührenbescheid']);
    // Cancelling leaves the type filter as it was; only the customer number is set.
    await page.locator('ion-alert').getByRole('button', { name: 'Abbrechen' }).click();
    await screenshot(page, 'documents-one-customer');
  });

  it('unlocks a new account with the code from the letter and logs it in', async () => {
    const { page, context, tenant } = journey;
    await skipSetup(context);
    await openApp(page, '/login');
    await page.getByRole('textbox', { name: 'Nutzername' }).fill('erika.neu');
    await page.getByRole('textbox', { name: 'Passwort' }).fill('Freischalten1!');
    await page.getByRole('textbox', { name: 'Passwort' }).press('Enter');

    const prompt = page.locator('ion-alert');
    await prompt.getByText('Bitte Freischaltcode eingeben!').waitFor();
    // Typed with blanks around it and in small letters on purpose; the request checked below must
    // carry it trimmed and in capitals.
    await prompt.locator('input').fill(' 3f9a0c7b21 ');
    await screenshot(page, 'login-unlock-prompt');
    await prompt.getByRole('button', { name: 'Code bestätigen' }).click();

    // The name and password are not entered again: confirming the code has to finish the login.
    await page.getByText('Angemeldet als Erika Neumann').waitFor();
    // The journal's path filter also finds longer paths that begin with it, so the code need not
    // be known for the search.
    expect(tenant.listJournal({ path: '/portal/api/unlock/' }).map(({ path }) => path)).toEqual([
      '/portal/api/unlock/3F9A0C7B21',
    ]);
  });
});
