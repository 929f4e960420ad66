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
import { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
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
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { Clock, TimerHandle } from '../platform/clock';
import { AppDataService } from '../server/app-data.service';
import { MyAdrService } from '../server/my-adr.service';
import type { Address, GarbageType, Reminder } from '../models';
import { SwipeDirective } from '../for-pages/swipe.directive';
import { CalendarExportService } from './calendar-export.service';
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
import { YearNavigatorComponent } from './year-navigator.component';

const SOURCE = 'PageCalendarComponent';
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
  private readonly loader = inject(LoadService).createNewLoader();
  /** The "now" of the failure-report check: the page's creation. */
  private readonly currentTime = this.clock.now();
  private readonly spacer = viewChild<ElementRef<HTMLElement>>('spacer');
  private fillCheck?: TimerHandle;

  protected readonly addressContext = inject(MyAdrService).getNewContext();
  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;

  protected readonly myGarbageTypes = signal<GarbageType[]>([]);
  protected readonly garbageTypesAsRecord = computed(
    () => new Map(this.myGarbageTypes().map((type) => [type.id, type] as const)),
  );
  private reminders: Reminder[] = [];
  private reminderGarbageTypes = new Set<string>();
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
    void this.loader.doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
      await this.addressContext.init();
      await this.reloadData();
    });
  }

  /** Loads everything for the selected address and shows its current month. */
  async reloadData(): Promise<void> {
    const address = this.addressContext.current();
    if (!address) return;
    const now = this.clock.now();
    this.shown.set(this.monthOf(now));
    await this.initFailureReportWarning(address);
    await this.setMyGarbageTypes(address);
    this.reminders = await this.appData.loadRemindersByAddressId(address.id);
    this.reminderGarbageTypes = new Set(this.reminders.map(({ garbageTypeId }) => garbageTypeId));
    this.myGarbageSchedules.set([]);
    const year = now.getFullYear();
    const years: GarbageScheduleWithReminder[][] = [];
    for (const y of [year - 1, year, year + 1]) years.push(await this.loadSchedulesForYear(address, y));
    const window = deleteAllSchedulesBeforePreviousMonth(sortSchedules(years.flat()), now);
    // The next year was read last, so the record of where the dates came from is its own.
    const kind = `schedules:${address.id}` as const;
    this.stand.set(this.appData.standOf(kind));
    const isFromServer = !this.appData.wasServedFromStore(kind) && this.myGarbageTypes().length > 0;
    this.unpublishedYear.set(unpublishedNextYear(now, years[2], isFromServer));
    this.myGarbageSchedules.set(window);
    this.resetSlice();
    this.scheduleFillCheck();
  }

  /** From the address selector: the first of the addresses becomes the selected one. */
  addressChanged(addresses: Address[]): void {
    void this.loader.doWhileLoading(`${SOURCE}.addressChanged`, async () => {
      this.addressContext.selectNewAddress(addresses[0]);
      await this.reloadData();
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
  async exportCalendar(): Promise<void> {
    const address = this.addressContext.current();
    if (!address) return;
    try {
      await this.calendarExport.exportCalendar({
        address,
        garbageTypes: this.myGarbageTypes(),
        schedules: this.myGarbageSchedules(),
        reminders: this.reminders,
      });
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to export the collection dates', error);
      await showAlert(this.alerts, 'Die Termine konnten nicht exportiert werden.', 'Termine exportieren');
    }
  }

  /** Shares the year's collections as a PDF to print. */
  async exportYearCalendar(): Promise<void> {
    const address = this.addressContext.current();
    if (!address) return;
    try {
      await this.yearCalendarExport.exportYearCalendar(address, this.myGarbageTypes());
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to make the year calendar', error);
      await showAlert(this.alerts, 'Der Jahreskalender konnte nicht erstellt werden.', 'Jahreskalender (PDF)');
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
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to change the month', error);
    }
  }

  private async initFailureReportWarning(address: Address): Promise<void> {
    const reports = await this.appData.getFailureReports(address.place.id, address.street.id, address.houseNumber);
    this.showWarning.set(reports.some((report) => isFailureReportValid(report, this.currentTime)));
  }

  private async setMyGarbageTypes(address: Address): Promise<void> {
    this.myGarbageTypes.set(await this.appData.getMyGarbageTypes(address.id));
  }

  private async loadSchedulesForYear(address: Address, year: number): Promise<GarbageScheduleWithReminder[]> {
    const ids = this.myGarbageTypes().map(({ id }) => id);
    const schedules = await this.appData.getGarbageSchedules(address, ids, year);
    return schedules.map((s) => ({ ...s, reminder: this.reminderGarbageTypes.has(s.garbageTypeId) }));
  }

  private scheduleFillCheck(): void {
    this.fillCheck?.cancel();
    this.fillCheck = this.clock.setTimer(FILL_CHECK_DELAY_MS, () => this.loadMoreIfExtraDivHasSomeHeight());
  }

  private monthOf(day: Date): CalendarMonth {
    return { month: day.getMonth() + 1, year: day.getFullYear() };
  }
}
