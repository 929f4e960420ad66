/*
 * Holds the table of malformed replies the household may meet, one family for each place in the
 * app. Within a family the steps go `open`, `meet`, `shows`: several `meet` steps build their
 * address from the page that `open` left, and `shows` judges what `meet` brought about. The steps
 * share nothing but the Playwright page and its context, so each looks up its cards anew. A
 * `fault` is plain data that names a path and the reply to give there; nothing here switches it
 * on.
 */
import { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FaultInput } from '../../demo-tenant/src/server';
import { openApp, waitForStartUp } from './app';
import { choose } from './addresses';
import {
  CONTACT_MESSAGE,
  addPhoto,
  alertText,
  closeAlert,
  contactCard,
  fillContactForm,
  openCard,
  openContactHub,
} from './contact';
import { HAUPTSTRASSE_12, storeAddress } from './household';
import { logIn, openMenu } from './shell';

/** One malformed reply and what the household must meet then. */
export interface MalformedReply {
  name: string;
  /** The switch, with the path it answers on. */
  fault: FaultInput;
  /** Resolves once the page shows what it must, and checks that nothing the household had is lost. */
  shows: (page: Page) => Promise<void>;
}

/** A place where the household meets a reply of the tenant, and the malformed forms it may take there. */
export interface MalformedFamily {
  what: string;
  /** Brings the household to the point just before the reply comes. */
  open: (page: Page, context: BrowserContext) => Promise<void>;
  /** What the household does that asks for the reply. */
  meet: (page: Page) => Promise<void>;
  replies: MalformedReply[];
}

/** Replies that confirm nothing: no `success: true`, no messages about fields. */
const UNCONFIRMED_ANSWERS: [name: string, answer: Pick<FaultInput, 'body' | 'text'>][] = [
  ['success as the text "false"', { body: { success: 'false' } }],
  ['success 0', { body: { success: 0 } }],
  ['an empty object', { body: {} }],
  ['null', { body: null }],
  ['a list', { body: [] }],
  ['an error page with status 200', { text: '<html><body>Wartungsarbeiten</body></html>' }],
];

/**
 * End of the sentence both forms show after an unconfirmed post. It starts with the verb, so the
 * message has to supply a plural subject: "Ihre Eingaben" for the contact form, "Ihre Eingaben und
 * Fotos" for the dumping report. The alerts are compared as a whole, so a changed word in the app
 * fails all twelve unconfirmed cases, six for each form.
 */
const KEPT = 'bleiben erhalten, Sie können es später erneut versuchen.';

/**
 * Makes one reply for each entry of UNCONFIRMED_ANSWERS, all with the same `shows`, so a form has
 * to react alike to all six. An answer can only bring `body` or `text`, so spreading it last never
 * replaces the path or the mode. The entry for null keeps a `body` key whose value is null, while
 * the error page has no `body` key at all.
 */
const unconfirmedPosts = (path: string, shows: (page: Page) => Promise<void>): MalformedReply[] =>
  UNCONFIRMED_ANSWERS.map(([name, answer]) => ({ name, fault: { path, mode: 'malformed', ...answer }, shows }));

/**
 * Finds the card from the page alone, because `meet` and `shows` do not receive the card that
 * `openCard` returned in `open`.
 */
const dumpingReport = (page: Page) => contactCard(page, 'Wildmüll melden');

/** The document cards under "Ungelesen". */
const unreadCards = (page: Page) => page.locator('kv-belege-document-display .kv-beleg-unread');

/**
 * Stops after the login, before the list is on show, so that the family of the documents list can
 * ask for it in `meet`. The app has to be loaded first, because `logIn` calls a service that lives
 * in the page.
 */
async function openDocuments(page: Page): Promise<void> {
  await openApp(page, '/home');
  await logIn(page, 'max.mustermann', 'Mustertal2024!');
}

/**
 * Waits for a first card, so it times out on a list that shows none. With the two documents dated
 * 31 and 27 February it is the valid one that lets this step finish.
 */
async function showDocuments(page: Page): Promise<void> {
  await (await openMenu(page)).getByText('Belege').click();
  await page.locator('kv-belege-document-display').first().waitFor();
}

/** The household with Hauptstraße 12 stored, on the home page. */
async function openHousehold(page: Page): Promise<void> {
  await openApp(page, '/home');
  await storeAddress(page, HAUPTSTRASSE_12);
}

/** Opens the address add page and chooses the place, which asks for the places and then its streets. */
async function choosePlace(page: Page, search: string, name: string): Promise<void> {
  // Works only from the home page: without "/home" in the address, `replace` returns it unchanged
  // and the same page would load again. `goto` loads a new document, hence the wait for the
  // start-up before anything is chosen.
  await page.goto(page.url().replace('/home', '/address/add'));
  await waitForStartUp(page);
  await choose(page, 'Ort', search, name);
}

