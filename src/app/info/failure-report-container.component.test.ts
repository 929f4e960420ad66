/*
 * Runs the failure report page against a test store, a fake clock and a faked HTTP backend, and
 * checks what it renders. A test stores addresses, then calls open(), which creates the page,
 * answers its requests by street id and renders the result. Addresses must be stored before
 * open(), because the page reads them once when it starts. The net status is started before the
 * page too, online or offline.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '../ionic/overlays';
import { queryAllByText, textOf } from '../../testing/dom-queries';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';
import { BAHNHOFSTRASSE, storeHouseholdAddress } from '../../testing/household-store';
import { answerUntilStable, provideTestHttp } from '../../testing/http-testing';
import { startNetStatus } from '../../testing/net-status-testing';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import type { FailureReportReply } from '../server/internal/api-replies';
import { SELECTED_ADDRESS_ID_KEY } from '../server/my-adr.service';
import { routerFeatures } from '../shell/router-features';
import type { MyDbService } from '../store/my-db.service';
import FailureReportContainerComponent from './failure-report-container.component';

const DAY_SECONDS = 24 * 60 * 60;
/** The fake clock's time, 5 January 2024, 09:03:07, in epoch seconds. */
const NOW = new Date(2024, 0, 5, 9, 3, 7).getTime() / 1000;
const NONE = 'Es liegen keine aktiven Störungen vor.';

/**
 * `from` and `to` are days relative to NOW, negative for the past. With -10 and -4 the report runs
 * from 26 December to 1 January. The description also serves as the report number, so differently
 * described reports stay distinct.
 */
const report = (description: string, streetId: number, from: number, to: number): FailureReportReply => ({
  firma: 'Mustertal',
  beschreibung: description,
  abfallfraktion: 'R02',
  tarifgruppe: '',
  hausnummer: '',
  hausnummernzusatz: '',
  ortsnummer: 1,
  meldungsnummer: description,
  strassennummer: streetId,
  datum: { von: NOW + from * DAY_SECONDS, bis: NOW + to * DAY_SECONDS },
});

describe('FailureReportContainerComponent', () => {
  let db: MyDbService;

  // The providers are set up first, since TestBed refuses to be configured once something has been
  // injected.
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
  });
  // Fails a test that leaves a request unanswered, so unexpected requests do not go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** Answers each failure-report request by the street id in its path. */
  async function answer(byStreet: Record<number, FailureReportReply[]>): Promise<void> {
    // Requests for other paths are left alone here. A street without an entry in `byStreet` gets
    // an empty list, so a test names only the streets that have reports.
    await answerUntilStable((request) => {
      if (!request.request.url.includes('/failure_reports/')) return;
      const streetId = Number(/strasse\/(\d+)/.exec(request.request.url)?.[1]);
      request.flush(byStreet[streetId] ?? []);
    });
  }

  // The first detectChanges runs ngOnInit, which starts loading; the second renders what the
  // answers brought.
  async function open(byStreet: Record<number, FailureReportReply[]> = {}) {
    const fixture = TestBed.createComponent(FailureReportContainerComponent);
    fixture.detectChanges();
    await answer(byStreet);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    return { fixture, page };
  }
  const reportTexts = (page: HTMLElement) =>
    [...page.querySelectorAll('kv-failure-report-display ion-card-content')].map(textOf);

  describe('online', () => {
    beforeEach(() => startNetStatus());

    // Five days are added to the end of a report: an end four days ago gives tomorrow, which is
    // still shown, and an end six days ago gives yesterday, which is not. The start is not
    // checked, so the report beginning tomorrow appears as well.
    it('shows reports up to five days after their end, and those that start later', async () => {
      await storeHouseholdAddress(db);
      const { page } = await open({
        101: [
          report('vor vier Tagen', 101, -10, -4),
          report('vor sechs Tagen', 101, -10, -6),
          report('ab morgen', 101, 1, 3),
        ],
      });
      expect(reportTexts(page)).toEqual(['vor vier Tagen', 'ab morgen']);
      expect(queryAllByText(page, 'gültig von 26.12. bis 1.1.')).toHaveLength(1);
    });

    // The page asks once per address, so two addresses in street 101 bring the same report twice
    // and give two cards. Both show house number 12, the first address stored; number 40 appears
    // in neither.
    it('shows a report of the second address in the same street with the first address line', async () => {
      await storeHouseholdAddress(db);
      await storeHouseholdAddress(db, { houseNumber: '40' });
      const { page } = await open({ 101: [report('Baustelle', 101, 0, 3)] });
      const cards = [...page.querySelectorAll('kv-failure-report-display')].map(textOf);
      expect(cards).toEqual([
        expect.stringContaining('Hauptstraße 12, Mustertal'),
        expect.stringContaining('Hauptstraße 12, Mustertal'),
      ]);
      expect(textOf(page.querySelector('kv-my-address')!)).toContain('Alle Adressen');
    });

    // With a single address there is nothing to choose, so its text is shown without a select.
    it('shows the one address without a choice, and the thumbs-up without reports', async () => {
      await storeHouseholdAddress(db);
      const { page } = await open();
      expect(page.querySelector('ion-select')).toBeNull();
      expect(queryAllByText(page, 'Hauptstraße 12, Mustertal')).toHaveLength(1);
      expect(queryAllByText(page, NONE)).toHaveLength(1);
    });

    // Street 101 and street 102 each have a report of their own, so the texts shown tell which
    // addresses were asked for.
    it('makes the one address chosen in the selector the app-wide selection and shows only its reports', async () => {
      await storeHouseholdAddress(db);
      const second = await storeHouseholdAddress(db, { street: BAHNHOFSTRASSE, houseNumber: '3' });
      const byStreet = { 101: [report('Hauptstraße', 101, 0, 3)], 102: [report('Bahnhofstraße', 102, 0, 3)] };
      const { fixture, page } = await open(byStreet);
      expect(reportTexts(page)).toEqual(['Hauptstraße', 'Bahnhofstraße']);

      // The event is sent by hand in the form Ionic uses, with the chosen value in `detail`. The
      // choice starts a new load, so its requests have to be answered again.
      page.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: second.id } }));
      await answer(byStreet);
      fixture.detectChanges();

      expect(reportTexts(page)).toEqual(['Bahnhofstraße']);
      // localStorage holds strings only, hence the conversion of the id.
      expect(localStorage.getItem(SELECTED_ADDRESS_ID_KEY)).toBe(String(second.id));
    });

    it('offers to add an address when none is stored', async () => {
      const { page } = await open();
      expect(
        queryAllByText(page, 'Es konnten keine Störungen geladen werden, da keine Adresse vorliegt.'),
      ).toHaveLength(1);
    });
  });

  // An address is stored so that the offline notice is seen to win over the other states, and
  // neither the selector nor the thumbs-up text shows up beside it.
  it('shows only the offline notice while offline', async () => {
    await startNetStatus({ serverAnswers: false });
    await storeHouseholdAddress(db);
    const { page } = await open();
    expect(queryAllByText(page, 'Störungen können nicht angezeigt werden.')).toHaveLength(1);
    expect(page.querySelector('kv-my-address')).toBeNull();
    expect(queryAllByText(page, NONE)).toEqual([]);
  });
});
