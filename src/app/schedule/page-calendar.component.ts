import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { AlertController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonCard } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../ionic/infinite-scroll';
import { addIcons } from 'ionicons';
import { calendarOutline, printOutline, warning } from 'ionicons/icons';
import { DataStandComponent } from '../core/data-stand.component';
import { showAlert } from '../core/dialogs';
import { LoadService } from '../core/load.service';
import { Draw } from '../core/stored-first-loader';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { Clock, TimerHandle } from '../platform/clock';
import { AppDataService } from '../server/app-data.service';
import { MyAdrService } from '../server/my-adr.service';
import type { Address, GarbageSchedule, GarbageType, Reminder } from '../models';
import { SwipeDirective } from '../for-pages/swipe.directive';
import { CalendarExportService } from './calendar-export.service';
import type { YearCalendarInput } from './year-calendar-pdf';
import { YearCalendarExportService } from './year-calendar-export.service';
import {
  CalendarMonth,
  canGoBackward,
  canGoForward,
  deleteAllSchedulesBeforePreviousMonth,
  groupByGarbageType,
  schedulesOfMonth,
  stepMonth,
} from './calendar-window';
import { isFailureReportValid } from '../info/failure-report-validity';
import { GarbageScheduleCardComponent } from './garbage-schedule-card.component';
import type { GarbageScheduleWithReminder } from './garbage-schedule-with-reminder';
import { MyAddressComponent } from '../core/my-address.component';
import { NoAddressInfoComponent } from '../core/no-address-info.component';
import { NextYearNoticeComponent, unpublishedNextYear } from './next-year-notice.component';
import { sortSchedules } from './schedule-order';
import { scheduleKey } from './schedule-dates';
import { YearNavigatorComponent } from './year-navigator.component';

const SOURCE = 'PageCalendarComponent';

/** What the log and the alert say when an export fails. */
interface ExportFailure {
  log: string;
  message: string;
  title: string;
}
const CALENDAR_FILE_FAILURE: ExportFailure = {
  log: 'Failed to export the collection dates',
  message: 'Die Termine konnten nicht exportiert werden.',
  title: 'Termine exportieren',
};
const YEAR_CALENDAR_FAILURE: ExportFailure = {
  log: 'Failed to make the year calendar',
  message: 'Der Jahreskalender konnte nicht erstellt werden.',
  title: 'Jahreskalender (PDF)',
};

/** What the household chose for the selected address. */
interface Household {
  garbageTypes: GarbageType[];
  reminders: Reminder[];
}
/** Cards added per step. */
const DEFAULT_SLICE = 6;
/** Time for a drawn list to settle before its free room is measured. */
const FILL_CHECK_DELAY_MS = 200;
/** Pause before more cards appear at the end of the list. */
const INFINITE_DELAY_MS = 150;

/**
 * The collections of the selected address month by month, over a window from the first day of
 * the previous month to the end of the next year. Stepping through months only filters what was
 * loaded; the cards of a month are drawn six at a time.
 */
