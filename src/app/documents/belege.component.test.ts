/*
 * Opens the documents page by router navigation against a demo tenant and judges it by its
 * rendered cards, tab counts, alerts and log lines. Before each test the shared `handled` and
 * `overlays.shown` arrays are emptied and the demo user logs in; the test then calls `open` and
 * acts through `tap`, `scrollToEnd` or the reload button. Order matters: a fault meant for the
 * first list request is set before `open`, one meant for a reload after it. Expected numbers are
 * mostly computed from the list the app's own data service returns.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { AlertController, LoadingController } from '../ionic/overlays';
import { useDemoTenantApp } from '../../testing/demo-tenant-app';
import { queryAllByText, textOf } from '../../testing/dom-queries';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeLoadingController } from '../../testing/fakes/fake-loading-controller';
import { FakeFileViewer, FakeShareSheet } from '../../testing/fakes/fake-outside-app';
import { getIonButton } from '../../testing/ionic-queries';
import { ionicRendered } from '../../testing/ionic-rendering';
import { logLines } from '../../testing/log-lines';
import { FeatureService } from '../core/feature.service';
import { AppDataService } from '../server/app-data.service';
import { AuthService } from '../server/auth.service';
import BelegeComponent from './belege.component';
import type { BelegeDocument } from '../models';

/** The page as the user sees it, and the page object for what a tap or a scroll would call. */
interface OpenPage {
  element: HTMLElement;
  page: BelegeComponent;
  harness: RouterTestingHarness;
}

