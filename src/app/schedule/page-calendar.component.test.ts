/*
 * Runs the calendar page against a store filled by each test, with the server unreachable and the
 * time under the test's control. Opening the page returns it together with helpers to step through
 * the months and to redraw; the tests then read the month heading, the cards and the remaining
 * chevrons from the DOM. Addresses and dates have to be stored before the page opens, and a redraw
 * has to follow each event sent to it. Further tests cover drawing in batches, the change of
 * address and the exported calendar file.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { accessibleNameOf, getByRole, queryAllByRole, queryAllByText, textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { getIonButton } from '../../testing/ionic-queries';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { FakeShareSheet } from '../../testing/fakes/fake-outside-app';
import { buildGarbageSchedule } from '../../testing/garbage-records';
import { ALTPAPIER, RESTABFALL, storeHouseholdAddress } from '../../testing/household-store';
import { provideTestHttp, whenAppStable } from '../../testing/http-testing';
import { startNetStatus } from '../../testing/net-status-testing';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { Clock } from '../platform/clock';
import { FileSystem } from '../platform/file-system';
import { ShareSheet } from '../platform/share-sheet';
import { DataStandService } from '../server/internal/data-stand.service';
import { routerFeatures } from '../shell/router-features';
import type { MyDbService } from '../store/my-db.service';
import PageCalendarComponent from './page-calendar.component';

/**
 * Months count from 1 here, unlike in Date: on(10, 1, 2024) is 10 January 2024.
 */
const on = (date: number, month: number, year: number, garbageTypeId = 'R02') =>
  buildGarbageSchedule({ date, month, year, garbageTypeId });
/**
 * Maps the names the tests use to the elements. The order of the keys is also the order in which
 * chevrons() reports them.
 */
const CHEVRONS: Record<string, string> = {
  'Vorheriger Monat': 'kv-year-navigator .kv-month-backward',
  'Nächster Monat': 'kv-year-navigator .kv-month-forward',
};
const END_LINE = 'Es liegen noch keine weiteren Planungen vor.';

