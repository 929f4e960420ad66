/*
 * Drives the FAQ, glossary and static pages through their DOM, with HTTP, platform and clock
 * replaced by test versions, and checks the texts a user would see. FAQ and glossary are created
 * directly and get their reply before the test goes on; static pages are reached by URL, because
 * the key of the page is part of it. The net status is started before a page is created, so that
 * the page meets a settled online or offline state. After each test no HTTP request may be left
 * unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '../ionic/overlays';
import { getByRole, queryAllByText, textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { awaitRequest, errorStatus, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { startNetStatus } from '../../testing/net-status-testing';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { Clock } from '../platform/clock';
import type { GlossaryReply } from '../server/internal/api-replies';
import type { FaqEntry } from '../models';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { routes } from '../shell/app.routes';
import { HeaderService } from '../for-pages/header.service';
import { routerFeatures } from '../shell/router-features';
import type { MyDbService } from '../store/my-db.service';
import FaqContainerComponent from './faq-container.component';
import GlossaryComponent from './glossary.component';

const FAILED = 'Etwas ist schief gelaufen!';

describe('the information pages', () => {
  let db: MyDbService;

  // The routes and router features are the app's own, so a static page URL is matched here as it
  // is in the app.
  beforeEach(async () => {
    localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        provideRouter(routes, ...routerFeatures),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      ],
    });
    db = await createTestDb();
  });
  // verify throws for a request that nobody took. A page that sends one request too many, or one
  // in a test that expects none, therefore fails here even if its display is right.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const http = () => TestBed.inject(HttpTestingController);

  /** Creates the page and answers its one request to `path` with `reply`. */
  async function open(page: Type<unknown>, path: string, reply: object) {
    // The first detectChanges initialises and draws the page, so it has to come before the wait
    // for the request. The reply reaches the element only with the second one, once the app has
    // settled.
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    (await awaitRequest(http(), (r) => r.url.endsWith(path))).flush(reply);
    await whenAppStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Plays an Ionic event by hand, with its value in detail as Ionic's own events carry it. The
    // wait and the redraw are part of it, so a test can check the element right after. A selector
    // that matches nothing throws instead of being passed over.
    const fire = async (selector: string, type: string, detail: unknown) => {
      element.querySelector(selector)!.dispatchEvent(new CustomEvent(type, { detail }));
      await whenAppStable();
      fixture.detectChanges();
    };
    // Native clicks do not go through fire, so a test that clicks has to draw the result itself
    // with redraw.
    return { element, fire, redraw: () => fixture.detectChanges() };
  }

  describe('FAQ', () => {
    const faq = (id: number, category: string, question: string, answer: string): FaqEntry => ({
      id,
      category,
      question,
      answer,
    });
    // Category A occurs twice, so a list of categories with duplicates would show up. Entry 3 has
    // the word "wertstoffhof" only in its answer and in lower case, which lets one search prove
    // that answers are searched and case is ignored.
    const entries = [
      faq(1, 'A', 'Wann wird geleert?', '<p>Am Mittwoch.</p>'),
      faq(2, 'B', 'Wohin mit Batterien?', '<p>Zum Wertstoffhof.</p>'),
      faq(3, 'A', 'Was kostet es?', '<p>Siehe wertstoffhof-Gebühren.</p>'),
    ];
    const questions = (element: HTMLElement) =>
      [...element.querySelectorAll('kv-faq-entry-display strong')].map(textOf);

    // The arrow function hands back the result of startNetStatus, so the runner waits for it
    // before a test creates its page.
    beforeEach(() => startNetStatus());

    it('offers "Alle" and each category once, and narrows by category and search', async () => {
      const { element, fire } = await open(FaqContainerComponent, '/faq', entries);
      expect([...element.querySelectorAll('ion-select-option')].map(textOf)).toEqual(['Alle', 'A', 'B']);
      expect(questions(element)).toHaveLength(3);

      // Blanks around the search text do not count. Entries 2 and 3 match, both through their
      // answers.
      await fire('ion-searchbar', 'ionInput', { value: '  WERTSTOFFHOF ' });
      expect(questions(element)).toEqual(['Wohin mit Batterien?', 'Was kostet es?']);
      // Category and search apply together: of the matches 2 and 3 only 3 is in category A.
      await fire('ion-select', 'ionChange', { value: 'A' });
      expect(questions(element)).toEqual(['Was kostet es?']);
      // Clearing the search leaves the category in force, so entries 1 and 3 remain and entry 2
      // stays away.
      await fire('ion-searchbar', 'ionClear', undefined);
      expect(questions(element)).toEqual(['Wann wird geleert?', 'Was kostet es?']);
    });

    it('opens an answer on a tap and points to the contact page when nothing matches', async () => {
      const { element, fire, redraw } = await open(FaqContainerComponent, '/faq', entries);
      (getByRole(element, 'button', 'Wann wird geleert?') as HTMLElement).click();
      redraw();
      expect(queryAllByText(element, 'Am Mittwoch.')).toHaveLength(1);

      // The category is still "Alle" here, so the empty result comes from the search text alone.
      await fire('ion-searchbar', 'ionInput', { value: 'Sperrmüll' });
      expect(queryAllByText(element, 'Keine Treffer gefunden.')).toHaveLength(1);
      expect(queryAllByText(element, 'Kontaktieren Sie uns.')).toHaveLength(1);
    });
  });

  describe('glossary', () => {
    // 21 entries: 20 that match "batt" and one that does not. An unfiltered list would end at 21
    // and contain "Zeitung", so the two cases can be told apart.
    const glossary: GlossaryReply[] = [
      ...Array.from({ length: 20 }, (_, i) => ({
        abfall: `Batterie ${i + 1}`,
        klassifizierung: 'Schadstoffe',
        entsorgung: '',
      })),
      { abfall: 'Zeitung', klassifizierung: 'Altpapier', entsorgung: '<p>In die „Papiertonne“</p>' },
    ];
    const names = (element: HTMLElement) =>
      [...element.querySelectorAll('kv-glossary-info ion-card-title')].map(textOf);

    beforeEach(() => startNetStatus());

    it('shows 20 matches 6 at a time as the end of the list is reached', async () => {
      const { element, fire } = await open(GlossaryComponent, '/glossary', glossary);
      const clock = TestBed.inject(Clock) as FakeClock;
      await fire('ion-searchbar', 'ionInput', { value: 'BATT' });
      // The search has not run yet at this point; these are the first 6 of all entries.
      expect(names(element)).toHaveLength(6);
      clock.advance(500);
      // Moving the clock does not redraw the page by itself. Firing an event does, through the
      // wait and detectChanges in fire, so the counts below see the result of the search.
      await fire('ion-searchbar', 'ionFocus', undefined);

      const shown = [names(element).length];
      // The loop relies on the page removing ion-infinite-scroll once everything is shown; as long
      // as the element stays, another round runs. Three rounds lead from 6 to 12, 18 and 20, the
      // last one adding only the 2 entries left.
      while (element.querySelector('ion-infinite-scroll')) {
        await fire('ion-infinite-scroll', 'ionInfinite', undefined);
        clock.advance(150);
        await fire('ion-searchbar', 'ionFocus', undefined);
        shown.push(names(element).length);
      }
      expect(shown).toEqual([6, 12, 18, 20]);
      expect(names(element)).not.toContain('Zeitung');
    });

    // "ba" is the start of 20 entries, so an empty list proves that the minimum length holds and
    // not merely that nothing was found.
    it.each([
      ['two letters', 'ba', 'Geben Sie mindestens drei Zeichen ein.'],
      ['a text that matches nothing', 'Sperrmüll', 'Keinen Eintrag gefunden.'],
    ])('answers %s with its notice', async (_, input, notice) => {
      const { element, fire } = await open(GlossaryComponent, '/glossary', glossary);
      await fire('ion-searchbar', 'ionInput', { value: input });
      (TestBed.inject(Clock) as FakeClock).advance(500);
      await fire('ion-searchbar', 'ionFocus', undefined);
      expect(names(element)).toEqual([]);
      expect(queryAllByText(element, notice)).toHaveLength(1);
    });

    // The reply is a single object where a list is expected. The page has to end with the notice
    // for no matches, not with the general failure text.
    it('answers a reply it cannot read as a failed request: no entries and the contact hint, no failure', async () => {
      const { element } = await open(GlossaryComponent, '/glossary', { abfall: 'Batterien' });
      expect(queryAllByText(element, 'Keinen Eintrag gefunden.')).toHaveLength(1);
      expect(queryAllByText(element, FAILED)).toHaveLength(0);
      expect(names(element)).toEqual([]);
    });

    // The second input restarts the pause. "zei" comes at 0 ms and "zeit" at 400 ms, so the search
    // is due at 900 ms. At 899 ms the list still has its 6 entries; had the first input kept its
    // own timer, "zei" would have narrowed it to one at 500 ms.
    it('searches only once typing has paused for half a second', async () => {
      const { element, fire } = await open(GlossaryComponent, '/glossary', glossary);
      const clock = TestBed.inject(Clock) as FakeClock;
      await fire('ion-searchbar', 'ionInput', { value: 'zei' });
      clock.advance(400);
      await fire('ion-searchbar', 'ionInput', { value: 'zeit' });
      clock.advance(499);
      await fire('ion-searchbar', 'ionFocus', undefined);
      expect(names(element)).toHaveLength(6);
      clock.advance(1);
      await fire('ion-searchbar', 'ionFocus', undefined);
      expect(names(element)).toEqual(['Zeitung']);
    });

    // Three blanks are three characters, enough for the minimum length if they were counted. They
    // must act as no search at all, so the first 6 entries return and no notice appears.
    it('shows all entries again for blanks only', async () => {
      const { element, fire } = await open(GlossaryComponent, '/glossary', glossary);
      const clock = TestBed.inject(Clock) as FakeClock;
      await fire('ion-searchbar', 'ionInput', { value: 'zeit' });
      clock.advance(500);
      await fire('ion-searchbar', 'ionInput', { value: '   ' });
      clock.advance(500);
      await fire('ion-searchbar', 'ionFocus', undefined);
      expect(names(element)).toHaveLength(6);
    });
  });

  describe('static page', () => {
    // Without a reply no request is awaited, which is the offline case; one sent all the same is
    // caught by verify after the test. An Error as reply stands for an answer with status 503, any
    // other object is sent as the body.
    async function openPage(key: string, reply?: object) {
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(`/static_page/${key}`);
      if (reply !== undefined) {
        const request = await awaitRequest(http(), (r) => r.url.endsWith(`/app_pages/${key}`));
        if (reply instanceof Error) request.flush('down', errorStatus(503));
        else request.flush(reply);
      }
      await whenAppStable();
      harness.detectChanges();
      return harness.routeNativeElement!;
    }

    // One visit has three effects to check: "[at]" becomes "@" in the text, the header takes the
    // title from the reply, and the page lands in the database, from which the offline case below
    // is served.
    it('shows the page with its text marks under its own title, and keeps it for offline use', async () => {
      await startNetStatus();
      const page = await openPage('impressum', { title: 'Impressum', content: '<p>info[at]mustertal.example</p>' });
      expect(queryAllByText(page, 'info@mustertal.example')).toHaveLength(1);
      expect(TestBed.inject(HeaderService).getPageTitle()).toBe('Impressum');
      expect(await db.getStaticPageContent('impressum')).toMatchObject({ title: 'Impressum' });
    });

    // Empty and missing content count the same: a title alone does not make a page, and the
    // failure text appears.
    it.each([
      ['an empty page', { title: 'Leer', content: '' }],
      ['a page without content', { title: 'Leer' }],
    ])('points to the contact page for %s', async (_, reply) => {
      await startNetStatus();
      const page = await openPage('leer', reply);
      expect(queryAllByText(page, FAILED)).toHaveLength(1);
    });

    // The page is stored before it is opened, and no reply is given, so text and title can come
    // only from the database. The quotation gets its mark for stored text as well.
    it('shows the offline notice and the stored page while offline', async () => {
      await db.storeApiStatePage({ key: '7', title: 'Abfuhrbezirke', content: '<p>Bezirk „2“</p>' });
      await startNetStatus({ serverAnswers: false });
      const page = await openPage('7');
      expect(queryAllByText(page, 'App ist offline!')).toHaveLength(1);
      expect(textOf(page.querySelector('.quote')!)).toBe('„2“');
      expect(TestBed.inject(HeaderService).getPageTitle()).toBe('Abfuhrbezirke');
    });

    // Being offline explains the missing page, so the general failure text must not appear beside
    // the offline notice.
    it('shows only the offline notice for a page never stored', async () => {
      await startNetStatus({ serverAnswers: false });
      const page = await openPage('12');
      expect(queryAllByText(page, 'App ist offline!')).toHaveLength(1);
      expect(queryAllByText(page, FAILED)).toEqual([]);
    });
  });
});
