/*
 * Runs HomePage against a test database, a fake clock and a mocked HTTP backend, and judges it by
 * the text and elements it draws. A test first fills the store, then opens the page, because the
 * page starts to read addresses, waste types and dates as soon as it is created. The outer group
 * sets up the providers, and the two inner groups decide whether the server answers. While the
 * page loads, the tenant's replies are given one request at a time, and after each test the HTTP
 * mock checks that no request was left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { environment } from '../../environments/environment';
import { accessibleNameOf, getByRole, queryAllByRole, queryAllByText, textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { createMockFcm } from '../../testing/mock-fcm';
import { buildGarbageSchedule } from '../../testing/garbage-records';
import { BAHNHOFSTRASSE, BIOABFALL, RESTABFALL, storeHouseholdAddress } from '../../testing/household-store';
import { answerUntilStable, awaitRequest, provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { ionicRendered } from '../../testing/ionic-rendering';
import { startNetStatus } from '../../testing/net-status-testing';
import { restoreStoredLogin } from '../../testing/stored-login';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { Clock } from '../platform/clock';
import { DataStandService } from '../server/internal/data-stand.service';
import { SETUP_COMPLETED_KEY } from '../setup/app-setup.service';
import { routerFeatures } from '../shell/router-features';
import type { MyDbService } from '../store/my-db.service';
import HomePage from './home.page';

/** Friday, 5 January 2024, 09:03: the fake clock's time. */
const on = (date: number, garbageTypeId: string, month = 1) =>
  buildGarbageSchedule({ year: 2024, month, date, garbageTypeId });
/**
 * Used both ways: expected exactly once when online without an address, and expected to be absent
 * in the same state offline.
 */