describe('BelegeComponent against the demo document service', () => {
  // Receives what the page passes to Angular's `ErrorHandler`. The provider below closes over this
  // very array, so it is emptied in place and never replaced.
  const handled: unknown[] = [];
  // One instance serves the whole block, so the overlays of an earlier test would still be listed
  // without the reset in `beforeEach`.
  const overlays = new FakeLoadingController();
  const tenant = useDemoTenantApp({
    providers: [
      provideRouter([{ path: 'belege', component: BelegeComponent }]),
      { provide: LoadingController, useValue: overlays.asLoadingController() },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
    ],
    // The app's clock reads the server's time, so its tokens are judged as the server judges them.
    beforeStart: () => TestBed.inject(FakeClock).setNow(new Date()),
  });

  beforeEach(async () => {
    handled.length = 0;
    overlays.shown.length = 0;
    await TestBed.inject(AuthService).login('max.mustermann', 'Mustertal2024!');
  });

  // A function, not a constant, because the injector is a new one for each test. The cast goes
  // through `unknown` since the token has the type of the real controller.
  const alerts = () => TestBed.inject(AlertController) as unknown as FakeAlertController;
  const cards = (element: HTMLElement) => [...element.querySelectorAll('kv-belege-document-display')].map(textOf);
  const tabs = (element: HTMLElement) => [...element.querySelectorAll('kv-read-unread-tab button')].map(textOf);

  // Resolves when the loader indicator is gone, which is also the case after a failed load, so the
  // error tests use it as well. The extra change detection draws the state set after loading,
  // before Ionic's elements are awaited.
  async function open(url = '/belege'): Promise<OpenPage> {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, BelegeComponent);
    const element = harness.routeNativeElement!;
    await vi.waitFor(() => expect(element.querySelector('kv-loader-indicator')).toBeNull());
    harness.detectChanges();
    await ionicRendered(element);
    return { element, page, harness };
  }

  // Flattens the documents of the customer accounts into one list, so that expectations follow the
  // demo data and not fixed totals.
  async function allDocuments(): Promise<BelegeDocument[]> {
    return (await TestBed.inject(AppDataService).getBelegeList()).flatMap(({ documents }) => documents);
  }

  /** Taps the open or share button of the card at `index` and waits until the overlay is gone again. */
  async function tap({ element, harness }: OpenPage, index: number, button: 'Beleg öffnen' | 'Beleg teilen') {
    // The index counts rendered cards from zero, so it depends on the active filter and the
    // current slice.
    const card = element.querySelectorAll('kv-belege-document-display')[index];
    getIonButton(card, button).click();
    // Zero open overlays is also the state before the tap has had any effect. Asking for at least
    // one shown overlay keeps the wait from ending too early.
    await vi.waitFor(() => expect(overlays.shown.length > 0 && overlays.open === 0).toBe(true));
    await vi.waitFor(() => harness.detectChanges());
  }

  // Calls the handler directly with a minimal event, because `onIonInfinite` uses nothing of it
  // but `target.complete`.
  function scrollToEnd({ page, harness }: OpenPage): void {
    const complete = vi.fn(async () => undefined);
    page.onIonInfinite({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    // Equals the page's `PAGING_DELAY_MS`. With a smaller step the timer would not fire, the slice
    // would not grow and `complete` would not be called.
    TestBed.inject(FakeClock).advance(150);
    expect(complete).toHaveBeenCalled();
    harness.detectChanges();
  }

  it('opens from the unread notice with only the unread documents, under the active tab "Ungelesen"', async () => {
    const documents = await allDocuments();
    // With 12 documents, 5 of them unread, the tabs must read `Alle(12)`, `Gelesen(7)` and
    // `Ungelesen(5)`.
    const unread = documents.filter(({ isView }) => !isView).length;
    const { element } = await open('/belege?readStatus=unread');

    expect(tabs(element)).toEqual([
      `Alle(${documents.length})`,
      `Gelesen(${documents.length - unread})`,
      `Ungelesen(${unread})`,
    ]);
    expect(textOf(element.querySelector('.kv-read-unread-active')!)).toBe(`Ungelesen(${unread})`);
    // Holds as long as the demo data have at most ten unread documents, since the first slice
    // shows no more cards than that.
    expect(cards(element)).toHaveLength(unread);
  });

  it('opens an unread document with the device viewer under its file name, and it leaves the unread list', async () => {
    const opened = await open('/belege?readStatus=unread');
    const before = tabs(opened.element);
    // The card's text serves as its identity, to prove later that this very card has gone.
    const first = cards(opened.element)[0];

    await tap(opened, 0, 'Beleg öffnen');

    expect(overlays.shown.map(({ message }) => message)).toEqual(['Bitte warten...']);
    const viewer = TestBed.inject(FakeFileViewer).opened;
    // Day and year are left open and the pattern is tied to the end of the URI, so the folder of
    // the file does not matter.
    expect(viewer).toEqual([
      { uri: expect.stringMatching(/Rechnung_\d\d\.11\.\d{4}\.pdf$/), mimeType: 'application/pdf' },
    ]);
    // `markRead` sets `isView` and filters again. With the read state still on unread, the card
    // drops out without a new fetch.
    expect(cards(opened.element)).not.toContain(first);
    // Finds the tab by the start of its text and takes the number in brackets: `Gelesen(7)` gives
    // 7.
    const count = (tab: string, texts: string[]) => Number(/\((\d+)\)/.exec(texts.find((t) => t.startsWith(tab))!)![1]);
    const after = tabs(opened.element);
    // One document changes sides: 5 unread and 7 read become 4 and 8.
    expect(count('Ungelesen', after)).toBe(count('Ungelesen', before) - 1);
    expect(count('Gelesen', after)).toBe(count('Gelesen', before) + 1);
    expect(alerts().shown).toEqual([]);
  });

  it('shows ten documents more at each end of the list, and then that no more follow', async () => {
    const total = (await allDocuments()).length;
    const opened = await open();
    expect(cards(opened.element)).toHaveLength(10);
    expect(queryAllByText(opened.element, 'Es liegen noch keine weiteren Belegansicht vor')).toEqual([]);
    // Ends when the page takes the scroll element away. With 23 documents the slice goes 10, 20,
    // 30, and `hasMore` is false after the second step.
    while (opened.element.querySelector('ion-infinite-scroll')) scrollToEnd(opened);
    expect(cards(opened.element)).toHaveLength(total);
    expect(queryAllByText(opened.element, 'Es liegen noch keine weiteren Belegansicht vor')).toHaveLength(1);
  });

  // Each row holds the case name, the button, the step that breaks something and the expected
  // alert header; `undefined` stands for no alert. The steps are functions because they need the
  // injector of the running test, which does not exist while the table is built.
  it.each<[string, 'Beleg öffnen' | 'Beleg teilen', () => void, string | undefined]>([
    [
      'a PDF that cannot be fetched',
      'Beleg öffnen',
      () => tenant().setFault({ path: '/belege/api/v1/belege/show-pdf/', mode: 'error', status: 500 }),
      'Das Dokument konnte nicht geöffnet werden.',
    ],
    [
      'a viewer that fails',
      'Beleg öffnen',
      () => (TestBed.inject(FakeFileViewer).failure = new Error('No viewer for PDF')),
      'Das Dokument konnte nicht geöffnet werden.',
    ],
    [
      'a share sheet that fails',
      'Beleg teilen',
      () => (TestBed.inject(FakeShareSheet).failure = new Error('Sharing is not available')),
      'Das Dokument konnte nicht geteilt werden.',
    ],
    [
      'a share sheet the user closed',
      'Beleg teilen',
      () => (TestBed.inject(FakeShareSheet).failure = new Error('Share canceled')),
      undefined,
    ],
  ])('answers %s with its alert', async (_case, button, breakIt, header) => {
    const opened = await open();
    breakIt();
    await tap(opened, 0, button);
    // Closing the share sheet also arrives as an error, but it is the user's choice, so that row
    // expects an empty list.
    expect(alerts().shown.map(({ header }) => header)).toEqual(header ? [header] : []);
    if (header) expect(alerts().last().buttons).toEqual([expect.objectContaining({ text: 'OK' })]);
  });

  // Neither case is a plain failed request: a reply does come, but its content is no complete PDF.
  it.each([
    ['an error page with status 200', { mode: 'malformed', text: '<html><body>Wartung</body></html>' } as const],
    ['a PDF cut off half-way', { mode: 'malformed', variant: 'truncated' } as const],
  ])('neither opens nor marks read a document whose PDF comes as %s', async (_case, fault) => {
    const opened = await open('/belege?readStatus=unread');
    const before = tabs(opened.element);
    tenant().setFault({ path: '/belege/api/v1/belege/show-pdf/', ...fault });

    await tap(opened, 0, 'Beleg öffnen');

    expect(alerts().shown.map(({ header }) => header)).toEqual(['Das Dokument konnte nicht geöffnet werden.']);
    expect(TestBed.inject(FakeFileViewer).opened).toEqual([]);
    // Opening hands `markRead` over as a callback. Unchanged counts show that it was not called
    // for the broken reply.
    expect(tabs(opened.element)).toEqual(before);
    expect(opened.element.querySelector('kv-belege-document-display .kv-beleg-unread')).not.toBeNull();
  });

  it('shares a document under the title "Beleg teilen"', async () => {
    const opened = await open();
    await tap(opened, 0, 'Beleg teilen');
    // The pattern asks for a date at the end of the name but for no document type, since the first
    // card of the unfiltered list may be of another one.
    expect(TestBed.inject(FakeShareSheet).shared).toEqual([
      { title: 'Beleg teilen', uri: expect.stringMatching(/_\d\d\.\d\d\.\d{4}\.pdf$/) },
    ]);
  });

  it('tells of a list it cannot read, without the error report', async () => {
    // The module configuration is an object, not a list of customer accounts.
    tenant().patchModuleConfiguration({ modules: { belege: { belegeapi: `${tenant().url}/api_v2/info` } } });
    // The app has already started and read its configuration, so the patched one takes effect only
    // after the flags are read again.
    await TestBed.inject(FeatureService).initFeatureFlags();
    const { element } = await open();
    expect(textOf(element)).toContain('Etwas ist schief gelaufen!');
    // `initData` catches `InvalidBelegeListError`, logs it and returns normally. The loader
    // therefore sees a success and writes no `Fatal` line.
    expect(logLines()).toContainEqual(expect.stringMatching(/^BelegeComponent - Error: Invalid belege data/));
    expect(logLines().filter((line) => line.includes('Fatal'))).toEqual([]);
  });

  it('tells of a failed list request after the loader has reported it', async () => {
    // Set before `open`, so the first fetch fails. `initData` rethrows this kind of error, the
    // loader logs it, and the missing result makes `ngOnInit` set the error state.
    tenant().setFault({ path: '/belege/', mode: 'error', status: 503 });
    const { element } = await open();
    expect(textOf(element)).toContain('Etwas ist schief gelaufen!');
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^Loader - Fatal: Error while loading for key BelegeComponent\.ngOnInit/),
    );
  });

  it('says that there are no documents yet when the list is empty', async () => {
    tenant().patchModuleConfiguration({ modules: { belege: { active: 0 } } });
    await TestBed.inject(FeatureService).initFeatureFlags();
    const { element } = await open();
    expect(textOf(element)).toContain('Es sind noch keine Belege vorhanden');
  });

  it('leaves a failed reload to the app-wide handler and keeps the list', async () => {
    const opened = await open();
    // Set after `open`, so the first list is already shown and the reload alone fails.
    tenant().setFault({ path: '/belege/', mode: 'error', status: 503 });
    getIonButton(opened.element, 'Neu laden').click();
    await vi.waitFor(() => expect(handled).toHaveLength(1));
    // The fetch throws before `belegeList` is set, so the old list and its first ten cards stay.
    expect(cards(opened.element)).toHaveLength(10);
  });
});