/** The home page names the household's address with the stored place and street. */
const homeShowsHauptstrasse = async (page: Page) => {
  // Cuts off all that follows the add page's path as well, so that "/address/add/x?y=1" also
  // becomes "/home". An address without that path stays as it is, and the page is then simply
  // loaded again.
  await page.goto(page.url().replace(/\/address\/add.*$/, '/home'));
  await waitForStartUp(page);
  await page.locator('kv-my-address').getByText('Hauptstraße 12, Mustertal').waitFor();
};

/**
 * A family added here needs an `open` that leaves the page where its `meet` starts. Those that
 * replace "/home" in the address need the home page, those that click need the card or list
 * already on show.
 */
export const MALFORMED_REPLIES: MalformedFamily[] = [
  {
    what: 'the contact form posted',
    open: async (page, context) => {
      await openContactHub(page, context);
      await fillContactForm(page);
    },
    meet: (page) => contactCard(page, 'Kontakt').getByRole('button', { name: 'Absenden' }).click(),
    replies: [
      ...unconfirmedPosts('/api_v2/contact/', async (page) => {
        expect(await alertText(page)).toEqual({
          header: 'Warnung!',
          message: `Der Server hat den Empfang Ihrer Nachricht nicht bestätigt. Ihre Eingaben ${KEPT}`,
        });
        // The alert goes first, then the field is read once, without polling. A form that was
        // emptied by the unconfirmed answer would give '' here instead of the message.
        await closeAlert(page);
        const message = contactCard(page, 'Kontakt').getByLabel('Ihre Nachricht (mind. 3 Zeichen)*');
        expect(await message.inputValue()).toBe(CONTACT_MESSAGE);
      }),
      {
        name: 'an error given as one text',
        fault: { path: '/api_v2/contact/', mode: 'malformed', body: { success: false, error: 'Ungültig' } },
        // Unlike the unconfirmed answers this one refuses the post outright with `success: false`,
        // so the alert carries the tenant's own text and another header. The error is a bare
        // string where messages about fields could stand.
        shows: async (page) => {
          expect(await alertText(page)).toEqual({ header: 'Fehlgeschlagen', message: 'Ungültig' });
        },
      },
    ],
  },
  {
    what: 'the dumping report posted',
    open: async (page, context) => {
      await openContactHub(page, context);
      const form = await openCard(page, 'Wildmüll melden');
      // The one photo added here is the one the gallery must still show after an unconfirmed
      // answer.
      await addPhoto(page, form, 'sofa.jpg', '#2e7d32');
      await form.getByLabel('Beschreibung (mind. 5 Zeichen)*').fill('Altes Sofa am Waldrand');
      await form.getByLabel('Fundort (mind. 5 Zeichen)*').fill('Waldweg 3');
      await form.getByLabel('E-Mail*').fill('erika@example.org');
      await form.locator('kv-privacy-consent').getByRole('checkbox').check();
    },
    meet: (page) => dumpingReport(page).getByRole('button', { name: 'Abschicken' }).click(),
    replies: [
      ...unconfirmedPosts('/api_v2/defect-detector', async (page) => {
        expect(await alertText(page)).toEqual({
          header: 'Exception!',
          message: `Der Server hat den Empfang Ihrer Meldung nicht bestätigt. Ihre Eingaben und Fotos ${KEPT}`,
        });
        await closeAlert(page);
        expect(await dumpingReport(page).locator('kv-photo-camera-gallery img').count()).toBe(1);
      }),
      {
        name: 'a confirmation whose number is an object',
        fault: {
          path: '/api_v2/defect-detector',
          mode: 'malformed',
          body: { success: true, log_id: { id: 10001 } },
        },
        // `success: true` is enough for a confirmation, even when `log_id` is an object. The exact
        // comparison makes sure that neither 10001 nor "[object Object]" slips into the thanks.
        shows: async (page) => {
          expect(await alertText(page)).toEqual({
            header: 'Erfolgreich gemeldet!',
            message: 'Vielen Dank! Ihre Meldung wurde erfolgreich an die Abfallwirtschaft Mustertal gesendet.',
          });
        },
      },
    ],
  },
  {
    what: 'a document opened',
    open: async (page) => {
      await openDocuments(page);
      await showDocuments(page);
      // An unread document has to be there beforehand, because `meet` picks its card by the unread
      // mark and would find nothing to click without one.
      await unreadCards(page).first().waitFor();
    },
    meet: (page) =>
      page
        .locator('kv-belege-document-display', { has: page.locator('.kv-beleg-unread') })
        .first()
        .getByRole('button', { name: 'Beleg öffnen' })
        .click(),
    replies: [
      ['an error page with status 200', { mode: 'malformed', text: '<html><body>Wartung</body></html>' }],
      ['a PDF cut off half-way', { mode: 'malformed', variant: 'truncated' }],
    ].map(([name, fault]) => ({
      name: name as string,
      fault: { path: '/belege/api/v1/belege/show-pdf/', ...(fault as FaultInput) },
      shows: async (page: Page) => {
        const unread = await unreadCards(page).count();
        expect((await alertText(page)).header).toBe('Das Dokument konnte nicht geöffnet werden.');
        await closeAlert(page);
        // Only the app's own page may be open, so no empty window is left behind for a document
        // that could not be shown.
        expect(page.context().pages()).toHaveLength(1);
        expect(await unreadCards(page).count()).toBe(unread);
      },
    })),
  },
  {
    what: 'the documents list',
    open: openDocuments,
    meet: showDocuments,
    replies: [
      {
        name: 'a document dated 31 February',
        fault: {
          path: '/belege/api/v1/belege',
          mode: 'malformed',
          body: [
            {
              customerNumber: '100234',
              addresses: [{ guid: 'a-1', street: 'Hauptstraße', house: '12', zip: '24501', city: 'Mustertal' }],
              documents: ['2026-02-31', '2026-02-27'].map((receiptdate, index) => ({
                guid: `d-${index}`,
                customerId: 'K-100234',
                addressId: 'a-1',
                typ: 'Rechnung',
                receiptdate,
                isView: false,
                amount: 12.5,
              })),
            },
          ],
        },
        // The two dates become documents `d-0` and `d-1`. The expected list has exactly one text,
        // so the impossible 2026-02-31 must be left out while 2026-02-27 still appears. A date
        // rolled over to 3 March would add a second card and fail. Polling gives the list time to
        // settle.
        shows: async (page) => {
          await expect
            .poll(() => page.locator('kv-belege-document-display').allTextContents())
            .toEqual([expect.stringContaining('Datum: 27.02.2026')]);
        },
      },
    ],
  },
  {
    what: 'the news',
    open: (page) => openApp(page, '/home'),
    // Loads the news page as a new document, starting from the home page's address.
    meet: async (page) => {
      await page.goto(page.url().replace('/home', '/news'));
      await waitForStartUp(page);
    },
    replies: [
      ['an empty list', '[]'],
      ['a list of unreadable entries', '[null,{"title":null,"teaser":null,"news_text":null}]'],
      ['a reply that is no list', '{"news":[]}'],
    ].map(([name, body]) => ({
      name,
      fault: { path: '/api_v3/news', mode: 'malformed', body },
      // A reply of the wrong form may count as a failure, which turns the app offline.
      shows: (page: Page) =>
        page.getByText('Es liegen keine News vor.').or(page.getByText('App ist offline!')).first().waitFor(),
    })),
  },
  {
    what: 'the places of the address form',
    open: openHousehold,
    // The search text matches the sound second place, so the search has to get past the entry
    // whose name is null.
    meet: (page) => choosePlace(page, 'groß', 'Großhausen'),
    replies: [
      {
        name: 'a place whose name is null',
        fault: {
          path: '/api_v2/collection_dates/1/orte',
          mode: 'malformed',
          body: {
            orte: [
              { ortsnummer: 1, ortsbezeichnung: null, plz: '24501' },
              { ortsnummer: 2, ortsbezeichnung: 'Großhausen', plz: '24502' },
            ],
          },
        },
        shows: homeShowsHauptstrasse,
      },
    ],
  },
  {
    what: 'the streets of the address form',
    open: openHousehold,
    // Ends with the place chosen. The broken list of streets is searched only in `shows`.
    meet: (page) => choosePlace(page, 'muster', 'Mustertal'),
    replies: [
      {
        name: 'a street whose name is null',
        fault: {
          path: '/api_v2/collection_dates/1/ort/1/strassen',
          mode: 'malformed',
          body: {
            strassen: [
              { strassennummer: 101, strassenbezeichnung: null },
              { strassennummer: 102, strassenbezeichnung: 'Bahnhofstraße' },
            ],
          },
        },
        // Finding "Bahnhofstraße" proves that the street without a name does not stop the search.
        // After that the home page must still name the address stored in `open`, not the street
        // just chosen.
        shows: async (page) => {
          await choose(page, 'Straße', 'bahn', 'Bahnhofstraße');
          await homeShowsHauptstrasse(page);
        },
      },
    ],
  },
  {
    what: 'the contact hub',
    open: openHousehold,
    meet: async (page) => {
      await page.goto(page.url().replace('/home', '/contact'));
      await waitForStartUp(page);
    },
    replies: [
      {
        name: 'topics without label or web address',
        fault: {
          path: '/api_v2/contact/topics',
          mode: 'malformed',
          body: [
            { name: 'Sperrmüll anmelden', url: null },
            { name: null, url: 'https://formulare.example/a' },
            null,
            { name: 'Behälter ändern', url: 'https://formulare.example/behaelter' },
          ],
        },
        // Of the four topics one lacks the web address, one lacks the name and one is null
        // altogether. The exact list with a single button shows that all three are dropped and the
        // complete topic stays.
        shows: async (page) => {
          const card = await openCard(page, 'Anmeldung oder Änderung');
          await expect
            .poll(() => card.locator('kv-contact-through-browser ion-button').allTextContents())
            .toEqual(['Behälter ändern']);
        },
      },
    ],
  },
];
