/*
 * Drives the real contact page against a demo tenant whose configuration, faults and received
 * posts the tests control. A test first starts the app, directly or through `beforeEach`, then
 * stores an address if it needs one, and only then calls `open()`, because the page reads address,
 * drafts and topics once while loading. Cards are operated through their header buttons. Results
 * are read from the DOM, from the fakes for alerts and browser, and from what the tenant recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, ModalController } from '../ionic/overlays';
import { startAppAgainstDemoTenant, useDemoTenantApp } from '../../testing/demo-tenant-app';
import { getByRole, queryAllByRole, queryAllByText, textOf } from '../../testing/dom-queries';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeModalController } from '../../testing/fakes/fake-modal-controller';
import { FakeExternalBrowser } from '../../testing/fakes/fake-outside-app';
import { BAHNHOFSTRASSE, storeHouseholdAddress } from '../../testing/household-store';
import { queryIonButtons } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { ionField, setChecked, typeInto } from '../../testing/ionic-forms';
import { NetStatusService } from '../core/net-status.service';
import { FormDraftStore } from '../store/form-drafts';
import { MyDbService } from '../store/my-db.service';
import ContactComponent from './contact.component';

const NO_ADDRESS = 'Da Sie keine Adresse angelegt haben, sind einige Funktionen nicht verfügbar.';
/**
 * In page order: the titles are compared with `toEqual`, so a swapped pair fails just as a missing
 * card does.
 */
const ALL_CARDS = ['Beschwerde', 'Kontakt', 'Anmeldung oder Änderung', 'Wildmüll melden'];

