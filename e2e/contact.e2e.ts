/*
 * Drives the contact hub and its forms in a browser page and checks each result from two sides:
 * what the household reads on the screen, and what the journey's tenant server recorded. The tests
 * share one journey, whose page, context and tenant they read at the moment of use. Most open the
 * hub with a stored address, open a card by its title and fill it by its visible labels. Where a
 * send has to fail first, the fault is set before the click and cleared before the second try, so
 * that the second send shows whether the entries were kept.
 */
import { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, useJourney } from './support/app';
import { skipSetup } from './support/household';
import { addPhoto, alertText, cameraPhoto, closeAlert, openCard, openContactHub, pickFile } from './support/contact';
import { menuClosed, openMenu, pageTitle } from './support/shell';

/**
 * Compared as a whole with toEqual, so a change of one character in the app's text, even in the
 * dash of "2 – 3", fails the complaint test.
 */
const THANKS =
  'Vielen Dank! Wir haben Ihre Nachricht erhalten und werden uns, nach Prüfung des Sachverhaltes, umgehend mit ' +
  'Ihnen in Verbindung setzen. Dies kann unter Umständen 2 – 3 Arbeitstage dauern. Wir bitten um Ihr Verständnis.';

/** Ticks the consent box; its label's link would open the policy instead. */
async function consent(form: Locator): Promise<void> {
  // With check() a box that is already ticked stays ticked, where a click would untick it.
  await form.locator('kv-privacy-consent').getByRole('checkbox').check();
}

