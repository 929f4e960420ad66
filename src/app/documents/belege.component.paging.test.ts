/*
 * Drives the documents page through the router and checks how its list grows while scrolling and
 * what opening a document does to it. `beforeEach` prepares the providers, the database, the
 * module settings and the login. `open` then navigates, answers the list request and returns the
 * page's element with `scrollToEnd`, which the tests call for further cards. HTTP answers are
 * given by hand, so a test has to flush a request before it can expect its effect.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { AlertController, LoadingController } from '../ionic/overlays';
import { textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { loadModuleConfiguration, moduleConfigurationWith } from '../../testing/feature-testing';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeLoadingController } from '../../testing/fakes/fake-loading-controller';
import { FakeFileViewer } from '../../testing/fakes/fake-outside-app';
import { awaitRequest, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { restoreStoredLogin } from '../../testing/stored-login';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import BelegeComponent from './belege.component';
import type { BelegeDocument } from '../models';

/**
 * The list is requested at this address itself, a PDF below it under `show-pdf`, followed by
 * customer id and guid.
 */
const BELEGE_API = 'https://belege.mustertal.example/api/v1/belege';

/** `count` documents, one a day from 21 March 2024 on backwards (the 15th of 7 March), so newest first is their order; all read but `unread`. */
function documents(count: number, unread: number[] = []): BelegeDocument[] {
  // `Date.UTC` carries days below 1 into the month before: document 15 falls on 7 March, document
  // 25 on 26 February. Counting in UTC keeps the dates the same in any time zone. `unread` holds
  // positions from 1, like the guids, and the amount equals the position, so a shown sum tells
  // which document it is.
  return Array.from({ length: count }, (_, index) => ({
    guid: `d-${index + 1}`,
    customerId: 'K-7',
    addressId: 'a-1',
    typ: 'Rechnung',
    receiptdate: new Date(Date.UTC(2024, 2, 21 - index)).toISOString().slice(0, 10),
    isView: !unread.includes(index + 1),
    amount: index + 1,
  }));
}

// The paging of the list, with the document service answered by hand.
describe('BelegeComponent paging', () => {
  beforeEach(async () => {
    // Has to come before anything is injected, as TestBed refuses further configuration once its
    // injector exists.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        provideRouter([{ path: 'belege', component: BelegeComponent }]),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
        { provide: LoadingController, useValue: new FakeLoadingController().asLoadingController() },
      ],
    });
    await createTestDb();
    await loadModuleConfiguration(moduleConfigurationWith({ belege: { active: 1, belegeapi: BELEGE_API } }));
    await restoreStoredLogin();
  });

  // A function rather than a constant, because TestBed builds a new injector for each test.
  const http = () => TestBed.inject(HttpTestingController);
  // Reads the whole-number sum of each card; a card without one makes the test fail with an error
  // here.
  const shownSums = (element: HTMLElement) =>
    [...element.querySelectorAll('kv-belege-document-display')].map((card) => /Summe: (\d+)/.exec(textOf(card))![1]);
  const noMoreNotices = (element: HTMLElement) => element.querySelectorAll('kv-no-more-data').length;

  async function open(list: BelegeDocument[]) {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/belege', BelegeComponent);
    // The page's load waits for this answer, so it is flushed before waiting for the app to become
    // stable.
    (await awaitRequest(http(), BELEGE_API)).flush([{ customerNumber: '7', addresses: [], documents: list }]);
    await whenAppStable();
    harness.detectChanges();
    const element = harness.routeNativeElement!;
    await ionicRendered(element);
    const scrollToEnd = () => {
      // The event is a stub with nothing but `target.complete`; the handler is called directly,
      // because no real scrolling takes place.
      page.onIonInfinite({ target: { complete: async () => undefined } } as unknown as InfiniteScrollCustomEvent);
      // Time is moved on by hand, and only then are the cards drawn, so the caller can count them
      // at once.
      TestBed.inject(FakeClock).advance(150);
      harness.detectChanges();
    };
    return { element, harness, scrollToEnd };
  }

  it('shows 25 documents as 10, 20 and 25, and then that no more follow', async () => {
    const { element, scrollToEnd } = await open(documents(25));
    const seen = [shownSums(element).length];
    // The loop ends because the page removes the scroll element once the last documents are shown:
    // 10, then 20, then the remaining 5.
    while (element.querySelector('ion-infinite-scroll')) {
      scrollToEnd();
      seen.push(shownSums(element).length);
    }
    expect(seen).toEqual([10, 20, 25]);
    expect(noMoreNotices(element)).toBe(1);
  });

  // The boundary case: one full page with nothing behind it, so there was never more to announce
  // the end of.
  it('shows exactly 10 documents without the endless scroll and without the notice', async () => {
    const { element } = await open(documents(10));
    expect(shownSums(element)).toHaveLength(10);
    expect(element.querySelector('ion-infinite-scroll')).toBeNull();
    expect(noMoreNotices(element)).toBe(0);
  });

  it('opens an unread 15th document as Rechnung_07.03.2024.pdf and returns to the first ten, the document read', async () => {
    // Position 15 lies on the second page, so one scroll is needed before its card exists at index
    // 14.
    const { element, harness, scrollToEnd } = await open(documents(25, [15]));
    scrollToEnd();
    const fifteenth = element.querySelectorAll('kv-belege-document-display')[14];
    expect(fifteenth.querySelector('.kv-beleg-unread')).not.toBeNull();

    getIonButton(fifteenth, 'Beleg öffnen').click();
    (await awaitRequest(http(), `${BELEGE_API}/show-pdf/K-7/d-15`)).flush(new Blob(['%PDF-1.4\n%%EOF\n']));
    // The steps after the PDF's answer run asynchronously, and the DOM follows only on
    // `detectChanges`, so both are repeated until the list is back at its first ten.
    await vi.waitFor(() => {
      harness.detectChanges();
      expect(shownSums(element)).toHaveLength(10);
    });
    // Midnight UTC of the document's day, which in Germany (the tests' zone) is already that day.
    expect(TestBed.inject(FakeFileViewer).opened).toEqual([
      {
        uri: expect.stringMatching(/\/Rechnung_07\.03\.2024\.pdf$/),
        mimeType: 'application/pdf',
      },
    ]);
    // Back at ten cards, the 15th has to be scrolled into existence again before its state can be
    // checked.
    scrollToEnd();
    expect(element.querySelectorAll('kv-belege-document-display')[14].querySelector('.kv-beleg-unread')).toBeNull();
    // It began with 24 read and 1 unread; opening the document moves that one over without a
    // second list request being answered.
    expect(textOf(element.querySelector('kv-read-unread-tab')!)).toBe('Alle(25) Gelesen(25) Ungelesen(0)');
  });
});