// Offline, so the page reads the store; the fake clock stands on Friday, 5 January 2024.
describe('PageCalendarComponent', () => {
  let db: MyDbService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestHttp(),
        ...provideTestStore(),
        provideRouter([], ...routerFeatures),
        { provide: AlertController, useValue: new FakeAlertController().asAlertController() },
      ],
    });
    db = await createTestDb();
    // Awaited before any page is created, so that the page finds the app offline from its first
    // read.
    await startNetStatus({ serverAnswers: false });
  });
  // Nothing in these tests answers a request, so one that the page sent to the tenant and left
  // open would fail the test here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function open() {
    const fixture = TestBed.createComponent(PageCalendarComponent);
    fixture.detectChanges();
    // The first detectChanges only starts the loading; the cards can be drawn once the reads from
    // the store have finished.
    await whenAppStable();
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    // Needed after each event: first the page's pending work has to end, then the result has to be
    // drawn.
    const redraw = async () => {
      await whenAppStable();
      fixture.detectChanges();
    };
    const tap = async (name: string) => {
      // Throws when the chevron is not there, so a test that steps past the last month fails
      // instead of standing still unnoticed.
      (page.querySelector(CHEVRONS[name]) as HTMLElement).click();
      await redraw();
    };
    return { fixture, page, redraw, tap };
  }
  const shownMonth = (page: HTMLElement) => textOf(page.querySelector('kv-year-navigator h2')!);
  // Gives one entry per collection, so two waste types on one day repeat the date.
  const cardDays = (page: HTMLElement) => [...page.querySelectorAll('kv-garbage-schedule-card h3')].map(textOf);
  // Ionic moves the label into the button's shadow root once it has rendered.
  const chevrons = (page: HTMLElement) =>
    Object.keys(CHEVRONS).filter((name) => page.querySelector(CHEVRONS[name]) !== null);

  it('starts the January window on 1 December and steps from December into January of the next year', async () => {
    // 30 November and 1 December 2023 lie on either side of the start of the window: the first
    // must stay out of reach, the second is the earliest one shown.
    await storeHouseholdAddress(db, {
      garbageTypes: [RESTABFALL],
      schedules: [on(30, 11, 2023), on(1, 12, 2023), on(10, 1, 2024), on(18, 12, 2024)],
    });
    const { page, tap } = await open();
    expect(shownMonth(page)).toBe('Januar 2024');
    expect(cardDays(page)).toEqual(['Mi., 10.01.2024']);

    await tap('Vorheriger Monat');
    expect(shownMonth(page)).toBe('Dezember 2023');
    expect(cardDays(page)).toEqual(['Fr., 01.12.2023']);
    // Only the way forward is left, although a November date is in the store.
    expect(chevrons(page)).toEqual(['Nächster Monat']);

    // Twelve steps lead from December 2023 to December 2024, one for each month, including those
    // without a collection.
    for (let step = 0; step < 12; step++) await tap('Nächster Monat');
    expect(shownMonth(page)).toBe('Dezember 2024');
    expect(chevrons(page)).toEqual(['Vorheriger Monat']);
    expect(queryAllByText(page, END_LINE)).toHaveLength(1);
  });

  it('shows the stored years up to the end of the next one and marks the bell on waste types with a reminder', async () => {
    // The dates on 31 December 2025 and 5 January 2026 mark the far end of the window. Two waste
    // types share 10 January, but only P04 has a reminder, so one of the two cards carries the
    // bell.
    await storeHouseholdAddress(db, {
      garbageTypes: [RESTABFALL, ALTPAPIER],
      schedules: [on(10, 1, 2024), on(10, 1, 2024, 'P04'), on(31, 12, 2025), on(5, 1, 2026)],
      reminders: [{ garbageTypeId: 'P04', reminderOffset: 1, time: '18:00' }],
    });
    const { page, tap } = await open();
    const remindedCards = queryAllByRole(page, 'heading', /Erinnerung an/).map(accessibleNameOf);
    // The text between the waste type and the reminder is left open; day, type and ending are
    // fixed.
    expect(remindedCards).toEqual([expect.stringMatching(/^Mittwoch, 10\. Januar 2024: Altpapier.*, Erinnerung an$/)]);
    expect(page.querySelectorAll('ion-icon.bell')).toHaveLength(1);
    // 11 steps reach December 2024 and 12 more December 2025. There the way forward ends, despite
    // the stored date in 2026.
    for (let step = 0; step < 23; step++) await tap('Nächster Monat');
    expect(shownMonth(page)).toBe('Dezember 2025');
    expect(chevrons(page)).toEqual(['Vorheriger Monat']);
  });

  it('opens the next month at its top, with cards made for its own days', async () => {
    // Both months have two cards on one day, so the day alone does not tell the cards apart.
    await storeHouseholdAddress(db, {
      garbageTypes: [RESTABFALL, ALTPAPIER],
      schedules: [on(10, 1, 2024), on(10, 1, 2024, 'P04'), on(7, 2, 2024), on(7, 2, 2024, 'P04')],
    });
    // Set before the page opens, so that warnings from the first drawing are caught too.
    const warnings = vi.spyOn(console, 'warn');
    const { page, tap } = await open();
    const list = page.querySelector<HTMLElement & { scrollToTop(ms: number): Promise<void> }>('.kv-calendar-list')!;
    const scrolledToTop = vi.fn(async () => undefined);
    // Replaces the list's own method, so that the call can be observed without any real scrolling.
    list.scrollToTop = scrolledToTop;

    await tap('Nächster Monat');
    expect(cardDays(page)).toEqual(['Mi., 07.02.2024', 'Mi., 07.02.2024']);
    // The argument is the duration in milliseconds: with 0 the list jumps to its top without an
    // animation.
    expect(scrolledToTop).toHaveBeenCalledWith(0);
    // Tracked by identity, Angular would warn that the whole list was made anew (NG0956).
    expect(warnings.mock.calls.flat().join(' ')).not.toContain('NG0956');
  });

  it('draws 14 collections of a month 6 at a time as the end of the list comes into view', async () => {
    // Gives 2 to 15 January. The days before the 5th count as well, since the calendar shows the
    // whole month and not just what is still to come.
    const days = Array.from({ length: 14 }, (_, i) => on(i + 2, 1, 2024));
    await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL], schedules: days });
    const { page, redraw } = await open();
    const clock = TestBed.inject(Clock) as FakeClock;
    // Stands in for scrolling: it sends the event of Ionic's infinite scroll by hand and moves the
    // fake clock on, as time does not pass there by itself. The element is looked up anew on each
    // call, because it disappears with the last batch.
    const reachEnd = async () => {
      const loadMore = page.querySelector('ion-infinite-scroll')!;
      loadMore.dispatchEvent(new CustomEvent('ionInfinite', { detail: undefined }));
      clock.advance(150);
      await redraw();
    };

    expect(cardDays(page)).toHaveLength(6);
    // The end line must wait until all cards of the month are drawn, even with no later month to
    // step to.
    expect(queryAllByText(page, END_LINE)).toEqual([]);
    await reachEnd();
    expect(cardDays(page)).toHaveLength(12);
    await reachEnd();
    // The last batch holds the remaining 2 cards: 6, 12, 14.
    expect(cardDays(page)).toHaveLength(14);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
    expect(queryAllByText(page, END_LINE)).toHaveLength(1);
  });

  it('draws more cards while free room remains below the last one', async () => {
    const days = Array.from({ length: 14 }, (_, i) => on(i + 2, 1, 2024));
    await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL], schedules: days });
    const { page, redraw } = await open();
    const clock = TestBed.inject(Clock) as FakeClock;
    // jsdom lays nothing out: the spacer reports the room a tall screen would leave.
    Object.defineProperty(page.querySelector('.kv-calendar-spacer')!, 'offsetHeight', { value: 300 });

    // Starts with the count after opening, before any time has passed on the fake clock.
    const shown = [cardDays(page).length];
    // The spacer keeps reporting 300 however many cards there are. The third check therefore shows
    // that the page stops at 14 because the cards have run out, not because the room has.
    for (let check = 0; check < 3; check++) {
      clock.advance(200);
      await redraw();
      shown.push(cardDays(page).length);
    }
    expect(shown).toEqual([6, 12, 14, 14]);
  });

  it('shows no month to step to and the end line for an address without stored collections', async () => {
    // A waste type is chosen but no date is stored, so the month shown can only come from the
    // clock.
    await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL] });
    const { page } = await open();
    expect(shownMonth(page)).toBe('Januar 2024');
    expect(chevrons(page)).toEqual([]);
    expect(queryAllByText(page, END_LINE)).toHaveLength(1);
  });

  it('returns to the current month of the newly chosen address', async () => {
    await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL], schedules: [on(10, 1, 2024), on(7, 2, 2024)] });
    // Has its own waste type and date, so its card cannot be mistaken for one of the first
    // address.
    const second = await storeHouseholdAddress(db, { houseNumber: '40', garbageTypes: [ALTPAPIER] });
    await db.storeGarbageSchedules(second.id, [on(24, 1, 2024, 'P04')]);
    const { page, tap, redraw } = await open();
    // Leaves the current month first; otherwise the return to January could not be seen.
    await tap('Nächster Monat');
    expect(shownMonth(page)).toBe('Februar 2024');

    page.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: second.id } }));
    await redraw();

    expect(shownMonth(page)).toBe('Januar 2024');
    // The first address also has a collection in January, on the 10th, which must no longer
    // appear.
    expect(cardDays(page)).toEqual(['Mi., 24.01.2024']);
  });

  it('exports the collections from today on with their reminders to the share sheet', async () => {
    // The 4th is yesterday and the 5th is today, so the export has to begin with the 5th. The date
    // at the end of 2025 shows that it reaches beyond the month on screen.
    await storeHouseholdAddress(db, {
      garbageTypes: [RESTABFALL, ALTPAPIER],
      schedules: [on(4, 1, 2024), on(5, 1, 2024), on(10, 1, 2024, 'P04'), on(31, 12, 2025)],
      reminders: [{ garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' }],
    });
    const { page } = await open();
    getIonButton(page, 'Termine exportieren').click();

    const shareSheet = TestBed.inject(ShareSheet) as FakeShareSheet;
    // The file's library is loaded on the first export.
    await vi.waitFor(() => expect(shareSheet.shared.map(({ title }) => title)).toEqual(['Abfuhrtermine.ics']));
    // Reads the file the page wrote to the cache area, since the share sheet is only asked for the
    // title here.
    const file = (TestBed.inject(FileSystem) as FakeFileSystem).contentOf({
      area: 'cache',
      path: 'Abfuhrtermine.ics',
    })!;
    // VALUE=DATE marks all-day entries, and the m flag lets ^ match at each line of the file.
    expect(file.match(/^DTSTART;VALUE=DATE:\d+/gm)).toEqual([
      'DTSTART;VALUE=DATE:20240105',
      'DTSTART;VALUE=DATE:20240110',
      'DTSTART;VALUE=DATE:20251231',
    ]);
    // The reminder is for R02, which has two of the three exported collections, on 5 January 2024
    // and 31 December 2025; the P04 entry gets no alarm.
    expect(file.match(/^BEGIN:VALARM/gm)).toHaveLength(2);
  });

  it('offline in December says when the dates were fetched, and nothing of a next year it cannot know', async () => {
    const address = await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL], schedules: [on(3, 12, 2024)] });
    const clock = TestBed.inject(Clock) as FakeClock;
    // Month 10 is November. The clock is set before the fetch is recorded, because the recorded
    // time comes from it.
    clock.setNow(new Date(2024, 10, 28, 7, 30));
    TestBed.inject(DataStandService).fetched(`schedules:${address.id}`);
    // In December, with no dates for 2025 in the store, the notice about the next year would be
    // due if the tenant had been asked.
    clock.setNow(new Date(2024, 11, 1, 10));
    const { page } = await open();
    expect(queryAllByText(page, /^Stand:/).map(textOf)).toEqual(['Stand: 28.11.2024, 07:30']);
    expect(queryAllByText(page, /noch nicht veröffentlicht/)).toEqual([]);
  });

  it('shows the offline notice and, without an address, neither selector nor navigator', async () => {
    const { page } = await open();
    expect(getByRole(page, 'heading', 'App ist offline!')).toBeTruthy();
    // Checks for the elements themselves, so an empty selector or navigator would fail as well.
    expect(page.querySelector('kv-my-address')).toBeNull();
    expect(page.querySelector('kv-year-navigator')).toBeNull();
  });
});
