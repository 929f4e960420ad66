/*
 * Drives the complaint form and the general form through their rendered fields and buttons, with
 * HTTP, alerts and modals replaced by test doubles. A typical test opens a form, fills it with
 * valid entries, sends it, answers the captured request and then checks the alerts, the events or
 * the fields. The open helper records successful posts and alerts in one list, which makes their
 * order testable. The draft tests destroy a form and open a new one within the same test, so that
 * the draft store is all that links the two.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '../ionic/overlays';
import { environment } from '../../environments/environment';
import { queryAllByText } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { HAUPTSTRASSE, MUSTERTAL } from '../../testing/household-store';
import { awaitRequest, errorStatus, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { ionField, setChecked, typeInto } from '../../testing/ionic-forms';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { provideTestStore } from '../../testing/test-store';
import { FormDraftStore } from '../store/form-drafts';
import type { Address } from '../models';
import { GeneralContactComponent } from './general-contact.component';
import { MullNotTakenComponent } from './mull-not-taken.component';
import { PrivacyPolicyModalComponent } from './privacy-policy-modal.component';

const ADDRESS: Address = { id: 1, place: MUSTERTAL, street: HAUPTSTRASSE, houseNumber: '12', showNotification: false };
/**
 * The sub-header expected on the alert for rejected entries; the messages from the server stand
 * below it.
 */
const REJECTED = 'Es gab einen Fehler bei Ihrer Eingabe. Bitte überprüfen Sie Ihre Daten nocheinmal.';

type ContactForm = MullNotTakenComponent | GeneralContactComponent;

