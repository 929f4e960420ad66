/*
 * Checks when a half-filled contact form comes back and when it must not: it survives a reload, a
 * failed send and a restart, and it is gone after a successful send or once its card is closed by
 * hand. Drafts lie in the browser's local storage, which belongs to the context, so a new page of
 * the same context finds them. The tests wait for the app's start-up after each reload before they
 * look at a form.
 */
import { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot, useJourney, waitForStartUp } from './support/app';
import { addPhoto, openCard, openContactHub } from './support/contact';

describe('drafts of the contact forms', () => {
  const journey = useJourney();
  beforeEach(() => journey.page.setDefaultTimeout(10_000));

  const openHub = () => openContactHub(journey.page, journey.context);

  async function reloadHub(page: Page): Promise<void> {
    await page.reload();
    await waitForStartUp(page);
    // The start-up alone does not mean that the hub is drawn; the first card does.
    await page.locator('kv-contact-type-card').first().waitFor();
  }

  // Small photos: these journeys check what a draft keeps, not the scaling.
  const addDraftPhoto = (page: Page, form: Locator, colour: string) =>
    addPhoto(page, form, `${colour.slice(1)}.jpg`, colour, [800, 600]);

  const photos = (form: Locator) => form.locator('kv-photo-camera-gallery img');
  // Takes a new snapshot at each call, so it shows the reports as they stand at that moment.
  const reports = () => (journey.tenant.snapshot() as { defectReports: { photos: unknown[] }[] }).defectReports;

  it('reopens the dumping report with its two photos after a reload and a failed send, and forgets it once sent', async () => {
    const { tenant } = journey;
    const page = await openHub();
    let form = await openCard(page, 'Wildmüll melden');
    await addDraftPhoto(page, form, '#2e7d32');
    await addDraftPhoto(page, form, '#c62828');
    await form.getByLabel('Beschreibung (mind. 5 Zeichen)*').fill('Alte Matratzen am Waldrand');
    await form.getByLabel('Fundort (mind. 5 Zeichen)*').fill('Waldweg hinter dem Sportplatz');
    await form.getByLabel('E-Mail*').fill('erika@example.org');
    // The photos are written as files in the background; the draft names them once they are.
    const keptPhotos = () =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('kv-draft:wild-mull') ?? '{}').photos ?? []).length);
    // Reloading earlier could cut off the writing of a photo, and the draft would then name fewer
    // than two.
    await expect.poll(keptPhotos).toBe(2);

    // The form left open comes back open, with its draft.
    await reloadHub(page);
    // The locator from before the reload still works, as it searches the new page again. The card
    // is not clicked, which would close it.
    await expect.poll(() => photos(form).count()).toBe(2);
    expect(await form.getByLabel('Beschreibung (mind. 5 Zeichen)*').inputValue()).toBe('Alte Matratzen am Waldrand');
    // The consent is not restored with the draft, so the report cannot go out until the box is
    // ticked again.
    expect(await form.getByRole('button', { name: 'Abschicken' }).isDisabled()).toBe(true);
    await form.locator('kv-photo-camera-gallery').scrollIntoViewIfNeeded();
    await screenshot(page, 'draft-defect-report-restored');
    // Restoring the draft must not send anything by itself.
    expect(tenant.listJournal({ path: '/api_v2/defect-detector' })).toEqual([]);

    await form.locator('kv-privacy-consent').getByRole('checkbox').check();
    tenant.setFault({ path: '/api_v2/defect-detector', mode: 'error', status: 500 });
    await form.getByRole('button', { name: 'Abschicken' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // The second reload comes after the failed send: the error must not have cleared the draft.
    await reloadHub(page);
    await expect.poll(() => photos(form).count()).toBe(2);
    tenant.clearFaults();
    await form.locator('kv-privacy-consent').getByRole('checkbox').check();
    await form.getByRole('button', { name: 'Abschicken' }).click();
    await page.locator('ion-alert', { hasText: 'Erfolgreich gemeldet!' }).waitFor();
    // One report with two photos. The failed try leaves no entry, and the photos sent are those
    // read back from the draft, not fresh ones.
    expect(reports().map((report) => report.photos.length)).toEqual([2]);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await reloadHub(page);
    // After the successful send the card no longer opens by itself, so it is opened by hand and
    // must be empty.
    form = await openCard(page, 'Wildmüll melden');
    await form.getByLabel('Beschreibung (mind. 5 Zeichen)*').waitFor();
    expect(await form.getByLabel('Beschreibung (mind. 5 Zeichen)*').inputValue()).toBe('');
    expect(await photos(form).count()).toBe(0);
  });

  it('keeps a complaint typed offline across a restart of the app', async () => {
    const page = await openHub();
    let card = await openCard(page, 'Beschwerde');
    await card.getByLabel('Betreff Ihrer Kontaktanfrage*').fill('Tonne nicht geleert');
    await card.getByLabel('Ihre Nachricht (mind. 3 Zeichen)*').fill('Die Biotonne blieb stehen.');
    await journey.context.setOffline(true);
    await page.getByRole('heading', { name: 'App ist offline!' }).waitFor();

    // Closing the page ends the running app, while the context keeps its storage for the next one.
    await page.close();
    const restarted = await journey.context.newPage();
    // The journey must point to the living page, as code that works through journey.page would
    // otherwise reach the closed one.
    journey.page = restarted;
    // Back online before loading, so that the new page can fetch the app. The closed page still
    // knows its last address.
    await journey.context.setOffline(false);
    await restarted.goto(page.url());
    await waitForStartUp(restarted);
    // Found by its title without openCard: the card was left open and has to come back open.
    card = restarted.locator('kv-contact-type-card', { hasText: 'Beschwerde' });
    await card.getByLabel('Betreff Ihrer Kontaktanfrage*').waitFor();
    expect(await card.getByLabel('Betreff Ihrer Kontaktanfrage*').inputValue()).toBe('Tonne nicht geleert');
    expect(await card.getByLabel('Ihre Nachricht (mind. 3 Zeichen)*').inputValue()).toBe('Die Biotonne blieb stehen.');
    await screenshot(restarted, 'draft-complaint-restored');
  });

  it('drops the draft of a form whose card is closed by hand, as closing a card always empties its form', async () => {
    const page = await openHub();
    let card = await openCard(page, 'Kontakt');
    await card.getByLabel('Betreff Ihrer Kontaktanfrage*').fill('Frage zur Abfuhr');
    // The card's title is also its switch, so a click on the open card closes it.
    await card.getByRole('button', { name: 'Kontakt' }).click();
    // The field must be gone before the reload, otherwise the draft might not yet be dropped.
    await card.getByLabel('Betreff Ihrer Kontaktanfrage*').waitFor({ state: 'detached' });

    await reloadHub(page);
    card = await openCard(page, 'Kontakt');
    await card.getByLabel('Betreff Ihrer Kontaktanfrage*').waitFor();
    expect(await card.getByLabel('Betreff Ihrer Kontaktanfrage*').inputValue()).toBe('');
  });
});
