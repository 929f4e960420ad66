/*
 * Drives the app in a browser through setting up, editing and resetting addresses, and through the
 * push registration that carries their tags. Each suite takes its page, browser context and demo
 * tenant from useJourney. The tests act on two levels: clicks and typed text through Playwright,
 * and direct calls into the app's services through callHandle. Whatever the app has to find at its
 * start, such as a skipped setup or a messaging replacement, is put in place before openApp.
 * Outcomes are read from the page, its URL, service calls, and the tenant's journal and snapshot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerTonnenIdLinksFromTenant, openApp, screenshot, useJourney, waitForStartUp } from './support/app';
import { choose, chooseDaysBefore, chooseTime, currentPage, flip, openEditorWithReminder } from './support/addresses';
import { callHandle } from './support/debug-handles';
import { HAUPTSTRASSE_12, skipSetup, storeAddress } from './support/household';
import { openMenu, pageTitle, tabBar } from './support/shell';

describe('first start with an address', () => {
  const journey = useJourney();
  // This limit applies to Playwright's own clicks and waits. The expect.poll calls further down
  // follow Vitest's separate limit, so changing one does not change the other.
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  it('sets up an address by hand with its first reminders and shows its next collection with a bell', async () => {
    const { page } = journey;
    await openApp(page);
    await page.getByRole('button', { name: 'Manuelle Konfiguration' }).click();

    // page.url() answers at once, and the click can return before the route has changed, so the
    // URL is polled instead of read once.
    await expect.poll(() => page.url()).toMatch(/\/address\/add$/);
    expect(await pageTitle(page)).toBe('Meine Adressen');
    await currentPage(page).getByRole('heading', { name: 'Neue Adressdaten' }).waitFor();
    // count() does not wait. The heading has to be there first, or a zero could simply mean that
    // the form is not drawn yet.
    expect(await currentPage(page).getByRole('button', { name: 'Tonnen-ID Scanner' }).count()).toBe(0);
    await choose(page, 'Ort', 'muster', 'Mustertal');
    await choose(page, 'Straße', 'haupt', 'Hauptstraße');
    await currentPage(page).locator('ion-input input').fill('12');
    await screenshot(page, 'address-add-form');
    await currentPage(page).getByRole('button', { name: 'Weiter' }).click();

    await currentPage(page).getByRole('heading', { name: 'Abfallfraktionen' }).waitFor();
    // Two waste types are switched on, and the one reminder form later in the test stores a
    // reminder for each of them, which is why two rows are expected at the end.
    await flip(page, 'Restabfall');
    await flip(page, 'Bioabfall');
    await screenshot(page, 'address-add-waste-types');
    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).first().click();

    // The 1 at the end is the id of the address just saved. The same id is passed to
    // loadRemindersByAddressId at the end of the test.
    await expect.poll(() => page.url()).toMatch(/\/address\/init\/1$/);
    expect(await pageTitle(page)).toBe('Erinnerung erstellen');
    const card = currentPage(page).locator('ion-card');
    await card.getByRole('heading', { name: 'Meine Abfallfraktionen' }).waitFor();
    // These two choices come back from storage as reminderOffset 2 and time '06:30'. Changing
    // either one means changing the expected rows as well.
    await chooseDaysBefore(page, card, '2 Tage vorher');
    await chooseTime(page, card, '06', '30', 'init-reminder-time-dialog');
    await screenshot(page, 'init-reminder');
    await currentPage(page).getByRole('button', { name: 'Erinnerung speichern' }).click();

    await expect.poll(() => page.url()).toMatch(/\/setup\/end$/);
    await screenshot(page, 'setup-end-after-address');
    await page.getByRole('button', { name: 'Eine weitere Adresse hinzufügen' }).click();
    await expect.poll(() => page.url()).toMatch(/\/address$/);
    await currentPage(page).getByText('Hauptstraße 12, Mustertal').waitFor();
    await screenshot(page, 'address-list');

    await tabBar(page).getByText('Start').click();
    await currentPage(page).getByRole('heading', { name: 'Nächster Abholtermin' }).waitFor();
    // The pattern is tied to the end of the heading, so whatever stands before the comma does not
    // matter. More than one card can carry the bell, and waiting on a locator with several matches
    // is an error in Playwright, hence first().
    await currentPage(page)
      .getByRole('heading', { name: /, Erinnerung an$/ })
      .first()
      .waitFor();
    await screenshot(page, 'home-after-setup');
    // Reads the stored reminders instead of the page, which only shows that a bell is on. The rows
    // are reduced to offset and time, and since both are equal their order has no influence.
    const reminders = await callHandle<{ reminderOffset: number; time: string }[]>(
      page,
      'AppDataService',
      'loadRemindersByAddressId',
      1,
    );
    expect(reminders.map(({ reminderOffset, time }) => [reminderOffset, time])).toEqual([
      [2, '06:30'],
      [2, '06:30'],
    ]);
  });

  it('sets up the address of a Tonnen-ID read through mockScan', async () => {
    const { page, tenant } = journey;
    await openApp(page);
    // This request goes from the test process straight to the tenant, not through the page. It
    // only establishes that the code is answered with some JSON value; the address used by the app
    // is the one written out below.
    const printed = await (await fetch(`${tenant.url}/api/MT7K2Q9X`)).json();
    expect(printed).toBeTruthy();
    // The scan result has to be handed over before the scanner button is pressed, because the
    // press leads directly to the waste types with street and house number already filled in.
    await callHandle(page, 'AppDataService', 'mockScan', {
      address: {
        houseNumber: '12',
        place: { id: 1, name: 'Mustertal', postalCode: '24501' },
        street: { id: 101, name: 'Hauptstraße' },
        showNotification: true,
      },
      garbageTypeIds: ['R02', 'B02', 'D02', 'P04'],
    });
    await page.getByRole('button', { name: 'Tonnen-ID Scanner' }).click();

    await currentPage(page).getByRole('heading', { name: 'Abfallfraktionen' }).waitFor();
    await currentPage(page).getByText('Hauptstraße 12').waitFor();
    await screenshot(page, 'address-add-scanned');
    // The manual test presses the first save button and this one the last, so both are exercised.
    // A bare click would fail as soon as the name matches more than one button.
    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).last().click();
    await expect.poll(() => page.url()).toMatch(/\/address\/init\/1$/);
    await currentPage(page).getByRole('button', { name: 'Ohne Erinnerung fortfahren' }).click();
    await expect.poll(() => page.url()).toMatch(/\/setup\/end$/);
    const chosen = await callHandle<{ id: string }[]>(page, 'AppDataService', 'getMyGarbageTypes', 1);
    // Both sides are in alphabetical order, so the test checks which types were stored and not in
    // which order. They were handed over as R02, B02, D02, P04.
    expect(chosen.map(({ id }) => id).sort()).toEqual(['B02', 'D02', 'P04', 'R02']);
  });
});

describe('a Tonnen-ID link that opens the app', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    // Has to be in place before openLink, since the address behind the link is looked up while the
    // app starts.
    await answerTonnenIdLinksFromTenant(journey);
  });

  // The parameter is itself a complete link, so its colons and slashes are escaped to %3A and %2F.
  // That keeps it one single query value for the router.
  const openLink = (code: string) =>
    openApp(journey.page, `/address/add?tonnenId=${encodeURIComponent(`http://localhost:8080/${code}`)}`);

  // skipSetup is not called in this suite, so the link meets an app that has no address and has
  // not been through setup.
  it('sets up the address of the link on a first start, through the route the phone link opens', async () => {
    const { page } = journey;
    await openLink('MT7K2Q9X');

    // The form for place, street and house number is passed over: the first step shown is the
    // choice of waste types.
    await currentPage(page).getByRole('heading', { name: 'Abfallfraktionen' }).waitFor();
    await currentPage(page).getByText('Hauptstraße 12').waitFor();
    await screenshot(page, 'address-add-from-link');
    await currentPage(page).getByRole('button', { name: 'Adresse speichern' }).last().click();
    await expect.poll(() => page.url()).toMatch(/\/address\/init\/1$/);
  });

  it('answers a link whose address the tenant does not know with the scan alert', async () => {
    const { page } = journey;
    await openLink('XSTR0003');

    const alert = page.locator('ion-alert');
    // Waiting for the title makes sure the alert is open; only then is the count of its message,
    // which does not wait, meaningful.
    await alert.getByText('Straße nicht gefunden').waitFor();
    expect(await alert.getByText('Der QR Code kann nicht gelesen werden, ist dies der korrekte Code?').count()).toBe(1);
  });
});

describe('address management', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    // Works on the browser context and not on the page, so it is in effect when a test opens the
    // app for the first time.
    await skipSetup(journey.context);
  });

  it('shows the editor of an address, and offline every control locked', async () => {
    const { page } = journey;
    await openEditorWithReminder(page, 'R02');
    await currentPage(page).getByRole('heading', { name: 'Abfallfraktionen bearbeiten' }).waitFor();
    await screenshot(page, 'address-update');

    // Switches the app's own view of the network while the editor stays open. The lock is
    // therefore tested on a page that was loaded online.
    await callHandle(page, 'NetStatusService', 'setFakeOffline', true);
    await currentPage(page).getByText('Daten können nicht editiert werden!').waitFor();
    const toggles = currentPage(page).locator('ion-toggle');
    // every() is true for an empty list, so this count makes sure that the following check has
    // toggles to look at.
    expect(await toggles.count()).toBeGreaterThan(4);
    // The toggles are custom elements that can hold the locked state as an attribute or as a
    // property, so either one counts.
    expect(
      await toggles.evaluateAll((all) =>
        all.every((toggle) => toggle.hasAttribute('disabled') || (toggle as HTMLInputElement).disabled),
      ),
    ).toBe(true);
    // The third card is found by its position among the cards. Adding or moving a card in the
    // editor changes which buttons are read here.
    const controls = currentPage(page).locator('ion-card:nth-of-type(3) ion-button, kv-reminder-editor ion-select');
    expect(await controls.evaluateAll((all) => all.every((control) => (control as HTMLButtonElement).disabled))).toBe(
      true,
    );
    expect(await currentPage(page).locator('kv-time-selector button').isDisabled()).toBe(true);
    expect(await currentPage(page).getByRole('button', { name: 'Zurück zur Übersicht' }).count()).toBe(0);
    await screenshot(page, 'address-update-offline');

    // The delete button still takes a click while offline, and it answers with an alert instead of
    // the question whether to delete.
    await currentPage(page).getByRole('button', { name: 'Adresse löschen' }).click();
    await page.locator('ion-alert', { hasText: 'App offline!' }).waitFor();
  });

  it('resets the app from the address list, back to the setup start page', async () => {
    const { page, tenant } = journey;
    await openApp(page, '/home');
    // Stores the address through the app without walking through the form, so the app must already
    // be open at this point.
    await storeAddress(page, HAUPTSTRASSE_12);
    await openMenu(page);
    await page.locator('kv-menu-content ion-item', { hasText: 'Meine Adressen' }).click();
    await currentPage(page).getByText('Hauptstraße 12, Mustertal').waitFor();

    await currentPage(page).getByRole('button', { name: 'App Zurücksetzen' }).click();
    await page.locator('ion-alert', { hasText: 'Alle Ihre bisher eingegebenen Daten werden gelöscht' }).waitFor();
    await screenshot(page, 'address-list-reset-question');
    await page.locator('ion-alert button', { hasText: 'Bestätigen' }).click();

    await expect.poll(() => page.url()).toMatch(/\/setup\/start$/);
    await page.getByRole('button', { name: 'Manuelle Konfiguration' }).waitFor();
    // Read only after the setup page has shown its button, because the tab bar could otherwise
    // still be there from the address list.
    expect(await tabBar(page).count()).toBe(0);
    expect(await callHandle(page, 'AppDataService', 'getMyAddresses')).toEqual([]);
    // Messaging is not replaced in this suite, and neither storing the address nor the reset
    // leaves a request for push devices in the tenant's journal.
    expect(tenant.listJournal({ path: '/push/devices' })).toEqual([]);
  });

  it('asks before an address being added is left, and stays on "Abbrechen"', async () => {
    const { page } = journey;
    await openApp(page, '/address/add');
    await currentPage(page).getByRole('heading', { name: 'Neue Adressdaten' }).waitFor();
    await choose(page, 'Ort', 'groß', 'Großhausen');
    // nth counts from zero, so this is the second selection of the form, the street; its first
    // item is the head. One click opens the list for the screenshot and the next one closes it
    // again before choose takes over.
    const streetHead = currentPage(page)
      .locator('kv-radio-button-select-with-search')
      .nth(1)
      .locator('ion-item')
      .first();
    await streetHead.click();
    await screenshot(page, 'address-add-street-choice');
    await streetHead.click();
    await choose(page, 'Straße', 'kirch', 'Kirchstraße');
    const houseNumber = currentPage(page).locator('ion-input input');
    // '012' is refused for its leading zero, while '3a' below passes, so a letter after the digits
    // is allowed. The field is left with blur before the message is awaited.
    await houseNumber.fill('012');
    await houseNumber.blur();
    await currentPage(page).getByText('Bitte tragen Sie eine Hausnummer ein.').waitFor();
    expect(await currentPage(page).getByRole('button', { name: 'Weiter' }).isDisabled()).toBe(true);
    await screenshot(page, 'address-add-invalid-house-number');
    await houseNumber.fill('3a');
    await currentPage(page).getByRole('button', { name: 'Weiter' }).click();
    await flip(page, 'Altpapier');

    // The header and the alert both have a button "Abbrechen". Each locator is limited to its own
    // container, since the first asks to leave and the second withdraws that request.
    await page.locator('kv-header').getByRole('button', { name: 'Abbrechen' }).click();
    await page.locator('ion-alert', { hasText: 'Sie haben nicht gespeicherte Änderungen.' }).waitFor();
    await screenshot(page, 'address-add-leave-question');
    await page.locator('ion-alert button', { hasText: 'Abbrechen' }).click();
    // The closing alert has to be gone from the page before the header is used again. It would
    // otherwise cover the button, and the next alert locator could match the old one.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/address\/add$/);

    // The same question is asked a second time, and only "OK" leads away to the address list.
    await page.locator('kv-header').getByRole('button', { name: 'Abbrechen' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect.poll(() => page.url()).toMatch(/\/address$/);
  });
});

describe('push registration through mockFCM', () => {
  const journey = useJourney();
  beforeEach(async () => {
    journey.page.setDefaultTimeout(10_000);
    await skipSetup(journey.context);
  });

  /** Places a replacement of push messaging under `mockFCM`, as a developer would, before the app starts. */
  async function mockFcm(code: string): Promise<void> {
    // An init script runs in each new document before the page's own scripts, so the replacement
    // is also there after the page.goto in the last test. The function is sent to the browser as
    // text and cannot see outer variables, so the code is passed as an argument.
    await journey.context.addInitScript((statusCode: string) => {
      const status = { code: statusCode, token: statusCode === 'ENABLED' ? 'journey-token' : undefined };
      Object.assign(globalThis, {
        mockFCM: {
          subscribe: () => undefined,
          getStatus: () => status,
          // With 'ENABLED' this gives 'journey-token'. With another code, such as 'NO_PERMISSION',
          // the token is undefined and the answer is the text 'none'.
          getToken: () => status.token ?? 'none',
          notifications: { subscribe: () => ({ unsubscribe: () => undefined }) },
        },
      });
    }, code);
  }

  it('asks for the permission on the home page when messaging has none, and registers nothing', async () => {
    const { page, tenant } = journey;
    await mockFcm('NO_PERMISSION');
    await openApp(page, '/home');
    await page.locator('ion-alert', { hasText: 'Pushrechte sind deaktiviert!' }).waitFor();
    await screenshot(page, 'home-push-permission');
    await page.locator('ion-alert button', { hasText: 'Später' }).click();
    expect(tenant.listJournal({ path: '/push/devices' })).toEqual([]);
  });

  it('registers at start, and renews the same registration with the tags of an address saved in the editor', async () => {
    const { page, tenant } = journey;
    await mockFcm('ENABLED');
    await openApp(page, '/home');
    // A function and not a value, because the snapshot has to be taken anew after each step to
    // show what the tenant holds by then.
    const registrations = () =>
      (tenant.snapshot() as { pushRegistrations: { id: number; tags: { addresses: { strasse: string }[] } }[] })
        .pushRegistrations;
    // The outer list stands for the registrations and the inner one for the addresses of each, so
    // this means exactly one registration, still without an address.
    expect(registrations().map(({ tags }) => tags.addresses)).toEqual([[]]);

    const id = await storeAddress(page, HAUPTSTRASSE_12);
    // Only the end of the URL is exchanged, so host and port stay as they are; the page must still
    // be on /home for the pattern to match. goto loads the app anew, hence the second wait for its
    // start.
    await page.goto(page.url().replace(/\/home$/, `/address/update/${id}`));
    await waitForStartUp(page);
    await flip(page, 'Störungsmeldungen');
    await currentPage(page).getByRole('button', { name: 'Speichern' }).click();
    await expect.poll(() => page.url()).toMatch(/\/address$/);

    const paths = tenant.listJournal({ path: '/push/devices' }).map(({ path }) => path);
    // The last request names the id of the existing registration, so saving renewed it. The length
    // of one below rules out that a second registration was created beside it.
    expect(paths.slice(-1)).toEqual([`/push/devices/web/${registrations()[0].id}`]);
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].tags.addresses.map(({ strasse }) => strasse)).toEqual(['Hauptstraße']);
  });
});