const NO_ADDRESS = 'Es konnte kein Abholtermin oder Störung geladen werden, da keine Adresse vorliegt.';
/**
 * In milliseconds, as Date counts: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('HomePage', () => {
  let db: MyDbService;

  beforeEach(async () => {
    localStorage.setItem(SETUP_COMPLETED_KEY, 'true');
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        provideRouter([], ...routerFeatures),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      ],
    });
    // Comes after configureTestingModule, because Angular refuses to configure the module once
    // something has been injected from it.
    db = await createTestDb();
  });
  // Fails a test that leaves a request unanswered, so each request the page sends needs a reply
  // from the test that caused it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** Collection dates as the tenant sends them: "dd.mm.yy" by waste type. */
  type CalendarReply = { termine: Record<string, { datum: string }[]> };

  /** Answers the tenant's news, failure-report and (by URL) calendar requests while the page loads. */
  async function answerTenant(replies: {
    news?: object[];
    failureReports?: object[];
    /**
     * Gets the URL so that the reply can differ by year, as the December cases need.
     */
    calendar?: (url: string) => CalendarReply;
  }): Promise<void> {
    // The page asks in sequence: the news request has to be answered before the one for the dates
    // is sent, and the failure reports follow after that. Answering once would miss the later
    // requests, so this goes on until the app is stable.
    await answerUntilStable((request) => {
      const { url } = request.request;
      // News and failure reports fall back to an empty list, so a test names only the replies it
      // is about.
      if (url === environment.newsApi) request.flush(replies.news ?? []);
      else if (url.includes('/failure_reports/')) request.flush(replies.failureReports ?? []);
      else if (url.includes('/kalender') && replies.calendar) request.flush(replies.calendar(url));
    });
  }

  // The first detectChanges runs ngOnInit and so starts the loading; the second draws what the
  // signals received in the meantime. The page can be opened more than once in a test, since each
  // call creates its own component and returns its own element.
  async function open(tenant: Parameters<typeof answerTenant>[0] = {}): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await answerTenant(tenant);
    fixture.detectChanges();
    await ionicRendered(fixture.nativeElement);
    return fixture.nativeElement as HTMLElement;
  }

  // The pattern /./ accepts every heading whose name is not empty, in document order.
  const headings = (page: HTMLElement) => queryAllByRole(page, 'heading', /./).map(textOf);
  // One entry per card, not per day: two collections on the same day give the same date twice.
  const cardDays = (page: HTMLElement) => [...page.querySelectorAll('kv-garbage-schedule-card h3')].map(textOf);
  const cardTypes = (page: HTMLElement) => [...page.querySelectorAll('kv-garbage-schedule-card strong')].map(textOf);

  describe('offline', () => {
    // Runs after the outer beforeEach, so the providers are already in place when the net status
    // starts.
    beforeEach(() => startNetStatus({ serverAnswers: false }));

    it('shows the stored next collection day as "heute", both waste types in order and the bell where a reminder is', async () => {
      // With the clock on 5 January, the 2nd is past and the 12th is later than the next day, so
      // just the two collections of the 5th may appear. Only R02 has a reminder, which gives one
      // bell for two cards.
      await storeHouseholdAddress(db, {
        garbageTypes: [RESTABFALL, BIOABFALL],
        schedules: [on(2, 'R02'), on(5, 'R02'), on(5, 'B02'), on(12, 'B02')],
        reminders: [{ garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' }],
      });
      const page = await open();

      expect(getByRole(page, 'heading', 'App ist offline!')).toBeTruthy();
      expect(queryAllByText(page, 'Offline sind weniger Funktionen verfügbar')).toHaveLength(1);
      expect(headings(page)).toContain('Nächster Abholtermin');
      expect(cardDays(page)).toEqual(['Fr., 05.01.2024 heute', 'Fr., 05.01.2024 heute']);
      // Restabfall was stored first, yet Bioabfall leads: the cards do not follow the order of
      // storing.
      expect(cardTypes(page)).toEqual(['Bioabfall', 'Restabfall']);
      expect(queryAllByRole(page, 'heading', /Erinnerung an/).map(accessibleNameOf)).toEqual([
        'Freitag, 5. Januar 2024, heute: Restabfall, 2-wöchentlich, Erinnerung an',
      ]);
      expect(page.querySelectorAll('ion-icon.bell')).toHaveLength(1);
    });

    // Opens the page twice on the same store. The first time no fetch has been recorded for the
    // address, the second time one has.
    it('says when the stored dates were fetched, and nothing for dates never fetched', async () => {
      const address = await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL], schedules: [on(8, 'R02')] });
      const unfetched = await open();
      expect(queryAllByText(unfetched, /^Stand:/)).toEqual([]);

      const clock = TestBed.inject(Clock) as FakeClock;
      // Date counts months from 0, so 11 is December. The 59 seconds show that the time is cut to
      // the minute, not rounded: 14:05:59 reads 14:05.
      clock.setNow(new Date(2023, 11, 23, 14, 5, 59));
      TestBed.inject(DataStandService).fetched(`schedules:${address.id}`);
      // Moves on from the moment of fetching, so that a page showing the current time instead of
      // the recorded one would fail.
      clock.setNow(new Date(2024, 0, 5, 9, 3));
      const page = await open();
      expect(queryAllByText(page, /^Stand:/).map(textOf)).toEqual(['Stand: 23.12.2023, 14:05']);
    });

    it('asks for the push permission once the page has loaded, when the app lacks it', async () => {
      // Has to be registered before the page opens, as the page looks into the push permission at
      // the end of its first load.
      TestBed.inject(FakeDebugHandles).register('mockFCM', createMockFcm({ code: 'NO_PERMISSION' }));
      await storeHouseholdAddress(db);
      const page = await open();
      // The page does not await the push warning, so the end of its loading does not mean that the
      // alert has been created.
      await whenAppStable();
      const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
      expect(alerts.last().header).toBe('Pushrechte sind deaktiviert!');
      // The address is still drawn, so the alert comes on top of the loaded page and does not
      // replace it.
      expect(queryAllByText(page, 'Hauptstraße 12, Mustertal')).toHaveLength(1);
    });

    it('shows the one stored address as plain text, without a choice', async () => {
      await storeHouseholdAddress(db);
      const page = await open();
      expect(queryAllByText(page, 'Hauptstraße 12, Mustertal')).toHaveLength(1);
      expect(page.querySelector('ion-select')).toBeNull();
    });

    it('shows no collection block for an address without waste types', async () => {
      // A date is stored on purpose: the block is missing because no waste type is chosen, not
      // because the store is empty.
      await storeHouseholdAddress(db, { schedules: [on(8, 'R02')] });
      const page = await open();
      expect(headings(page)).not.toContain('Nächster Abholtermin');
    });

    it('shows neither the no-address notice nor a selector without an address', async () => {
      const page = await open();
      // Online, the same state does bring up this notice.
      expect(queryAllByText(page, NO_ADDRESS)).toEqual([]);
      expect(page.querySelector('kv-my-address')).toBeNull();
    });

    it('switches to the address chosen in the selector and remembers it', async () => {
      // Stored first, this address is the one selected when the page opens.
      await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL], schedules: [on(9, 'R02')] });
      const second = await storeHouseholdAddress(db, {
        street: BAHNHOFSTRASSE,
        houseNumber: '3',
        garbageTypes: [BIOABFALL],
      });
      await db.storeGarbageSchedules(second.id, [on(10, 'B02')]);
      // Does without open(), which hands back only the element: the fixture is needed again to
      // draw the page after the change of address.
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      await whenAppStable();
      fixture.detectChanges();
      const page = fixture.nativeElement as HTMLElement;
      expect(cardTypes(page)).toEqual(['Restabfall']);

      const select = page.querySelector('ion-select')!;
      // Sends the event by hand in the shape Ionic's select uses, with the chosen address id in
      // detail.value.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: second.id } }));
      await whenAppStable();
      fixture.detectChanges();

      // From the 5th to the 10th are 5 days. The first address's collection on the 9th would be
      // sooner and must be gone.
      expect(cardDays(page)).toEqual(['Mi., 10.01.2024 in 5 Tagen']);
      expect(cardTypes(page)).toEqual(['Bioabfall']);
      // localStorage holds strings only, hence the conversion of the id.
      expect(localStorage.getItem('user-selected-address-id')).toBe(String(second.id));
    });
  });

  describe('online', () => {
    beforeEach(() => startNetStatus());

    it('offers to add an address when none is stored, and still shows the news', async () => {
      const news = { datetime: '1704441600', title: 'Neue Abfallkalender', teaser: '<p>Sind da.</p>', news_text: '' };
      // The page takes the first entry of the answer, so the second one, copied with another
      // title, must not show up.
      const page = await open({ news: [news, { ...news, title: 'Älter' }] });
      expect(queryAllByText(page, NO_ADDRESS)).toHaveLength(1);
      // Compares the whole list, which also rules out a heading for collections or failure
      // reports.
      expect(headings(page)).toEqual(['News', 'Neue Abfallkalender']);
      expect(page.querySelector('kv-my-address')).toBeNull();
    });

    it('lists the failure reports of the address that ended less than five days ago', async () => {
      await storeHouseholdAddress(db);
      const now = new Date(2024, 0, 5, 9, 3, 7).getTime();
      // Both reports began ten days ago, so the end alone decides. The tenant's times are in
      // seconds, hence the division by 1000.
      const report = (text: string, endedDaysAgo: number) => ({
        beschreibung: text,
        datum: { von: (now - 10 * DAY) / 1000, bis: (now - endedDaysAgo * DAY) / 1000 },
        ortsnummer: 1,
        strassennummer: 101,
      });
      // Four and six days lie on either side of the five-day limit: the first report stays, the
      // second is dropped.
      const page = await open({ failureReports: [report('Baustelle', 4), report('Streik', 6)] });
      expect(headings(page)).toContain('Aktuelle Störungsmeldungen');
      expect(queryAllByText(page, 'Baustelle')).toHaveLength(1);
      expect(queryAllByText(page, 'Streik')).toEqual([]);
    });

    it('draws the stored next collection with its "Stand" before the tenant answers, then its answer in place', async () => {
      const address = await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL], schedules: [on(8, 'R02')] });
      TestBed.inject(DataStandService).fetched(`schedules:${address.id}`);
      // Does without open(), which returns only after the tenant has answered; this test looks at
      // the page in between.
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      const http = TestBed.inject(HttpTestingController);
      // The tenant is asked in the order of old, first for the news, while the stored day shows.
      const news = await awaitRequest(http, environment.newsApi);
      // The news request is still open here, so what gets drawn can come from the store alone.
      fixture.detectChanges();
      const page = fixture.nativeElement as HTMLElement;
      expect(cardDays(page)).toEqual(['Mo., 08.01.2024 in 3 Tagen']);
      expect(queryAllByText(page, /^Stand:/).map(textOf)).toEqual(['Stand: 05.01.2024, 09:03']);
      // Kept to compare identity later: the same section element must still be there once the new
      // date is in it.
      const block = page.querySelector('section');

      // Releases the page's loading, which asks for the dates only after the news has been dealt
      // with.
      news.flush([]);
      (await awaitRequest(http, (request) => request.url.includes('/kalender'))).flush({
        termine: { R02: [{ datum: '09.01.24' }] },
      });
      // Answers what the page asks after the dates, such as the failure reports, with empty lists.
      await answerTenant({});
      fixture.detectChanges();
      expect(cardDays(page)).toEqual(['Di., 09.01.2024 in 4 Tagen']);
      expect(page.querySelector('section')).toBe(block);
      // The "Stand" belongs to dates from the store and goes away with the tenant's own answer.
      expect(queryAllByText(page, /^Stand:/)).toEqual([]);
      expect(page.querySelector('kv-loader-indicator')).toBeNull();
    });

    it('keeps the stored next collection and its "Stand" when the tenant answers the dates malformed', async () => {
      await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL], schedules: [on(8, 'R02')] });
      // The reply lacks "termine", which the type demands, hence the cast through unknown.
      const page = await open({ calendar: () => ({ fehler: 'keine Termine' }) as unknown as CalendarReply });
      expect(cardDays(page)).toEqual(['Mo., 08.01.2024 in 3 Tagen']);
      // Looks past the page into the store, where the malformed answer must not have removed the
      // date. The address is expected to have id 1.
      expect(await db.getGarbageSchedules(1, ['R02'], 2024)).toHaveLength(1);
      // A malformed answer is still an answer, so the page must not claim to be offline.
      expect(queryAllByText(page, 'App ist offline!')).toEqual([]);
    });

    it('says nothing of the age of the dates it has just fetched', async () => {
      // No dates are stored, so the page has nothing to draw early and waits for the tenant.
      await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL] });
      const page = await open({ calendar: () => ({ termine: { R02: [{ datum: '09.01.24' }] } }) });
      expect(cardDays(page)).toEqual(['Di., 09.01.2024 in 4 Tagen']);
      expect(queryAllByText(page, /^Stand:/)).toEqual([]);
    });

    describe('in December', () => {
      // Accepts any year, so a notice naming the wrong one is found as well and fails the
      // comparison.
      const nextYear = /Die Abfuhrtermine für \d+ sind noch nicht veröffentlicht\./;
      // Called with the next year's dates, it returns the function open() expects. A URL ending in
      // kalender/2025 gets those dates, any other gets 3 December 2024.
      const calendar = (nextYearDates: { datum: string }[]) => (url: string) => ({
        termine: { R02: url.endsWith('kalender/2025') ? nextYearDates : [{ datum: '03.12.24' }] },
      });

      // Each row holds the case, the time, the tenant's dates for 2025 and the expected notices.
      // The first and last rows both have no dates and lie on either side of midnight before 1
      // December, so only the month makes the difference; the middle row shows that a single date
      // for 2025 silences the notice.
      it.each([
        [
          'on 1 December',
          new Date(2024, 11, 1, 0, 0, 1),
          [],
          ['Die Abfuhrtermine für 2025 sind noch nicht veröffentlicht.'],
        ],
        ['once the dates are out', new Date(2024, 11, 1, 8), [{ datum: '07.01.25' }], []],
        ['on 30 November', new Date(2024, 10, 30, 23, 59), [], []],
      ])('tells %s whether the next year is published', async (_case, now, nextYearDates, notices) => {
        // Set before the page opens, because the page reads the time while loading to decide
        // whether to ask for the next year.
        (TestBed.inject(Clock) as FakeClock).setNow(now);
        await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL] });
        const page = await open({ calendar: calendar(nextYearDates) });
        expect(queryAllByText(page, nextYear).map(textOf)).toEqual(notices);
      });
    });

    it('greets the logged-in customer', async () => {
      // Comes before open(), since asking for the login token is the first step of the page's
      // fresh load.
      await restoreStoredLogin();
      const page = await open();
      expect(queryAllByText(page, 'Angemeldet als Erika Musterfrau')).toHaveLength(1);
    });
  });
});