describe('ContactComponent against the demo tenant', () => {
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter([]),
      { provide: ModalController, useFactory: () => new FakeModalController().asModalController() },
    ],
    start: false,
  });

  // A function rather than a constant, since the injector belongs to the running test and must not
  // be asked while the suite is still being declared.
  const db = () => TestBed.inject(MyDbService);
  // The token is typed as the real controller, hence the cast to reach the fake's `shown` and
  // `last()`.
  const alerts = () => TestBed.inject(AlertController) as unknown as FakeAlertController;

  async function open(): Promise<{ fixture: ComponentFixture<ContactComponent>; page: HTMLElement }> {
    const fixture = TestBed.createComponent(ContactComponent);
    const page = fixture.nativeElement as HTMLElement;
    // Runs the first change detection, and with it `ngOnInit`, and lets later signal changes
    // render without explicit `detectChanges()` calls.
    fixture.autoDetectChanges();
    // The cards depend on the address, drafts and topics fetched behind the loader; reading them
    // earlier would see an unfinished page.
    await vi.waitFor(() => expect(page.querySelector('kv-loader-indicator')).toBeNull());
    await fixture.whenStable();
    await ionicRendered(page);
    return { fixture, page };
  }

  const cardTitles = (page: HTMLElement) => [...page.querySelectorAll('kv-contact-type-card h2')].map(textOf);
  // Matches the whole title. A card that is not on the page gives `undefined` in spite of the `!`,
  // so absence is checked through `cardTitles` instead.
  const card = (page: HTMLElement, title: string) =>
    [...page.querySelectorAll('kv-contact-type-card')].find(
      (element) => textOf(element.querySelector('h2')!) === title,
    )!;

  // Clicks the header, which toggles: called for an open card, it closes it. Several tests below
  // use it that way.
  async function openCard(fixture: ComponentFixture<ContactComponent>, title: string): Promise<Element> {
    const page = fixture.nativeElement as HTMLElement;
    (getByRole(card(page, title), 'button', title) as HTMLElement).click();
    await fixture.whenStable();
    await ionicRendered(page);
    return card(page, title);
  }

  // Fills the entries and ticks the consent, but leaves the complaint switch as the form set it.
  async function fillContactForm(form: Element): Promise<void> {
    typeInto(form, 'Ihr Name*', 'Erika Musterfrau');
    typeInto(form, 'Ihre E-Mail-Adresse*', 'erika@example.org');
    typeInto(form, 'Betreff Ihrer Kontaktanfrage*', 'Abfuhr');
    typeInto(form, 'Ihre Nachricht (mind. 3 Zeichen)*', 'Die Tonne blieb stehen.');
    setChecked(form.querySelector('kv-privacy-consent input')!, true);
  }

  const submit = (form: Element) => form.querySelector<HTMLElement>('ion-button.kv-submit')!;

  // The posts the tenant has recorded, with field values as text: `complaint` is 'true' or
  // 'false', not a boolean. A request stopped by the 'down' fault does not appear here.
  const contactPosts = () =>
    (tenant().snapshot() as { contactPosts: { fields: Record<string, string> }[] }).contactPosts;

  describe('which cards it shows', () => {
    type Modules = Record<string, Record<string, unknown> | null>;
    // Switching off `contact` removes three cards, as complaint, contact form and web forms all
    // check that module. A missing address removes two, 'Kontakt' and the web forms, while the
    // complaint and the dumping report need none.
    it.each<{ modules: Modules; address: boolean; cards: string[] }>([
      { modules: {}, address: true, cards: ALL_CARDS },
      { modules: { contact: { active: 0 } }, address: true, cards: ['Wildmüll melden'] },
      {
        modules: { defect_detector: null },
        address: true,
        cards: ['Beschwerde', 'Kontakt', 'Anmeldung oder Änderung'],
      },
      { modules: {}, address: false, cards: ['Beschwerde', 'Wildmüll melden'] },
    ])(
      'shows $cards with the modules changed by $modules and an address: $address',
      async ({ modules, address, cards }) => {
        // Patched before the start, so that the app comes up with the changed modules.
        tenant().patchModuleConfiguration({ modules });
        await startAppAgainstDemoTenant();
        if (address) await storeHouseholdAddress(db());
        const { page } = await open();

        expect(cardTitles(page)).toEqual(cards);
        expect(queryAllByText(page, NO_ADDRESS)).toHaveLength(address ? 0 : 1);
        expect(queryAllByText(page, 'Besuchen Sie die aktuellen FAQ.')).toHaveLength(1);
      },
    );

    it('leaves out the web forms when the topics cannot be loaded', async () => {
      await startAppAgainstDemoTenant();
      await storeHouseholdAddress(db());
      // Set after the start, so the fault meets the page's own request. Topics are the last step
      // of the page's loading and `topics` begins empty, so a failure there costs the web forms
      // card alone.
      tenant().setFault({ path: '/api_v2/contact/topics', mode: 'error', status: 500 });
      const { page } = await open();
      expect(cardTitles(page)).toEqual(['Beschwerde', 'Kontakt', 'Wildmüll melden']);
    });
  });

  describe('online with an address', () => {
    beforeEach(async () => {
      await startAppAgainstDemoTenant();
      await storeHouseholdAddress(db());
    });

    it('opens and closes a card from its header, with an empty form after reopening', async () => {
      const { fixture, page } = await open();
      let form = await openCard(fixture, 'Kontakt');
      expect(getByRole(form, 'button', 'Kontakt').getAttribute('aria-expanded')).toBe('true');
      typeInto(form, 'Ihr Name*', 'Erika');

      // This second call closes the card. `form` is the card element, which stays on the page, so
      // its missing content can be checked through it.
      await openCard(fixture, 'Kontakt');
      expect(form.querySelector('kv-general-contact')).toBeNull();
      form = await openCard(fixture, 'Kontakt');
      expect(ionField(form, 'Ihr Name*').value).toBe('');
      expect(cardTitles(page)).toEqual(ALL_CARDS);
    });

    it('opens the card of a form left with a draft, and a card closed by hand drops its draft', async () => {
      // Saved before `open()`, because the page looks for drafts once, in `ngOnInit`;
      // `DRAFT_CARDS` maps 'wild-mull' to the card expected to be open.
      TestBed.inject(FormDraftStore).saveFields('wild-mull', { description: 'Sperrmüll am Waldweg' });
      const { fixture, page } = await open();
      const report = card(page, 'Wildmüll melden');
      await vi.waitFor(() =>
        expect(ionField(report, 'Beschreibung (mind. 5 Zeichen)*').value).toBe('Sperrmüll am Waldweg'),
      );
      expect(page.querySelectorAll('kv-basic-contact-form')).toHaveLength(0);

      await openCard(fixture, 'Wildmüll melden');
      expect(report.querySelector('kv-wild-mull')).toBeNull();
      // `changeView` does not wait for `clearDraft`, so the draft may outlive the closed card for
      // a moment and has to be polled for.
      await vi.waitFor(async () => expect(await TestBed.inject(FormDraftStore).load('wild-mull')).toBeUndefined());
    });

    it('sends a complaint with the address, closes its card and thanks', async () => {
      const { fixture } = await open();
      const form = await openCard(fixture, 'Beschwerde');
      await fillContactForm(form);
      await fixture.whenStable();

      submit(form).click();
      await vi.waitFor(() => expect(alerts().shown).toHaveLength(1));
      // The service calls `posted` before it shows the alert, so the card's closing is already
      // under way here and only has to render.
      await fixture.whenStable();

      expect(alerts().last()).toMatchObject({ header: 'Hinweis', message: expect.stringMatching(/^Vielen Dank!/) });
      expect(form.querySelector('kv-mull-not-taken')).toBeNull();
      // Compared as a list of pairs, because the order of the fields counts and an object
      // comparison would ignore it. Postal code and place share the first field: '24501,
      // Mustertal'.
      expect(Object.entries(contactPosts()[0].fields).slice(0, 4)).toEqual([
        ['address', '24501, Mustertal'],
        ['houseNumber', '12'],
        ['street', 'Hauptstraße'],
        ['complaint', 'true'],
      ]);
    });

    it('posts complaint false once the toggle is switched off, and keeps the entries when the post fails', async () => {
      const { fixture } = await open();
      const form = await openCard(fixture, 'Beschwerde');
      // The switch starts on: the test above posts 'true' without touching it.
      setChecked(form.querySelector('input[role="switch"]')!, false);
      await fillContactForm(form);
      await fixture.whenStable();
      tenant().setFault({ path: '/api_v2/contact', mode: 'down' });

      submit(form).click();
      await vi.waitFor(() => expect(alerts().shown).toHaveLength(1));
      expect(alerts().last().header).toBe('Warnung!');
      expect(ionField(form, 'Ihre Nachricht (mind. 3 Zeichen)*').value).toBe('Die Tonne blieb stehen.');

      tenant().clearFaults();
      // The form offers a second send only once the first has ended, which may be a moment after its alert.
      await vi.waitFor(() => expect((submit(form) as HTMLElement & { disabled: boolean }).disabled).toBe(false));
      submit(form).click();
      // `shown` collects across both sends: the warning is the first entry, the thanks the second.
      await vi.waitFor(() => expect(alerts().shown).toHaveLength(2));
      expect(alerts().last().header).toBe('Hinweis');
      // Two sends but one recorded post, the one made after the fault was cleared.
      expect(contactPosts().map(({ fields }) => fields['complaint'])).toEqual(['false']);
    });

    it('warns once the tenant has not answered a complaint within 20 seconds, with the entries kept', async () => {
      const { fixture } = await open();
      const form = await openCard(fixture, 'Beschwerde');
      await fillContactForm(form);
      await fixture.whenStable();
      tenant().setFault({ path: '/api_v2/contact', mode: 'hang' });

      submit(form).click();
      // The clock may move only once the request is under way; time advanced earlier would not
      // count towards its limit.
      await vi.waitFor(() =>
        expect(tenant().listJournal({ path: '/api_v2/contact/', method: 'POST' })).toHaveLength(1),
      );
      // 20,000 ms pass at once on the fake clock. A limit longer than 20 seconds would bring no
      // alert and fail the test.
      TestBed.inject(FakeClock).advance(20_000);

      await vi.waitFor(() => expect(alerts().shown).toHaveLength(1));
      expect(alerts().last().header).toBe('Warnung!');
      expect(ionField(form, 'Ihr Name*').value).toBe('Erika Musterfrau');
    });

    it('switches the app-wide address when another one is chosen', async () => {
      // Stored before `open()`, next to the address from `beforeEach`, so that the page knows both
      // when it loads.
      const second = await storeHouseholdAddress(db(), { street: BAHNHOFSTRASSE, houseNumber: '3' });
      const { fixture, page } = await open();
      // Raises the select's change event by hand, with the address id as its value, instead of
      // going through the selection dialog.
      page
        .querySelector('kv-my-address ion-select')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: second.id } }));
      await fixture.whenStable();
      expect(localStorage.getItem('user-selected-address-id')).toBe(String(second.id));

      const form = await openCard(fixture, 'Kontakt');
      await fillContactForm(form);
      await fixture.whenStable();
      submit(form).click();
      await vi.waitFor(() => expect(contactPosts()).toHaveLength(1));
      // The address from `beforeEach` is Hauptstraße 12, so these values show that the post
      // follows the new choice.
      expect(contactPosts()[0].fields).toMatchObject({ street: 'Bahnhofstraße', houseNumber: '3', complaint: 'false' });
    });

    it('opens a web form in the app window with the address in the query', async () => {
      const { fixture } = await open();
      const form = await openCard(fixture, 'Anmeldung oder Änderung');
      // The pattern `/./` matches any label that is not empty, so this collects all the buttons of
      // the card.
      const buttons = queryIonButtons(form, /./);
      expect(buttons.map(textOf)).toEqual([
        'Sperrmüll anmelden',
        'Behälter an-, ab- oder ummelden',
        'SEPA-Lastschriftmandat erteilen oder ändern',
      ]);

      (buttons[0] as HTMLElement).click();

      // No wait is needed: the click handler builds the link and calls `openInPlace` before
      // anything asynchronous. The ß is percent-encoded as its two UTF-8 bytes, `%C3%9F`.
      expect(TestBed.inject(FakeExternalBrowser).openedInPlace).toEqual([
        `${tenant().url}/formulare/sperrmuell?street=Hauptstra%C3%9Fe&house_number=12&zip=24501&city=Mustertal`,
      ]);
    });

    it('shows only the offline notice while offline and keeps what was typed for the return', async () => {
      const { fixture, page } = await open();
      const form = await openCard(fixture, 'Kontakt');
      typeInto(form, 'Betreff Ihrer Kontaktanfrage*', 'Frage');

      TestBed.inject(NetStatusService).setFakeOffline(true);
      await fixture.whenStable();
      expect(queryAllByRole(page, 'heading').map(textOf)).toEqual(['App ist offline!']);
      // The cards are hidden, not removed, and that is what keeps the typed text alive until the
      // connection returns.
      expect(page.querySelector<HTMLElement>('.kv-contact-cards')!.hidden).toBe(true);

      TestBed.inject(NetStatusService).setFakeOffline(false);
      await fixture.whenStable();
      expect(queryAllByText(page, 'App ist offline!')).toEqual([]);
      expect(ionField(form, 'Betreff Ihrer Kontaktanfrage*').value).toBe('Frage');
    });
  });
});