describe('contact forms', () => {
  let alerts: FakeAlertController;
  let modals: FakeModalController;

  // New fakes for each test keep alerts and modals shown in one test out of the next.
  beforeEach(() => {
    alerts = new FakeAlertController();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        { provide: AlertController, useValue: alerts.asAlertController() },
        { provide: ModalController, useValue: modals.asModalController() },
      ],
    });
  });
  // Fails a test that leaves a request nobody has picked up, so an unexpected extra post is
  // noticed even where no test line looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** The form with the address, and the events it reports in order: posted, or an alert by its header. */
  async function open<T extends ContactForm>(component: Type<T>, address: Address | null = ADDRESS) {
    const fixture: ComponentFixture<T> = TestBed.createComponent(component);
    // Set before the first change detection, so the form never renders without its address. A null
    // stands for "no address" here because passing undefined would bring back the default ADDRESS.
    fixture.componentRef.setInput('selectedAddress', address ?? undefined);
    const events: string[] = [];
    fixture.componentInstance.postedSuccessfully.subscribe(() => events.push('posted'));
    // The original method is bound before the spy replaces it; calling alerts.create inside the
    // mock would call the mock again without end.
    const create = alerts.create.bind(alerts);
    vi.spyOn(alerts, 'create').mockImplementation(async (options) => {
      events.push(`alert ${options.header}`);
      return create(options);
    });
    // Fields can be found by their labels only after rendering, so the form is returned once
    // Angular and the Ionic elements have both settled.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    await ionicRendered(fixture.nativeElement);
    return { fixture, form: fixture.nativeElement as HTMLElement, events };
  }

  // These entries meet every rule, so a filled form can be sent as it is, and a test that needs an
  // invalid one changes a single entry.
  function fill(form: Element, message = 'Die Tonne blieb stehen.'): void {
    typeInto(form, 'Ihr Name*', 'Erika Musterfrau');
    typeInto(form, 'Ihre E-Mail-Adresse*', 'erika@example.org');
    typeInto(form, 'Betreff Ihrer Kontaktanfrage*', 'Abfuhr');
    typeInto(form, 'Ihre Nachricht (mind. 3 Zeichen)*', message);
    setChecked(form.querySelector('kv-privacy-consent input')!, true);
  }

  const sendButton = (form: Element) =>
    form.querySelector<HTMLElement & { disabled: boolean }>('ion-button.kv-submit')!;

  async function send(fixture: ComponentFixture<unknown>) {
    // The button is enabled only after the typed entries have passed through change detection; a
    // click before that would send nothing.
    await fixture.whenStable();
    sendButton(fixture.nativeElement).click();
    return awaitRequest(TestBed.inject(HttpTestingController), { method: 'POST' });
  }

  // A list of pairs, unlike an object, keeps the order of the fields and any repeated name, so
  // both can be compared.
  const sentFields = (body: unknown) => [...new URLSearchParams(body as string)];

  describe('the basic form', () => {
    // The rows sit on the limits: two characters are too few, three and 500 are accepted. The
    // blank name shows that blanks do not count as an entry.
    it.each([
      { case: 'a message of two characters', message: 'ab', name: 'Erika', enabled: false },
      { case: 'a message of three characters', message: 'abc', name: 'Erika', enabled: true },
      { case: 'a message of 500 characters', message: 'x'.repeat(500), name: 'Erika', enabled: true },
      { case: 'a name of blanks only', message: 'abc', name: '   ', enabled: false },
    ])('offers "Absenden" $enabled with $case', async ({ message, name, enabled }) => {
      const { fixture, form } = await open(MullNotTakenComponent);
      fill(form, message);
      // Typed after fill, so this name replaces the valid one.
      typeInto(form, 'Ihr Name*', name);
      await fixture.whenStable();
      expect(sendButton(form).disabled).toBe(!enabled);
    });

    it('takes no 501st character of a message and counts what was typed', async () => {
      const { fixture, form } = await open(MullNotTakenComponent);
      const message = ionField(form, 'Ihre Nachricht (mind. 3 Zeichen)*');
      // The limit is checked as the maxLength handed to the input, which is what stops further
      // typing; no text of 501 characters is entered.
      expect(message).toMatchObject({ maxLength: 500, rows: 3 });
      typeInto(form, 'Ihre Nachricht (mind. 3 Zeichen)*', 'Danke');
      await fixture.whenStable();
      // "Danke" has five characters, hence 5 of 500.
      expect(queryAllByText(form, '5 / 500')).toHaveLength(1);
    });

    it('shows a field error once the field was left invalid', async () => {
      const { fixture, form } = await open(MullNotTakenComponent);
      const email = ionField(form, 'Ihre E-Mail-Adresse*');
      expect(email.classList).not.toContain('ion-touched');

      // An address without anything after the @ breaks the e-mail rule.
      typeInto(form, 'Ihre E-Mail-Adresse*', 'erika@');
      await fixture.whenStable();

      // The classes may arrive after the fixture is stable, so the check is repeated until they
      // are there.
      await vi.waitFor(() =>
        expect([...email.classList]).toEqual(expect.arrayContaining(['ion-touched', 'ion-invalid'])),
      );
      expect(email).toMatchObject({ errorText: 'Bitte geben Sie eine gültige E-Mail Adresse ein.' });
      // The name was never touched, yet its text is already set: the error text is present from
      // the start and the classes tell when the field counts as touched and invalid.
      expect(ionField(form, 'Ihr Name*')).toMatchObject({ errorText: 'Dieses Feld darf nicht leer sein.' });
    });

    it('opens the privacy policy from the link and leaves the box unticked', async () => {
      const { fixture, form } = await open(MullNotTakenComponent);
      form.querySelector<HTMLElement>('kv-privacy-consent a')!.click();
      await whenAppStable();
      await fixture.whenStable();
      expect(modals.shown).toEqual([{ component: PrivacyPolicyModalComponent }]);
      // A click on the link must not count as giving consent.
      expect(form.querySelector<HTMLInputElement>('kv-privacy-consent input')!.checked).toBe(false);
    });
  });

  describe('the complaint form', () => {
    it('posts the address, the complaint flag and the entries in order', async () => {
      const { fixture, form } = await open(MullNotTakenComponent);
      fill(form);
      const request = await send(fixture);
      // Only the start of the address is compared, because the app version follows it.
      expect(request.request.url.startsWith(`${environment.contactTestUrl}/contact/?appVersion=`)).toBe(true);
      // The first nine pairs are compared with their order; whatever follows them in the body is
      // left open. The postal code and the place travel together in the one field "address".
      expect(sentFields(request.request.body).slice(0, 9)).toEqual([
        ['address', '24501, Mustertal'],
        ['houseNumber', '12'],
        ['street', 'Hauptstraße'],
        ['complaint', 'true'],
        ['name', 'Erika Musterfrau'],
        ['email', 'erika@example.org'],
        ['subject', 'Abfuhr'],
        ['message', 'Die Tonne blieb stehen.'],
        ['privacy', 'true'],
      ]);
      request.flush({ success: true });
    });

    // The complaint form can be sent without an address: the three fields are still posted, but
    // empty. The general form sends nothing in that case.
    it('posts empty address fields without an address', async () => {
      const { fixture, form } = await open(MullNotTakenComponent, null);
      fill(form);
      const request = await send(fixture);
      expect(sentFields(request.request.body).slice(0, 3)).toEqual([
        ['address', ''],
        ['houseNumber', ''],
        ['street', ''],
      ]);
      request.flush({ success: true });
    });

    // On success the parent hears of the post before the alert is created. A rejection creates its
    // alert alone, without a "posted" event.
    it.each([
      { reply: { success: true }, events: ['posted', 'alert Hinweis'] },
      {
        reply: { success: false, error: { email: ['E-Mail fehlt.'], name: ['Name fehlt.'] } },
        events: ['alert Fehler beim Beschwerde'],
      },
    ])('answers the reply $reply with $events', async ({ reply, events }) => {
      const { fixture, form, events: seen } = await open(MullNotTakenComponent);
      fill(form);
      (await send(fixture)).flush(reply);
      // Waits until the reply has been handled, since the events are recorded only then.
      await whenAppStable();
      expect(seen).toEqual(events);
    });

    // Only a real true confirms the post. The text "false" is truthy in JavaScript, so a plain
    // truth test would take the first row for a success. The rows without any message show the
    // general warning instead of an empty rejection.
    it.each<[string, object | null]>([
      ['success as the text "false"', { success: 'false' }],
      ['success 0', { success: 0 }],
      ['success false without messages', { success: false }],
      ['an empty object', {}],
      ['null', null],
      ['a list', []],
      ['an empty error object', { success: false, error: {} }],
    ])('takes %s for no confirmation: says so in German and keeps the entries and the draft', async (_case, reply) => {
      const { fixture, form, events } = await open(MullNotTakenComponent);
      fill(form);
      (await send(fixture)).flush(reply);
      await whenAppStable();
      expect(events).toEqual(['alert Warnung!']);
      expect(alerts.last().message).toBe(
        'Der Server hat den Empfang Ihrer Nachricht nicht bestätigt. Ihre Eingaben bleiben erhalten, ' +
          'Sie können es später erneut versuchen.',
      );
      await fixture.whenStable();
      expect(ionField(form, 'Ihre Nachricht (mind. 3 Zeichen)*').value).toBe('Die Tonne blieb stehen.');
      // The draft has to outlive an unconfirmed post, so that the entries are still there after
      // the form is closed.
      expect(await TestBed.inject(FormDraftStore).load('mull-not-taken')).toMatchObject({
        fields: { message: 'Die Tonne blieb stehen.' },
      });
    });

    // A message may come as a bare text or within a list, and an entry that is no text, such as {
    // code: 1 }, is left out. The second reply has no success field, yet its messages make it a
    // rejection.
    it.each<[string, object, string]>([
      ['a single text', { success: false, error: 'Ungültig' }, 'Ungültig '],
      [
        'texts and odd values',
        { error: { name: 'Name fehlt.', email: [{ code: 1 }, 'E-Mail fehlt.'] } },
        'Name fehlt. E-Mail fehlt. ',
      ],
    ])('shows the messages of an error given as %s as texts', async (_case, reply, message) => {
      const { fixture, form } = await open(MullNotTakenComponent);
      fill(form);
      (await send(fixture)).flush(reply);
      await whenAppStable();
      expect(alerts.last()).toMatchObject({ header: 'Fehler beim Beschwerde', message });
    });

    it('shows the messages of two rejected fields in field order, each followed by a blank', async () => {
      const { fixture, form } = await open(MullNotTakenComponent);
      fill(form);
      // Each message brings its own trailing blank, so the two joined texts also end with one.
      (await send(fixture)).flush({ success: false, error: { name: ['Name fehlt.'], email: ['E-Mail fehlt.'] } });
      await whenAppStable();
      expect(alerts.last()).toMatchObject({
        header: 'Fehler beim Beschwerde',
        subHeader: REJECTED,
        message: 'Name fehlt. E-Mail fehlt. ',
        buttons: [expect.objectContaining({ text: 'OK' })],
      });
      expect(ionField(form, 'Ihr Name*').value).toBe('Erika Musterfrau');
    });

    it('warns in German and offers the same entries again when the server fails, the technical text in the log', async () => {
      const { fixture, form, events } = await open(MullNotTakenComponent);
      fill(form);
      // A reply with status 503 takes the failure path, unlike the rejections above, which arrive
      // as successful HTTP replies.
      (await send(fixture)).flush('down', errorStatus(503));
      await whenAppStable();
      expect(events).toEqual(['alert Warnung!']);
      expect(alerts.last().message).toBe(
        'Ihre Nachricht konnte nicht gesendet werden: Der Server hat einen Fehler gemeldet. ' +
          'Ihre Eingaben bleiben erhalten, Sie können es später erneut versuchen.',
      );
      // The HTTP error text belongs in the log only; the alert compared above holds none of it.
      expect(logLines()).toContainEqual(
        expect.stringMatching(/^ContactPostService - Error: Failed to send the contact request: Http failure .* 503/),
      );
      await fixture.whenStable();
      // The enabled button shows that the sending state has ended and that the entries are still
      // valid, so the user can try again at once.
      expect(sendButton(form).disabled).toBe(false);
      expect(ionField(form, 'Ihre Nachricht (mind. 3 Zeichen)*').value).toBe('Die Tonne blieb stehen.');
    });

    it('sends once while a post is under way', async () => {
      const { fixture, form } = await open(MullNotTakenComponent);
      fill(form);
      // The request stays unanswered for now, which keeps the form in its sending state.
      const request = await send(fixture);
      await fixture.whenStable();
      expect(sendButton(form).disabled).toBe(true);
      sendButton(form).click();
      await whenAppStable();
      // The first request was already picked up by send, so a match here could only be a second
      // post.
      expect(TestBed.inject(HttpTestingController).match({ method: 'POST' })).toEqual([]);
      request.flush({ success: true });
    });
  });

  describe('the general form', () => {
    it('posts complaint false and names a rejection "Fehlgeschlagen"', async () => {
      const { fixture, form } = await open(GeneralContactComponent);
      fill(form);
      const request = await send(fixture);
      // Index 3 is the complaint flag, after address, houseNumber and street.
      expect(sentFields(request.request.body)[3]).toEqual(['complaint', 'false']);
      request.flush({ success: false, error: { subject: ['Betreff fehlt.'] } });
      await whenAppStable();
      expect(alerts.last()).toMatchObject({ header: 'Fehlgeschlagen', message: 'Betreff fehlt. ' });
    });

    it('warns in German instead of failing silently when there is no connection', async () => {
      const { fixture, form } = await open(GeneralContactComponent);
      fill(form);
      // A progress event stands for a connection that failed before any HTTP status arrived, so
      // the warning speaks of the internet connection and not of a server error.
      (await send(fixture)).error(new ProgressEvent('error'));
      await whenAppStable();
      expect(alerts.last()).toMatchObject({
        header: 'Warnung!',
        message:
          'Ihre Nachricht konnte nicht gesendet werden: Der Server ist nicht erreichbar. Bitte prüfen Sie ' +
          'Ihre Internetverbindung. Ihre Eingaben bleiben erhalten, Sie können es später erneut versuchen.',
      });
    });

    it('sends nothing without an address', async () => {
      const { fixture, form } = await open(GeneralContactComponent, null);
      fill(form);
      await fixture.whenStable();
      // Clicked directly, because the send helper would wait for a request that is not meant to
      // come.
      sendButton(form).click();
      await whenAppStable();
      expect(TestBed.inject(HttpTestingController).match(() => true)).toEqual([]);
    });
  });
  describe('drafts', () => {
    /** Leaves the form, as closing its card or the app does, and opens it again. */
    async function reopen<T extends ContactForm>(component: Type<T>, fixture: ComponentFixture<unknown>) {
      // Lets the last entries reach the draft before the form is destroyed.
      await fixture.whenStable();
      fixture.destroy();
      // The next form records its own events.
      vi.restoreAllMocks();
      const again = await open(component);
      // The stored draft is loaded asynchronously; the fields show it only after the load has
      // finished and the form has rendered again.
      await whenAppStable();
      await again.fixture.whenStable();
      return again;
    }
    // Reads the four text fields in a fixed order: name, e-mail address, subject, message. The
    // consent is read apart from them, as it is not part of the draft.
    const entries = (form: Element) =>
      ['Ihr Name*', 'Ihre E-Mail-Adresse*', 'Betreff Ihrer Kontaktanfrage*', 'Ihre Nachricht (mind. 3 Zeichen)*'].map(
        (label) => ionField(form, label).value,
      );
    const consent = (form: Element) => form.querySelector<HTMLInputElement>('kv-privacy-consent input')!;

    it.each([
      ['complaint', MullNotTakenComponent],
      ['general', GeneralContactComponent],
    ] as const)(
      'reopens the %s form with its draft after a failed send, sends it only on "Absenden", and forgets it once confirmed',
      async (_name, component: Type<ContactForm>) => {
        // Three forms follow one another: the first fails to send, the second starts from its
        // draft and succeeds, and the third has to start blank.
        const first = await open(component);
        fill(first.form);
        (await send(first.fixture)).flush('down', errorStatus(503));
        await whenAppStable();

        const again = await reopen(component, first.fixture);
        expect(entries(again.form)).toEqual([
          'Erika Musterfrau',
          'erika@example.org',
          'Abfuhr',
          'Die Tonne blieb stehen.',
        ]);
        // The entries are back but the consent is not, so the user has to tick it again before
        // sending.
        expect(consent(again.form).checked).toBe(false);
        // Restoring a draft must not send it by itself.
        expect(TestBed.inject(HttpTestingController).match({ method: 'POST' })).toEqual([]);

        // The tick is all that is missing; the restored entries already meet their rules.
        setChecked(consent(again.form), true);
        (await send(again.fixture)).flush({ success: true });
        await whenAppStable();
        expect(again.events).toEqual(['posted', 'alert Hinweis']);

        const fresh = await reopen(component, again.fixture);
        // The confirmed post has removed the draft, so nothing is filled in.
        expect(entries(fresh.form)).toEqual(['', '', '', '']);
      },
    );

    it('keeps the complaint switch with the entries', async () => {
      const first = await open(MullNotTakenComponent);
      // The complaint form posts "true" unless this is changed, so a switch found off after
      // reopening must come from the draft.
      setChecked(first.form.querySelector('input[role="switch"]')!, false);
      typeInto(first.form, 'Betreff Ihrer Kontaktanfrage*', 'Frage');

      const again = await reopen(MullNotTakenComponent, first.fixture);
      expect(again.form.querySelector<HTMLInputElement>('input[role="switch"]')!.checked).toBe(false);
      // Index 2 is the subject, the only text typed here; a draft is kept for a partly filled form
      // too.
      expect(entries(again.form)[2]).toBe('Frage');
    });

    it('leaves no draft for a form opened and left empty', async () => {
      const first = await open(GeneralContactComponent);
      await reopen(GeneralContactComponent, first.fixture);
      // The form reports its blank entries as soon as it opens, and that alone must not leave a
      // draft behind.
      expect(await TestBed.inject(FormDraftStore).load('general-contact')).toBeUndefined();
    });
  });
});