@Component({
  selector: 'kv-calendar',
  imports: [
    IonContent,
    IonButton,
    IonCard,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    NoAddressInfoComponent,
    MyAddressComponent,
    YearNavigatorComponent,
    GarbageScheduleCardComponent,
    DataStandComponent,
    NextYearNoticeComponent,
    SwipeDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './page-calendar.component.html',
  styleUrl: './page-calendar.component.scss',
})
export default class PageCalendarComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly router = inject(Router);
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);
  private readonly calendarExport = inject(CalendarExportService);
  private readonly yearCalendarExport = inject(YearCalendarExportService);
  private readonly alerts = inject(AlertController);
  private readonly loader = inject(LoadService).createStoredFirstLoader();
  /** The "now" of the failure-report check: the page's creation. */
  private readonly currentTime = this.clock.now();
  private readonly spacer = viewChild<ElementRef<HTMLElement>>('spacer');
  private readonly list = viewChild<IonContent>('list');
  private fillCheck?: TimerHandle;

  protected readonly addressContext = inject(MyAdrService).getNewContext();
  protected readonly isLoading = this.loader.isLoading;
  private readonly netStatus = inject(NetStatusService);
  protected readonly online = this.netStatus.online;
  protected readonly offline = this.netStatus.offline;
  protected readonly scheduleKey = scheduleKey;

  protected readonly myGarbageTypes = signal<GarbageType[]>([]);
  protected readonly garbageTypesAsRecord = computed(
    () => new Map(this.myGarbageTypes().map((type) => [type.id, type] as const)),
  );
  private reminders: Reminder[] = [];
  /** This year's and next year's collections as last shown, for the paper calendar. */
  private printableYears: YearCalendarInput['years'] = [];
  protected readonly myGarbageSchedules = signal<GarbageScheduleWithReminder[]>([]);
  protected readonly shown = signal<CalendarMonth>(this.monthOf(this.currentTime));
  protected readonly currentMonthsSchedules = computed(() => schedulesOfMonth(this.myGarbageSchedules(), this.shown()));
  protected readonly canForward = computed(() => canGoForward(this.myGarbageSchedules(), this.shown()));
  protected readonly canBackward = computed(() => canGoBackward(this.myGarbageSchedules(), this.shown()));
  protected readonly showWarning = signal(false);
  /** When the shown dates were fetched, while they come from the store. */
  protected readonly stand = signal<Date | undefined>(undefined);
  protected readonly unpublishedYear = signal<number | undefined>(undefined);
  protected readonly slice = signal(DEFAULT_SLICE);
  protected readonly drawnSchedules = computed(() => this.currentMonthsSchedules().slice(0, this.slice()));
  protected readonly hasMoreCards = computed(() => this.slice() < this.currentMonthsSchedules().length);
  /** Every collection of the window by waste type, for the next dates behind each card. */
  private readonly schedulesByType = computed(() => groupByGarbageType(this.myGarbageSchedules()));

  constructor() {
    addIcons({ calendarOutline, printOutline, warning });
    inject(DestroyRef).onDestroy(() => this.fillCheck?.cancel());
  }

  ngOnInit(): void {
    void this.loader.load(`${SOURCE}.ngOnInit`, {
      stored: async (draw) => {
        await this.addressContext.init();
        return this.drawStoredWindow(draw);
      },
      fresh: (draw) => this.reloadData(draw),
    });
  }

  /** Loads everything for the selected address and shows its current month. */
  async reloadData(draw: Draw): Promise<void> {
    const address = this.addressContext.current();
    if (!address) return;
    const now = this.clock.now();
    // Over a drawn window the household may have stepped to another month already: it stays there.
    const isFirstDraw = this.isLoading();
    if (isFirstDraw) draw(() => this.shown.set(this.monthOf(now)));
    await this.initFailureReportWarning(address, draw);
    const household = await this.readHousehold(address);
    const ids = household.garbageTypes.map(({ id }) => id);
    const year = now.getFullYear();
    const years: GarbageSchedule[][] = [];
    for (const y of [year - 1, year, year + 1]) years.push(await this.appData.getGarbageSchedules(address, ids, y));
    // The next year was read last, so the record of where the dates came from is its own.
    const isFromServer = !this.appData.wasServedFromStore(`schedules:${address.id}`) && ids.length > 0;
    draw(() => {
      this.showWindow(address, household, years, now, isFirstDraw);
      this.unpublishedYear.set(unpublishedNextYear(now, years[2], isFromServer));
    });
  }

  /** From the address selector: the first of the addresses becomes the selected one. */
  addressChanged(addresses: Address[]): void {
    void this.loader.load(`${SOURCE}.addressChanged`, {
      stored: (draw) => {
        this.addressContext.selectNewAddress(addresses[0]);
        return this.drawStoredWindow(draw);
      },
      fresh: (draw) => this.reloadData(draw),
    });
  }

  monthForward(): void {
    if (this.canForward()) this.showMonth(1);
  }

  monthBackward(): void {
    if (this.canBackward()) this.showMonth(-1);
  }

  relatedGarbageSchedules(garbageTypeId: string): GarbageScheduleWithReminder[] {
    return this.schedulesByType().get(garbageTypeId) ?? [];
  }

  /** Shares the collections from today to the end of the window as a calendar file. */
  exportCalendar(): Promise<void> {
    return this.shareForAddress(CALENDAR_FILE_FAILURE, (address) =>
      this.calendarExport.exportCalendar({
        address,
        garbageTypes: this.myGarbageTypes(),
        schedules: this.myGarbageSchedules(),
        reminders: this.reminders,
      }),
    );
  }

  /** Shares the year's collections as a PDF to print. */
  exportYearCalendar(): Promise<void> {
    return this.shareForAddress(YEAR_CALENDAR_FAILURE, (address) =>
      this.yearCalendarExport.exportYearCalendar({
        address,
        garbageTypes: this.myGarbageTypes(),
        years: this.printableYears,
        stand: this.stand() ?? this.clock.now(),
      }),
    );
  }

  /** An export of the selected address; one that fails is logged and told in an alert. */
  private async shareForAddress(failure: ExportFailure, share: (address: Address) => Promise<void>): Promise<void> {
    const address = this.addressContext.current();
    if (!address) return;
    try {
      await share(address);
    } catch (error) {
      this.logger.error(SOURCE, failure.log, error);
      await showAlert(this.alerts, failure.message, failure.title);
    }
  }

  warningClick(): void {
    void this.router.navigate(['/störung']);
  }

  /** The end of the list came into view: more cards after a short pause. */
  onIonInfinite(event: InfiniteScrollCustomEvent): void {
    this.clock.setTimer(INFINITE_DELAY_MS, () => {
      this.increaseSlice();
      void event.target.complete();
    });
  }

  /** Draws more cards while free room remains below the last one. */
  loadMoreIfExtraDivHasSomeHeight(): void {
    try {
      const freeRoom = this.spacer()?.nativeElement.offsetHeight ?? 0;
      if (!this.hasMoreCards() || freeRoom <= 0) return;
      this.increaseSlice();
      this.scheduleFillCheck();
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to fill the screen with cards', error);
    }
  }

  private increaseSlice(): void {
    this.slice.update((slice) => slice + DEFAULT_SLICE);
  }

  private resetSlice(): void {
    this.slice.set(DEFAULT_SLICE);
  }

  private showMonth(steps: number): void {
    try {
      this.shown.set(stepMonth(this.shown(), steps));
      this.resetSlice();
      // The list keeps its scroll position otherwise: the new month would open in its middle,
      // past its load-more area, and stop growing.
      void this.list()?.scrollToTop(0);
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to change the month', error);
    }
  }

  private async initFailureReportWarning(address: Address, draw: Draw): Promise<void> {
    const reports = await this.appData.getFailureReports(address.place.id, address.street.id, address.houseNumber);
    draw(() => this.showWarning.set(reports.some((report) => isFailureReportValid(report, this.currentTime))));
  }

  /**
   * The stored window of the selected address, drawn before the tenant is asked; false when the
   * store holds no date in it, so that the page waits for the tenant as it would without a copy.
   */
  private async drawStoredWindow(draw: Draw): Promise<boolean> {
    const address = this.addressContext.current();
    if (!address) return false;
    const now = this.clock.now();
    const household = await this.readHousehold(address);
    const ids = household.garbageTypes.map(({ id }) => id);
    const year = now.getFullYear();
    const years: GarbageSchedule[][] = [];
    for (const y of [year - 1, year, year + 1]) years.push(await this.appData.storedGarbageSchedules(address, ids, y));
    if (deleteAllSchedulesBeforePreviousMonth(years.flat(), now).length === 0) return false;
    draw(() => {
      this.shown.set(this.monthOf(now));
      // The tenant's failure reports of this address come with its answer.
      this.showWarning.set(false);
      this.unpublishedYear.set(undefined);
      this.showWindow(address, household, years, now, true);
    });
    return true;
  }

  /** The waste types chosen for the address and its reminders. */
  private async readHousehold(address: Address): Promise<Household> {
    return {
      garbageTypes: await this.appData.getMyGarbageTypes(address.id),
      reminders: await this.appData.loadRemindersByAddressId(address.id),
    };
  }

  /**
   * Shows the window of the three years, from the first day of the previous month on. Drawn over
   * a shown window, the cards drawn so far stay drawn.
   */
  private showWindow(
    address: Address,
    household: Household,
    years: GarbageSchedule[][],
    now: Date,
    isFirstDraw: boolean,
  ): void {
    const year = now.getFullYear();
    this.printableYears = [
      { year, schedules: years[1] },
      { year: year + 1, schedules: years[2] },
    ];
    const reminderTypeIds = new Set(household.reminders.map(({ garbageTypeId }) => garbageTypeId));
    const marked = years.flat().map((s) => ({ ...s, reminder: reminderTypeIds.has(s.garbageTypeId) }));
    this.myGarbageTypes.set(household.garbageTypes);
    this.reminders = household.reminders;
    this.stand.set(this.appData.standOf(`schedules:${address.id}`));
    this.myGarbageSchedules.set(deleteAllSchedulesBeforePreviousMonth(sortSchedules(marked), now));
    if (isFirstDraw) this.resetSlice();
    this.scheduleFillCheck();
  }

  private scheduleFillCheck(): void {
    this.fillCheck?.cancel();
    this.fillCheck = this.clock.setTimer(FILL_CHECK_DELAY_MS, () => this.loadMoreIfExtraDivHasSomeHeight());
  }

  private monthOf(day: Date): CalendarMonth {
    return { month: day.getMonth() + 1, year: day.getFullYear() };
  }
}
