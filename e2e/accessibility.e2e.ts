/*
 * Drives the app to one page or dialog after another and runs expectAccessible on it under a name
 * of its own. Each test first brings the app into the wanted state and waits for an element that
 * belongs to it, since a check made too early would judge a half-loaded page. Apart from the two
 * setup pages, the tests enter through openWithAddress, which leaves an address in the app's
 * store. The page, its browser context and the tenant behind it come from the shared journey.
 */
import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { openApp, useJourney, waitForStartUp } from './support/app';
import { callHandle } from './support/debug-handles';
import { choose, currentPage } from './support/addresses';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { logIn, openMenu } from './support/shell';

/** Each page the journeys reach, in its main state, checked once against WCAG 2.1 AA. */
describe('accessibility of every page', () => {
  const journey = useJourney();
  // An element that never appears fails after 10 seconds instead of Playwright's default of 30.
  // The page is looked up through journey before each test and not kept in a variable.
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  /**
   * Opens `path` past the first-run setup with Hauptstraße 12 stored, as on a later start; an
   * `{id}` in the path stands for the stored address's id.
   */
  async function openWithAddress(path: string): Promise<Page> {
    // The app is opened twice on purpose. Storing the address needs a running app, hence /home
    // first, and the id for the path exists only after that. The second opening then starts the
    // app on the target page with the address already in place. The setup must be skipped before
    // the first opening.
    const { page, context } = journey;
    await skipSetup(context);
    await openApp(page, '/home');
    const id = await storeAddress(page, HAUPTSTRASSE_12);
    await openApp(page, path.replace('{id}', String(id)));
    return page;
  }

  it('the setup start page', async () => {
    const { page } = journey;
    await openApp(page);
    await page.getByRole('button', { name: 'Ohne Adresse fortfahren' }).waitFor();
    await expectAccessible(page, 'setup-start');
  });

  it('the setup end page', async () => {
    const { page } = journey;
    await openApp(page);
    // The start page must be up before the address is changed below, so that the app is there to
    // react.
    await page.getByRole('button', { name: 'Ohne Adresse fortfahren' }).waitFor();
    // Moves to the end page inside the running app, without loading it again. pushState changes
    // the URL but fires no event of its own, so popstate is dispatched by hand to make the router
    // look at the new path.
    await page.evaluate(() => {
      history.pushState(null, '', '/setup/end');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('heading', { name: 'Was möchsten Sie tun?' }).waitFor();
    await expectAccessible(page, 'setup-end');
  });

  it('the home page with the next collection, failure reports and news', async () => {
    const page = await openWithAddress('/home');
    // Both headings are awaited, so that the check includes the news and the failure reports and
    // not only the collection cards.
    await page.getByRole('heading', { name: 'News' }).waitFor();
    await page.getByRole('heading', { name: 'Aktuelle Störungsmeldungen' }).waitFor();
    await expectAccessible(page, 'home');
  });

  it('the home page offline, with the offline notice', async () => {
    const page = await openWithAddress('/home');
    // Waits for a card while the tenant still answers, so that the schedule has been loaded before
    // the connection goes. After the reload the cards can no longer come from the tenant.
    await page.locator('kv-garbage-schedule-card').first().waitFor();
    journey.tenant.setFault({ mode: 'down' });
    await page.reload();
    await waitForStartUp(page);
    await page.getByText('Offline sind weniger Funktionen verfügbar').waitFor();
    // The notice alone is not enough: the check should see it together with the cards that remain
    // available offline.
    await page.locator('kv-garbage-schedule-card').first().waitFor();
    await expectAccessible(page, 'home-offline');
  });

  it('the calendar', async () => {
    const page = await openWithAddress('/calendar');
    await page.locator('kv-garbage-schedule-card').first().waitFor();
    await expectAccessible(page, 'calendar');
  });

  it('the open side menu', async () => {
    const page = await openWithAddress('/home');
    await openMenu(page);
    await expectAccessible(page, 'menu');
  });

  describe('the address pages', () => {
    it('the address list', async () => {
      const page = await openWithAddress('/address');
      await currentPage(page).getByText('Hauptstraße 12, Mustertal').waitFor();
      await expectAccessible(page, 'address-list');
    });

    it('the address form', async () => {
      const page = await openWithAddress('/address/add');
      await currentPage(page).getByRole('heading', { name: 'Neue Adressdaten' }).waitFor();
      // Fills in the place first, so the form is checked with one choice made and not in its empty
      // state. The third argument is the search text, the fourth the option to pick.
      await choose(page, 'Ort', 'muster', 'Mustertal');
      await expectAccessible(page, 'address-add-form');
    });

    it("the choice of the address's waste types", async () => {
      const page = await openWithAddress('/address/add');
      // The waste types belong to the form's second step, so place, street and house number have
      // to be filled in before Weiter leads there.
      await choose(page, 'Ort', 'muster', 'Mustertal');
      await choose(page, 'Straße', 'bahnhof', 'Bahnhofstraße');
      await currentPage(page).locator('ion-input input').fill('3');
      await currentPage(page).getByRole('button', { name: 'Weiter' }).click();
      await currentPage(page).getByRole('heading', { name: 'Abfallfraktionen' }).waitFor();
      await expectAccessible(page, 'address-add-waste-types');
    });

    it('the first reminders of a new address', async () => {
      // The {id} is replaced by openWithAddress with the id of the address it has just stored.
      const page = await openWithAddress('/address/init/{id}');
      await currentPage(page).getByRole('heading', { name: 'Meine Abfallfraktionen' }).waitFor();
      await expectAccessible(page, 'init-reminder');
    });

    it('the editor of an address with a reminder', async () => {
      const page = await openWithAddress('/home');
      // openWithAddress returns only the page, so the id is asked from the app's own service.
      const id = await callHandle<number>(page, 'AppDataService', 'getLatestAddressId');
      // The reminder is written before the editor opens, because the editor is to be checked with
      // an existing reminder. Waiting for kv-reminder-editor below confirms that it was loaded.
      await callHandle(page, 'AppDataService', 'upsertReminders', [
        { addressId: id, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' },
      ]);
      await openApp(page, `/address/update/${id}`);
      await currentPage(page).getByRole('heading', { name: 'Abfallfraktionen bearbeiten' }).waitFor();
      await currentPage(page).locator('kv-reminder-editor').first().waitFor();
      await expectAccessible(page, 'address-update');
    });
  });

  describe('the contact pages', () => {
    async function openHub(): Promise<Page> {
      const page = await openWithAddress('/contact');
      await page.locator('kv-contact-type-card').first().waitFor();
      return page;
    }

    // Opens one card of the hub and returns it, so that callers can search inside this form alone.
    // The title is matched as part of the card's text; if two cards contained it, the click would
    // fail, because Playwright's locators refuse to act on several matches.
    async function openCard(page: Page, title: string): Promise<Locator> {
      const card = page.locator('kv-contact-type-card', { hasText: title });
      await card.getByRole('button', { name: title }).click();
      return card;
    }

    it('the contact hub', async () => {
      await expectAccessible(await openHub(), 'contact');
    });

    // Pairs the title on the card with the name under which the result is checked.
    it.each([
      ['Beschwerde', 'contact-complaint'],
      ['Kontakt', 'contact-general'],
      ['Wildmüll melden', 'contact-defect-report'],
    ])('the form "%s"', async (title, state) => {
      const page = await openHub();
      const card = await openCard(page, title);
      // The consent is looked for inside the card, so another form on the page cannot satisfy the
      // wait.
      await card.locator('kv-privacy-consent').waitFor();
      await expectAccessible(page, state);
    });

    it('the privacy policy of a form', async () => {
      const page = await openHub();
      const card = await openCard(page, 'Beschwerde');
      await card.getByRole('link', { name: 'Datenschutzerklärung' }).click();
      // The link sits in the card, but the policy opens in a modal outside it, so the search
      // starts from the page again.
      await page.locator('ion-modal kv-html-viewer').getByRole('heading', { name: 'Datenschutz' }).waitFor();
      await expectAccessible(page, 'contact-privacy-policy');
    });
  });

  describe('the service locations map', () => {
    // The markers are the buttons inside the group labelled Karte; buttons elsewhere on the page,
    // such as Liste and Filter, are not meant.
    const markers = (page: Page) => page.getByRole('group', { name: 'Karte' }).getByRole('button');

    async function openMap(): Promise<Page> {
      const page = await openWithAddress('/home');
      await (await openMenu(page)).getByText('Serviceorte').click();
      // nth counts from zero, so this waits until at least four markers are on the map.
      await markers(page).nth(3).waitFor();
      return page;
    }

    it('its page', async () => {
      await expectAccessible(await openMap(), 'locations');
    });

    it('its list of the nearest locations', async () => {
      const page = await openMap();
      await page.getByRole('button', { name: 'Liste' }).click();
      await page.locator('kv-location-list ion-item').first().waitFor();
      await expectAccessible(page, 'locations-list');
    });

    it('its filter dialog', async () => {
      const page = await openMap();
      await page.getByRole('button', { name: 'Filter' }).click();
      // Waits for the content inside the modal, not just for the click, so that the dialog itself
      // is checked and not the map behind it.
      await page.locator('ion-modal kv-map-filter-settings').getByText('Einstellungen').waitFor();
      await expectAccessible(page, 'locations-filter');
    });

    it('the info window of a location', async () => {
      const page = await openMap();
      await markers(page).first().click();
      // The route button belongs to the info window; once it is there, the window has its content.
      await page.locator('ion-modal kv-marker-info-window').getByRole('button', { name: 'Route anzeigen' }).waitFor();
      await expectAccessible(page, 'locations-info-window');
    });
  });

  it('the reminder check-up', async () => {
    const page = await openWithAddress('/erinnerungen-pruefen');
    await page.locator('kv-reminder-check ion-card').first().waitFor();
    await expectAccessible(page, 'reminder-check');
  });

  it('the failure reports', async () => {
    // The route contains an umlaut, which the browser percent-encodes in the URL.
    const page = await openWithAddress('/störung');
    await page.locator('kv-failure-report-display').first().waitFor();
    await expectAccessible(page, 'failure-reports');
  });

  it('the news', async () => {
    const page = await openWithAddress('/news/0/1');
    await page.locator('kv-news-display').first().waitFor();
    await expectAccessible(page, 'news');
  });

  it('the FAQ', async () => {
    const page = await openWithAddress('/faq');
    await page.locator('kv-faq-entry-display').first().waitFor();
    await expectAccessible(page, 'faq');
  });

  it('the waste glossary', async () => {
    const page = await openWithAddress('/glossary');
    await page.locator('kv-glossary-info').first().waitFor();
    await expectAccessible(page, 'glossary');
  });

  it('a static page', async () => {
    // The demo tenant lists page 7 as 'Abfuhrbezirke'.
    const page = await openWithAddress('/static_page/7');
    await page.locator('kv-html-viewer').first().waitFor();
    await expectAccessible(page, 'static-page');
  });

  it('the login page', async () => {
    const page = await openWithAddress('/login');
    await page.getByRole('textbox', { name: 'Nutzername' }).waitFor();
    await expectAccessible(page, 'login');
  });

  it('the documents of a logged-in customer', async () => {
    const page = await openWithAddress('/home');
    // The login has to come before the menu is opened, as the documents belong to a logged-in
    // customer.
    await logIn(page, 'max.mustermann', 'Mustertal2024!');
    await (await openMenu(page)).getByText('Belege').click();
    await page.locator('kv-belege-document-display').first().waitFor();
    await expectAccessible(page, 'documents');
  });

  it('the error report dialog', async () => {
    // Breaks the stored database so that the next start fails. After the rename the table still
    // exists, but statements that name its id column no longer work, which leads the app to offer
    // an error report.
    const page = await openWithAddress('/home');
    // A column, not a table: an image that lacks a table counts as unreadable and is set aside at start.
    await callHandle(page, 'MyDbService', 'execute', 'ALTER TABLE MyAddress RENAME COLUMN id TO nummer');
    // The image is written 500 ms after the last statement; the next start loads it.
    await page.waitForTimeout(800);
    // A reload before the image is written would load the old one with its id column intact, and
    // the dialog would not come. The wait of 800 ms leaves 300 ms to spare.
    await page.reload();
    await waitForStartUp(page);
    // last() settles on one dialog if several are open, where a plain locator would refuse to
    // choose.
    await page.locator('kv-error-reporting-dialog').last().getByRole('button', { name: 'Absenden' }).waitFor();
    await expectAccessible(page, 'error-report');
  });
});