describe('contact forms', () => {
  const journey = useJourney();
  // Ten seconds for each Playwright action or wait without a timeout of its own; expect.poll is
  // Vitest's and keeps its own limit. The page is read inside the hook, so the setting reaches the
  // page that is current when the test starts.
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  const openHub = () => openContactHub(journey.page, journey.context);

  it('sends a complaint that the tenant first fails and then takes, with the entries kept in between', async () => {
    const page = await openHub();
    // The comparison includes the order. All four cards appear because openHub works with an
    // address; without one only the first and the last remain, as a later test checks.
    expect(await page.locator('kv-contact-type-card h2').allTextContents()).toEqual([
      'Beschwerde',
      'Kontakt',
      'Anmeldung oder Änderung',
      'Wildmüll melden',
    ]);
    const card = await openCard(page, 'Beschwerde');
    await card.getByLabel('Ihr Name*').fill('Erika Musterfrau');
    // Nothing follows the @, so the address is incomplete.
    await card.getByLabel('Ihre E-Mail-Adresse*').fill('erika@');
    // fill() leaves the focus in the e-mail field; moving on to the subject leaves that field, as
    // a person would before seeing the message.
    await card.getByLabel('Betreff Ihrer Kontaktanfrage*').focus();
    await card.getByText('Bitte geben Sie eine gültige E-Mail Adresse ein.').waitFor();
    // isDisabled() reads the state once and does not retry, so it has to come after the wait for
    // the message.
    expect(await card.getByRole('button', { name: 'Absenden' }).isDisabled()).toBe(true);
    await screenshot(page, 'contact-complaint-invalid-email');
    await card.getByLabel('Ihre E-Mail-Adresse*').fill('erika@example.org');
    await card.getByLabel('Betreff Ihrer Kontaktanfrage*').fill('Tonne nicht geleert');
    const message = card.getByLabel('Ihre Nachricht (mind. 3 Zeichen)*');
    // fill() sets the value in one go rather than key by key. With 499 characters there is room
    // for one more: y becomes the 500th, z is dropped, and the counter reads 500 / 500.
    await message.fill('x'.repeat(499));
    // Typed by key: the 501st character does not get in.
    await message.pressSequentially('yz');
    expect(await message.inputValue()).toBe(`${'x'.repeat(499)}y`);
    await card.getByText('500 / 500').waitFor();
    // fill() replaces the old value, so nothing of the 500 characters is sent.
    await message.fill('Die Biotonne wurde heute nicht geleert.');
    await consent(card);
    await screenshot(page, 'contact-complaint');

    journey.tenant.setFault({ path: '/api_v2/contact', mode: 'error', status: 503 });
    await card.getByRole('button', { name: 'Absenden' }).click();
    // The household reads what happened and that nothing is lost, not the HTTP layer's English.
    expect(await alertText(page)).toEqual({
      header: 'Warnung!',
      message:
        'Ihre Nachricht konnte nicht gesendet werden: Der Server hat einen Fehler gemeldet. ' +
        'Ihre Eingaben bleiben erhalten, Sie können es später erneut versuchen.',
    });
    // An open alert lies over the form and would catch the next click on "Absenden".
    await closeAlert(page);
    expect(await card.getByLabel('Ihre Nachricht (mind. 3 Zeichen)*').inputValue()).toBe(
      'Die Biotonne wurde heute nicht geleert.',
    );

    // From here nothing is typed again: the second send works only with what the form kept after
    // the 503.
    journey.tenant.clearFaults();
    await card.getByRole('button', { name: 'Absenden' }).click();
    expect(await alertText(page)).toEqual({ header: 'Hinweis', message: THANKS });
    await screenshot(page, 'contact-complaint-thanks');
    await closeAlert(page);

    // After the accepted send the form's fields are gone from the page, not merely emptied.
    expect(await card.getByLabel('Ihr Name*').count()).toBe(0);
    // The first entry of contactPosts is expected to be the accepted one, so the send answered
    // with 503 must not stand before it.
    const [post] = (journey.tenant.snapshot() as { contactPosts: { fields: object; accepted: boolean }[] })
      .contactPosts;
    expect(post.accepted).toBe(true);
    // Object entries are compared as a list, so the order of the fields counts too. Only the first
    // nine are compared; fields after them may change without failing this test. The values are
    // text, hence 'true' for the ticked box.
    expect(Object.entries(post.fields).slice(0, 9)).toEqual([
      ['address', '24501, Mustertal'],
      ['houseNumber', '12'],
      ['street', 'Hauptstraße'],
      ['complaint', 'true'],
      ['name', 'Erika Musterfrau'],
      ['email', 'erika@example.org'],
      ['subject', 'Tonne nicht geleert'],
      ['message', 'Die Biotonne wurde heute nicht geleert.'],
      ['privacy', 'true'],
    ]);
  });

  it('keeps what was typed while the app is offline', async () => {
    const page = await openHub();
    const card = await openCard(page, 'Kontakt');
    await card.getByLabel('Betreff Ihrer Kontaktanfrage*').fill('Frage zur Abfuhr');

    await journey.context.setOffline(true);
    // The heading shows that the app has noticed the lost connection; without this wait the card
    // could be checked too early.
    await page.getByRole('heading', { name: 'App ist offline!' }).waitFor();
    // 'hidden' is also met by an element that has left the page, so this line does not tell
    // whether the form lived on. The value read at the end does.
    await card.waitFor({ state: 'hidden' });
    await screenshot(page, 'contact-offline');
    await journey.context.setOffline(false);
    await page.getByRole('heading', { name: 'App ist offline!' }).waitFor({ state: 'detached' });
    await card.waitFor({ state: 'visible' });

    expect(await card.getByLabel('Betreff Ihrer Kontaktanfrage*').inputValue()).toBe('Frage zur Abfuhr');
  });

  it('reports illegally dumped waste with two scaled photos and the position, after a failed first try', async () => {
    // Set on the context before the hub opens, so that "Standort ermitteln" later gets this
    // position without a permission prompt.
    await journey.context.grantPermissions(['geolocation']);
    await journey.context.setGeolocation({ latitude: 54.3233, longitude: 10.1228 });
    const page = await openHub();
    const form = await openCard(page, 'Wildmüll melden');

    await addPhoto(page, form, 'first.jpg', '#2e7d32');
    await addPhoto(page, form, 'second.jpg', '#c62828');
    await form.locator('kv-photo-camera-gallery').scrollIntoViewIfNeeded();
    await screenshot(page, 'contact-defect-report-photos');
    // naturalWidth and naturalHeight are the pixels of the picture itself, whatever size the
    // gallery displays it at.
    const sizes = await form
      .locator('kv-photo-camera-gallery img')
      .evaluateAll((images) =>
        images.map((image) => [(image as HTMLImageElement).naturalWidth, (image as HTMLImageElement).naturalHeight]),
      );
    // 1280 is the long side; for a 3:2 picture the short one is 1280 × 2 / 3 = 853.33, in whole
    // pixels 853.
    expect(sizes).toEqual([
      [1280, 853],
      [1280, 853],
    ]);
    await form.getByLabel('Beschreibung (mind. 5 Zeichen)*').fill('Alte Matratzen am Waldrand');
    // The blanks at both ends are there on purpose: the tenant must receive the text without them.
    await form.getByLabel('Fundort (mind. 5 Zeichen)*').fill('  Waldweg hinter dem Sportplatz  ');
    await form.getByRole('button', { name: 'Standort ermitteln' }).click();
    // The position arrives some time after the click; sending before it is shown could leave the
    // coordinates out.
    await form.getByText('54.3233, 10.1228').waitFor();
    await form.getByLabel('E-Mail*').fill('erika@example.org');
    await consent(form);
    await screenshot(page, 'contact-defect-report');

    journey.tenant.setFault({ path: '/api_v2/defect-detector', mode: 'error', status: 500 });
    await form.getByRole('button', { name: 'Abschicken' }).click();
    expect(await alertText(page)).toEqual({
      header: 'Exception!',
      message:
        'Ihre Meldung konnte nicht gesendet werden: Der Server hat einen Fehler gemeldet. ' +
        'Ihre Eingaben und Fotos bleiben erhalten, Sie können es später erneut versuchen.',
    });
    await closeAlert(page);
    // Both photos must outlast the failed send, since they are not added again before the second
    // one.
    expect(await form.locator('kv-photo-camera-gallery img').count()).toBe(2);

    journey.tenant.clearFaults();
    await form.getByRole('button', { name: 'Abschicken' }).click();
    expect(await alertText(page)).toEqual({
      header: 'Erfolgreich gemeldet!',
      message: 'Vielen Dank! Ihre Meldung (Nummer 10001) wurde erfolgreich an die Abfallwirtschaft Mustertal gesendet.',
    });
    await screenshot(page, 'contact-defect-report-thanks');
    await closeAlert(page);

    const { defectReports } = journey.tenant.snapshot() as {
      defectReports: { fields: Record<string, string>; photos: { type: string }[]; logId?: number }[];
    };
    // The report is found by the number that the success message named. The exclamation mark only
    // satisfies the type checker; with no match the next line fails.
    const accepted = defectReports.find(({ logId }) => logId === 10001)!;
    // phone and name were never filled in, yet they belong to the fields sent. The order is
    // checked as well.
    expect(Object.keys(accepted.fields)).toEqual([
      'description',
      'email',
      'privacy',
      'phone',
      'location',
      'name',
      'latitude',
      'longitude',
      'device_id',
    ]);
    expect(accepted.fields).toMatchObject({
      location: 'Waldweg hinter dem Sportplatz',
      latitude: '54.3233',
      longitude: '10.1228',
      device_id: 'unknown token',
    });
    expect(accepted.photos.map(({ type }) => type)).toEqual(['image/jpeg', 'image/jpeg']);
    // The journal holds both tries: the first with its injected fault, the second with none.
    const posts = journey.tenant.listJournal({ path: '/api_v2/defect-detector', method: 'POST' });
    expect(posts.map(({ fault }) => fault)).toEqual(['error 500', undefined]);
    // The boundary is generated for each request, so only the start of the header can be compared.
    expect(posts[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('leads from the menu to the hub, which without an address offers the complaint and the report', async () => {
    const { page, context } = journey;
    // No address is stored here, which is what reduces the hub to two cards.
    await skipSetup(context);
    await openApp(page, '/home');
    const menu = await openMenu(page);
    await menu.getByText('Kontaktformulare').click();
    await menuClosed(page);

    await expect.poll(() => pageTitle(page)).toBe('Kontaktformulare');
    await page.getByText('Da Sie keine Adresse angelegt haben, sind einige Funktionen nicht verfügbar.').waitFor();
    expect(await page.locator('kv-contact-type-card h2').allTextContents()).toEqual(['Beschwerde', 'Wildmüll melden']);
    await screenshot(page, 'contact-hub-without-address');
  });

  it('shows the privacy policy from the consent link, and the box stays unticked', async () => {
    const page = await openHub();
    const card = await openCard(page, 'Beschwerde');
    await card.getByRole('link', { name: 'Datenschutzerklärung' }).click();

    const modal = page.locator('ion-modal');
    await modal.locator('ion-title', { hasText: 'Datenschutzerklärung' }).waitFor();
    await modal.locator('kv-html-viewer').getByRole('heading', { name: 'Datenschutz' }).waitFor();
    await screenshot(page, 'contact-privacy-policy');
    await modal.getByRole('button', { name: 'OK' }).click();
    await modal.waitFor({ state: 'detached' });

    // A click inside a label normally toggles its box; the link in it must open the policy and
    // leave the consent untouched.
    expect(await card.locator('kv-privacy-consent').getByRole('checkbox').isChecked()).toBe(false);
  });

  it('keeps a small PNG as it is and refuses a HEIC, which the browser cannot read, naming its format', async () => {
    const page = await openHub();
    const form = await openCard(page, 'Wildmüll melden');
    const gallery = form.locator('kv-photo-camera-gallery img');

    // 600 × 400 lies below the 1280 pixels that larger photos are scaled to, so there is nothing
    // to shrink.
    await pickFile(form, 'small.png', 'image/png', await cameraPhoto(page, '#1565c0', 'image/png', 600, 400));
    await expect.poll(() => gallery.count()).toBe(1);
    // Marks the end of the log so far, so that only lines written during the HEIC attempt count
    // below.
    const seen = journey.consoleLines.length;
    // How an iPhone's HEIC begins: the file-type box with the brand "heic"; the browser's picker calls it a JPEG.
    const heic = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypheic\0\0\0\0mif1heic'),
      Buffer.from('but no picture a browser decodes'),
    ]);
    await pickFile(form, 'photo.heic', 'image/heic', heic);
    expect(await alertText(page)).toEqual({
      header: 'Ungültiges Fotoformat',
      message: 'Erwartet: jpg, png, jpeg. Gefunden: heic',
    });
    await screenshot(page, 'contact-defect-report-heic');
    await closeAlert(page);
    expect(
      journey.consoleLines.slice(seen).some((line) => line.includes('Failed to bring the photo to the upload size')),
    ).toBe(true);

    // Still one: the refused file added nothing and did not push out the PNG.
    expect(await gallery.count()).toBe(1);
    const [shown] = await gallery.evaluateAll((images) =>
      images.map((image) => {
        const { naturalWidth, naturalHeight, src } = image as HTMLImageElement;
        // The first 15 characters are just enough to tell the formats apart: 'data:image/png;'
        // against 'data:image/jpeg'.
        return { naturalWidth, naturalHeight, type: src.slice(0, 15) };
      }),
    );
    expect(shown).toEqual({ naturalWidth: 600, naturalHeight: 400, type: 'data:image/png;' });
  });

  it('opens the tenant web form in the app window with the address filled in', async () => {
    const page = await openHub();
    const card = await openCard(page, 'Anmeldung oder Änderung');
    await screenshot(page, 'contact-web-forms');

    await card.getByRole('button', { name: 'Sperrmüll anmelden' }).click();

    // Waiting on the same page object proves that the web form replaces the app in its own window
    // instead of opening another.
    await page.waitForURL(/\/formulare\/sperrmuell\?/);
    expect(await page.locator('dd').allTextContents()).toEqual(['Hauptstraße', '12', '24501', 'Mustertal']);
  });
});
