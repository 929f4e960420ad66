/*
 * Registers a suite that brings the app into one state after another and hands each to `check`,
 * which runs the accessibility rules and then takes a picture. The first group covers pages, the
 * second the overlays that lie on top of them. Most tests start through `openWithAddress`, which
 * stores an address before opening the wanted path; those about setup, several addresses or push
 * messages prepare the browser context themselves. Before checking, a test waits for an element
 * that belongs to the state, because the check judges whatever is on screen at that moment. Page,
 * context and tenant come from the shared `journey` and are read inside the running test.
 */
import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { choose, currentPage, flip } from './addresses';
import { openApp, screenshot, useJourney, waitForStartUp } from './app';
import { drawnColours } from './contrast';
import { callHandle } from './debug-handles';
import { BAHNHOFSTRASSE_3, HAUPTSTRASSE_12, skipSetup, storeAddress } from './household';
import { logIn, openMenu } from './shell';
import { View, useView } from './views';

/**
 * Each page the journeys reach, in its main state, and each alert, prompt, chooser, toast and
 * modal they open, checked against WCAG 2.1 AA in one view (palette and text size). A state's
 * findings land in e2e/screenshots/axe-{view}-{state}.json, its picture beside them.
 */
export function checkEveryPageInView(view: View): void {
  // The tests are registered during the call, one full set for each view passed in. The view's
  // name goes into the suite title and the file names, so two views need different names.
  describe(`accessibility in the ${view.name} view`, () => {
    const journey = useJourney();
    beforeEach(() => journey.page.setDefaultTimeout(10_000));
    useView(journey, view);

    // `state` becomes part of a file name and must be unique within the suite: "home" in a view
    // named "x" gives axe-x-home. The findings are written before the assertions, the picture only
    // after they have passed.
    async function check(page: Page, state: string): Promise<void> {
      const name = `${view.name}-${state}`;
      await expectAccessible(page, name);
      await screenshot(page, `axe-${name}`);
    }

    /**
     * Opens `path` past the first-run setup with Hauptstraße 12 stored, as on a later start; an
     * `{id}` in the path stands for the stored address's id.
     */
    async function openWithAddress(path: string): Promise<Page> {
      const { page, context } = journey;
      // Applied to the context ahead of the first load, so that the app starts on the home page
      // and not in the setup.
      await skipSetup(context);
      await openApp(page, '/home');
      // Storing needs a running app, hence the first opening of /home. The second opening then
      // starts the target page with the address in place. With id 5, "/address/init/{id}" becomes
      // "/address/init/5"; a path without the placeholder stays as it is.
      const id = await storeAddress(page, HAUPTSTRASSE_12);
      await openApp(page, path.replace('{id}', String(id)));
      return page;
    }

    /** The alert on screen, once it has faded in. */
    async function shownAlert(page: Page, text: string): Promise<Locator> {
      // The text may come from any part of the alert, so callers also pass a button caption such
      // as "Bestätigen". Playwright's `hasText` matches parts of the text and ignores case. If two
      // open alerts matched, the wait would fail.
      const alert = page.locator('ion-alert', { hasText: text });
      await alert.waitFor();
      return alert;
    }

    describe('the pages', () => {
      it('the setup start page', async () => {
        const { page } = journey;
        // The setup is not skipped here, so the app opens on its start page.
        await openApp(page);
        await page.getByRole('button', { name: 'Ohne Adresse fortfahren' }).waitFor();
        await check(page, 'setup-start');
      });

      it('the setup end page', async () => {
        const { page } = journey;
        await openApp(page);
        await page.getByRole('button', { name: 'Ohne Adresse fortfahren' }).waitFor();
        // Moves on without loading the app again. `pushState` changes the address but fires no
        // event, so the popstate event is sent by hand to make the router take up the new path.
        await page.evaluate(() => {
          history.pushState(null, '', '/setup/end');
          dispatchEvent(new PopStateEvent('popstate'));
        });
        await page.getByRole('heading', { name: 'Was möchsten Sie tun?' }).waitFor();
        await check(page, 'setup-end');
      });

      it('the home page with the next collection, failure reports and news', async () => {
        const page = await openWithAddress('/home');
        await page.getByRole('heading', { name: 'News' }).waitFor();
        await page.getByRole('heading', { name: 'Aktuelle Störungsmeldungen' }).waitFor();
        await check(page, 'home');
      });

      it('the home page offline, with the offline notice', async () => {
        const page = await openWithAddress('/home');
        // The card shows that the dates have arrived while the tenant still answers. Taking the
        // tenant down earlier could leave nothing to draw after the reload.
        await page.locator('kv-garbage-schedule-card').first().waitFor();
        journey.tenant.setFault({ mode: 'down' });
        // Starts the app with the tenant already down; the card awaited further below then has to
        // come from what the phone holds.
        await page.reload();
        await waitForStartUp(page);
        await page.getByText('Offline sind weniger Funktionen verfügbar').waitFor();
        await page.locator('kv-garbage-schedule-card').first().waitFor();
        await check(page, 'home-offline');
      });

      it('the calendar', async () => {
        const page = await openWithAddress('/calendar');
        await page.locator('kv-garbage-schedule-card').first().waitFor();
        await check(page, 'calendar');
      });

      it('the open side menu', async () => {
        const page = await openWithAddress('/home');
        await openMenu(page);
        await check(page, 'menu');
      });

      it('the address list', async () => {
        const page = await openWithAddress('/address');
        await currentPage(page).getByText('Hauptstraße 12, Mustertal').waitFor();
        await check(page, 'address-list');
      });

      it('the address form', async () => {
        const page = await openWithAddress('/address/add');
        await currentPage(page).getByRole('heading', { name: 'Neue Adressdaten' }).waitFor();
        // With a place picked, the form is checked holding a filled choice beside the empty one
        // for the street.
        await choose(page, 'Ort', 'muster', 'Mustertal');
        await check(page, 'address-add-form');
      });

      it("the choice of the address's waste types", async () => {
        const page = await openWithAddress('/address/add');
        await choose(page, 'Ort', 'muster', 'Mustertal');
        await choose(page, 'Straße', 'bahnhof', 'Bahnhofstraße');
        await currentPage(page).locator('ion-input input').fill('3');
        // The waste types follow only after this step, for which place, street and house number
        // are filled in first.
        await currentPage(page).getByRole('button', { name: 'Weiter' }).click();
        await currentPage(page).getByRole('heading', { name: 'Abfallfraktionen' }).waitFor();
        await check(page, 'address-add-waste-types');
      });

      it('the first reminders of a new address', async () => {
        const page = await openWithAddress('/address/init/{id}');
        await currentPage(page).getByRole('heading', { name: 'Meine Abfallfraktionen' }).waitFor();
        await check(page, 'init-reminder');
      });

      it('the editor of an address with a reminder', async () => {
        const page = await openWithAddress('/home');
        // `openWithAddress` gives back the page and not the id, so the app is asked for the
        // address stored last.
        const id = await callHandle<number>(page, 'AppDataService', 'getLatestAddressId');
        // Offset 1 means the day before: for a collection on Thursday the reminder is due on
        // Wednesday at 18:00. It has to be stored before the editor's page opens, since the test
        // waits for a reminder editor there.
        await callHandle(page, 'AppDataService', 'upsertReminders', [
          { addressId: id, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' },
        ]);
        await openApp(page, `/address/update/${id}`);
        await currentPage(page).getByRole('heading', { name: 'Abfallfraktionen bearbeiten' }).waitFor();
        await currentPage(page).locator('kv-reminder-editor').first().waitFor();
        await check(page, 'address-update');
      });

      it('the contact hub', async () => {
        const page = await openWithAddress('/contact');
        await page.locator('kv-contact-type-card').first().waitFor();
        await check(page, 'contact');
      });

      it.each([
        ['Beschwerde', 'contact-complaint'],
        ['Kontakt', 'contact-general'],
        ['Wildmüll melden', 'contact-defect-report'],
      ])('the form "%s"', async (title, state) => {
        const page = await openWithAddress('/contact');
        // The title selects both the card and the button inside it. It has to fit a single card,
        // because Playwright refuses to click when a locator matches several. The form unfolds
        // within the same card, so the consent box is looked for there as well.
        const card = page.locator('kv-contact-type-card', { hasText: title });
        await card.getByRole('button', { name: title }).click();
        await card.locator('kv-privacy-consent').waitFor();
        await check(page, state);
      });

      it('the map of service locations', async () => {
        await check(await openMap(), 'locations');
      });

      it('the list of the nearest locations', async () => {
        const page = await openMap();
        await page.getByRole('button', { name: 'Liste' }).click();
        await page.locator('kv-location-list ion-item').first().waitFor();
        await check(page, 'locations-list');
      });

      // The columns are the test title, the path, a selector that matches once the content is
      // drawn, and the state for the file names. The title is used by `it.each` alone, hence the
      // underscore on its parameter.
      it.each([
        ['the reminder check-up', '/erinnerungen-pruefen', 'kv-reminder-check ion-card', 'reminder-check'],
        ['the failure reports', '/störung', 'kv-failure-report-display', 'failure-reports'],
        ['the news', '/news/0/1', 'kv-news-display', 'news'],
        ['the FAQ', '/faq', 'kv-faq-entry-display', 'faq'],
        ['the waste glossary', '/glossary', 'kv-glossary-info', 'glossary'],
      ])('%s', async (_page, path, shown, state) => {
        const page = await openWithAddress(path);
        await page.locator(shown).first().waitFor();
        await check(page, state);
      });

      // The keys are strings because they go straight into the path: "7" opens /static_page/7.
      it.each([
        ['7', 'static-page'],
        ['12', 'static-page-fees'],
      ])('the static page %s', async (key, state) => {
        const page = await openWithAddress(`/static_page/${key}`);
        await page.locator('kv-html-viewer').first().waitFor();
        await check(page, state);
      });

      it('the login page', async () => {
        const page = await openWithAddress('/login');
        await page.getByRole('textbox', { name: 'Nutzername' }).waitFor();
        await check(page, 'login');
      });

      it('the documents of a logged-in customer', async () => {
        const page = await openWithAddress('/home');
        await logIn(page, 'max.mustermann', 'Mustertal2024!');
        // `openMenu` resolves to the menu, so the search for "Belege" is limited to it and cannot
        // hit the same word on the page.
        await (await openMenu(page)).getByText('Belege').click();
        await page.locator('kv-belege-document-display').first().waitFor();
        await check(page, 'documents');
      });
    });

    // The button for the user's own position belongs to the same group, so it is counted among the
    // markers too. The tests above may use this constant and `openMap`, as their bodies run only
    // after the whole suite has been registered.
    const markers = (page: Page) => page.getByRole('group', { name: 'Karte' }).getByRole('button');

    async function openMap(): Promise<Page> {
      const page = await openWithAddress('/home');
      await (await openMenu(page)).getByText('Serviceorte').click();
      // `nth` counts from zero, so this waits for the fourth button. A map on which only the first
      // few markers have been drawn is not yet taken as ready.
      await markers(page).nth(3).waitFor();
      return page;
    }

    // Sends the form with Enter and waits for nothing afterwards. The callers expect an alert in
    // place of a finished login and wait for it themselves.
    async function logInAs(page: Page, userName: string, password: string): Promise<void> {
      await page.getByRole('textbox', { name: 'Nutzername' }).fill(userName);
      await page.getByRole('textbox', { name: 'Passwort' }).fill(password);
      await page.getByRole('textbox', { name: 'Passwort' }).press('Enter');
    }

    describe('the dialogs', () => {
      it('the scan failure alert over the see-through scanner screen', async () => {
        const page = await openWithAddress('/address/add');
        // The scan result has to be in place before the scanner button is pressed, as the press
        // starts the scan.
        await callHandle(page, 'AppDataService', 'mockScan', {
          address: {
            houseNumber: '12',
            place: { id: 1, name: 'Musterthal', postalCode: '24100' },
            street: { id: 101, name: 'Hauptstraße' },
            showNotification: true,
          },
          garbageTypeIds: ['R02'],
        });
        await currentPage(page).getByRole('button', { name: 'Tonnen-ID Scanner' }).click();
        const alert = await shownAlert(page, 'Der QR Code kann nicht gelesen werden');
        // On a phone the camera picture stays behind the page until the scan is over.
        await page.evaluate(() => document.body.classList.add('barcode-scanner-active'));
        const message = await drawnColours(alert.locator('.alert-message'));
        // Asked apart from the general check: with the page see-through, a message without its own
        // background would stand on whatever lies behind it.
        expect(message.background, 'the alert stands on a background of its own').not.toBe('none');
        await check(page, 'scan-failure-alert');
      });

      it('the chooser of the address selector', async () => {
        const { page, context } = journey;
        // Two addresses are needed, so the steps of `openWithAddress` are repeated here with a
        // second one. The final opening of /home starts the page with both stored, ready for the
        // selector.
        await skipSetup(context);
        await openApp(page, '/home');
        await storeAddress(page, HAUPTSTRASSE_12);
        await storeAddress(page, BAHNHOFSTRASSE_3);
        await openApp(page, '/home');
        await page.locator('kv-my-address ion-select').click();
        await shownAlert(page, 'Adressauswahl');
        await check(page, 'address-chooser');
      });

      it('the question about unsaved changes', async () => {
        const page = await openWithAddress('/address/add');
        await currentPage(page).getByRole('heading', { name: 'Neue Adressdaten' }).waitFor();
        await choose(page, 'Ort', 'muster', 'Mustertal');
        await choose(page, 'Straße', 'bahnhof', 'Bahnhofstraße');
        await currentPage(page).locator('ion-input input').fill('3');
        await currentPage(page).getByRole('button', { name: 'Weiter' }).click();
        // Moving a switch makes the change that "Abbrechen" then asks about. The search for that
        // button is limited to the header.
        await flip(page, 'Störungsmeldungen');
        await page.locator('kv-header').getByRole('button', { name: 'Abbrechen' }).click();
        await shownAlert(page, 'OK');
        await check(page, 'unsaved-changes');
      });

      it('the choice of the days before a collection and the time dialog', async () => {
        const page = await openWithAddress('/address/init/{id}');
        const editor = currentPage(page).locator('.kv-reminder-choice');
        await editor.locator('kv-days-before-selector ion-select').click();
        await shownAlert(page, 'Bestätigen');
        await check(page, 'days-before-chooser');
        // The chooser is closed without a choice and has to leave the document first; while it
        // lies over the page it would catch the click on the time field.
        await page.locator('ion-alert button', { hasText: 'Abbrechen' }).click();
        await page.locator('ion-alert').waitFor({ state: 'detached' });
        await editor.locator('kv-time-selector button.kv-time-field').click();
        // Waits for a picker column and not just for the modal, so that the dialog is checked with
        // its content.
        await page.locator('ion-modal.kv-time-modal ion-picker-column').first().waitFor();
        await check(page, 'time-dialog');
      });

      it('the login failure alert', async () => {
        const page = await openWithAddress('/login');
        await logInAs(page, 'max.mustermann', 'falsch');
        await shownAlert(page, 'Anmeldefehler');
        await check(page, 'login-failure-alert');
      });

      it('the unlock-code prompt and its format alert', async () => {
        const page = await openWithAddress('/login');
        await logInAs(page, 'erika.neu', 'Freischalten1!');
        // The prompt is kept as a locator filtered by its text. Input and button are therefore
        // looked up inside it, even when the format alert opens as a second `ion-alert`.
        const prompt = await shownAlert(page, 'Bitte Freischaltcode eingeben!');
        await check(page, 'unlock-prompt');
        // Three letters serve as the code whose format the app turns down; the alert awaited next
        // is the proof.
        await prompt.locator('input').fill('XYZ');
        await prompt.getByRole('button', { name: 'Code bestätigen' }).click();
        await shownAlert(page, 'Format falsch');
        await check(page, 'unlock-format-alert');
      });

      it('the alert about missing push rights and a push message as toast', async () => {
        const { page, context } = journey;
        await context.addInitScript(() => {
          const listeners: ((message: unknown) => void)[] = [];
          Object.assign(globalThis, {
            sendPush: (message: unknown) => listeners.forEach((listener) => listener(message)),
            mockFCM: {
              subscribe: () => undefined,
              // This status leads to the alert about missing push rights, which the test checks
              // first.
              getStatus: () => ({ code: 'NO_PERMISSION' }),
              getToken: () => 'none',
              notifications: { subscribe: (listener: (message: unknown) => void) => listeners.push(listener) },
            },
          });
        });
        await openWithAddress('/home');
        await shownAlert(page, 'Pushrechte sind deaktiviert!');
        await check(page, 'push-rights-alert');
        await page.locator('ion-alert button', { hasText: 'Später' }).click();
        // The alert must be gone before the menu is used, since it covers the page and would block
        // the click.
        await page.locator('ion-alert').waitFor({ state: 'detached' });
        // The map page leaves the page see-through over the native map: the toast stays opaque.
        await (await openMenu(page)).getByText('Serviceorte').click();
        await markers(page).nth(3).waitFor();
        // Runs in the page, where the init script has put `sendPush`; the cast is needed because
        // TypeScript does not know that global. The message is handed to each subscribed listener
        // at once, with no push service involved.
        await page.evaluate(() =>
          (globalThis as unknown as { sendPush(m: unknown): void }).sendPush({
            title: 'Störung',
            message: 'Die Abfuhr in der Hauptstraße verschiebt sich.',
          }),
        );
        const toast = page.locator('ion-toast');
        await toast.waitFor();
        await check(page, 'push-toast');
      });

      it('the filter dialog of the map', async () => {
        const page = await openMap();
        await page.getByRole('button', { name: 'Filter' }).click();
        await page.locator('ion-modal kv-map-filter-settings').getByText('Einstellungen').waitFor();
        await check(page, 'locations-filter');
      });

      it('the info window of a location', async () => {
        const page = await openMap();
        await markers(page).first().click();
        await page.locator('ion-modal kv-marker-info-window').getByRole('button', { name: 'Route anzeigen' }).waitFor();
        await check(page, 'locations-info-window');
      });

      it('the info window of the own position', async () => {
        const page = await openMap();
        // Picks the position's button by its name, so the test does not depend on where it stands
        // among the markers. Its window is the same component as that of a location, hence the
        // same button to wait for.
        await page.getByRole('group', { name: 'Karte' }).getByRole('button', { name: 'Ihr Standort' }).click();
        await page.locator('ion-modal kv-marker-info-window').getByRole('button', { name: 'Route anzeigen' }).waitFor();
        await check(page, 'locations-position-window');
      });

      it('the privacy policy of a form', async () => {
        const page = await openWithAddress('/contact');
        const card = page.locator('kv-contact-type-card', { hasText: 'Beschwerde' });
        // The link to the policy is part of the form, so the card has to be opened first.
        await card.getByRole('button', { name: 'Beschwerde' }).click();
        await card.getByRole('link', { name: 'Datenschutzerklärung' }).click();
        await page.locator('ion-modal kv-html-viewer').getByRole('heading', { name: 'Datenschutz' }).waitFor();
        await check(page, 'contact-privacy-policy');
      });

      it('the chooser of the FAQ categories', async () => {
        const page = await openWithAddress('/faq');
        await page.locator('kv-faq-entry-display').first().waitFor();
        await page.locator('ion-select').first().click();
        // The alert is recognised by its cancel button, so the test does not depend on the names
        // of the categories.
        await shownAlert(page, 'Abbrechen');
        await check(page, 'faq-chooser');
      });

      it('the error report dialog', async () => {
        const page = await openWithAddress('/home');
        // A column, not a table: an image that lacks a table counts as unreadable and is set aside at start.
        await callHandle(page, 'MyDbService', 'execute', 'ALTER TABLE MyAddress RENAME COLUMN id TO nummer');
        // The image is written 500 ms after the last statement; the next start loads it.
        await page.waitForTimeout(800);
        // The wait above leaves 300 ms beyond the 500 ms delay. Reloading sooner could bring back
        // an image in which the column still has its old name, and no error would arise.
        await page.reload();
        await waitForStartUp(page);
        // Takes the last dialog, as more than one may be in the document and a locator matching
        // several could not be waited for.
        await page.locator('kv-error-reporting-dialog').last().getByRole('button', { name: 'Absenden' }).waitFor();
        await check(page, 'error-report');
      });
    });
  });
}
