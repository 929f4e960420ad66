import { ChangeDetectionStrategy, Component, ErrorHandler, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '../ionic/content';
import { DataStandComponent } from '../core/data-stand.component';
import { LoadService } from '../core/load.service';
import { Draw } from '../core/stored-first-loader';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { UnreadBelegeNoticeComponent } from '../documents/unread-belege-notice.component';
import { FailureReportDisplayComponent } from '../info/failure-report-display.component';
import { NewsDisplayComponent } from '../info/news-display.component';
import { Clock } from '../platform/clock';
import { PushService } from '../reminders/push.service';
import { AppDataService } from '../server/app-data.service';
import { AuthService } from '../server/auth.service';
import type { FailureReport, NewsEntry } from '../models';
import { MyAdrService } from '../server/my-adr.service';
import type { Address, GarbageSchedule, GarbageType } from '../models';
import { isFailureReportValid } from '../info/failure-report-validity';
import { GarbageScheduleCardComponent } from './garbage-schedule-card.component';
import type { GarbageScheduleWithReminder } from './garbage-schedule-with-reminder';
import { MyAddressComponent } from '../core/my-address.component';
import { NoAddressInfoComponent } from '../core/no-address-info.component';
import { NextYearNoticeComponent, isNextYearDue, unpublishedNextYear } from './next-year-notice.component';
import { MonthOfSchedules, findNextCollections } from './upcoming-schedules';
import { scheduleKey } from './schedule-dates';
import { dueDayText } from './days-until';

const SOURCE = 'HomePage';

/** What the household chose for the selected address. */
interface Household {
  garbageTypes: GarbageType[];
  reminderTypeIds: Set<string>;
}

const idsOf = (household: Household | undefined) => household?.garbageTypes.map(({ id }) => id) ?? [];

/**
 * The start screen: for the selected address the next collection day with all its collections,
 * the current failure reports, the newest news entry and, for a logged-in customer, the number
 * of unread documents. Everything is loaded afresh on each visit and on each change of address.
 */
@Component({
  selector: 'kv-home',
  imports: [
    IonContent,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    UnreadBelegeNoticeComponent,
    NoAddressInfoComponent,
    MyAddressComponent,
    GarbageScheduleCardComponent,
    FailureReportDisplayComponent,
    NewsDisplayComponent,
    DataStandComponent,
    NextYearNoticeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export default class HomePage implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);
  private readonly push = inject(PushService);
  private readonly errors = inject(ErrorHandler);
  private readonly loader = inject(LoadService).createStoredFirstLoader();

  protected readonly addressContext = inject(MyAdrService).getNewContext();
  protected readonly myGarbageTypes = signal<GarbageType[]>([]);
  protected readonly garbageTypesAsRecord = computed(
    () => new Map(this.myGarbageTypes().map((type) => [type.id, type] as const)),
  );
  protected readonly upcomingGarbageSchedules = signal<GarbageScheduleWithReminder[]>([]);
  /** How far off the next collection day is, in the tenant's days. */
  protected readonly nextDayDue = computed(() => {
    const next = this.upcomingGarbageSchedules()[0];
    return next ? dueDayText(next, this.clock.now()) : '';
  });
  protected readonly failureReports = signal<FailureReport[]>([]);
  protected readonly newsEntry = signal<NewsEntry | undefined>(undefined);
  protected readonly belegeCount = signal(0);
  /** When the shown dates were fetched, while they come from the store. */
  protected readonly stand = signal<Date | undefined>(undefined);
  protected readonly unpublishedYear = signal<number | undefined>(undefined);

  protected readonly isLoading = this.loader.isLoading;
  private readonly netStatus = inject(NetStatusService);
  protected readonly online = this.netStatus.online;
  protected readonly offline = this.netStatus.offline;
  protected readonly scheduleKey = scheduleKey;
  protected readonly login = this.auth.loggedInUser;

  ngOnInit(): void {
    void this.loader.load(`${SOURCE}.ngOnInit`, {
      stored: async (draw) => {
        await this.addressContext.init();
        return this.drawStoredCollections(draw);
      },
      fresh: async (draw) => {
        await this.loadBelegeCount(draw);
        await this.loadNews(draw);
        await this.addressContext.init();
        await this.onAddressChange(draw);
        // Not awaited: the alert may come every time the page opens, over the page it loaded.
        this.push.showPushWarningIfNecessary().catch((error: unknown) => this.errors.handleError(error));
      },
    });
  }

  /** From the address selector: the first of the addresses becomes the selected one. */
  addressChanged(addresses: Address[]): void {
    void this.loader.load(`${SOURCE}.addressChanged`, {
      stored: (draw) => {
        this.addressContext.selectNewAddress(addresses[0]);
        return this.drawStoredCollections(draw);
      },
      fresh: (draw) => this.onAddressChange(draw),
    });
  }

  /** Reloads what depends on the selected address, from the tenant where it is online. */
  async onAddressChange(draw: Draw): Promise<void> {
    const address = this.addressContext.current();
    const household = address && (await this.readHousehold(address));
    const upcoming = await this.loadLatestSchedule(address, household, (year, month) =>
      this.appData.getGarbageSchedules(address, idsOf(household), year, month),
    );
    const unpublishedYear = await this.findUnpublishedNextYear(address, idsOf(household));
    draw(() => {
      this.showCollections(address, household, upcoming);
      this.unpublishedYear.set(unpublishedYear);
    });
    if (!address) return;
    const reports = await this.appData.getFailureReports(address.place.id, address.street.id, address.houseNumber);
    const now = this.clock.now();
    draw(() => this.failureReports.set(reports.filter((report) => isFailureReportValid(report, now))));
  }

  calendar(): void {
    void this.router.navigateByUrl('/calendar');
  }

  errorReport(): void {
    void this.router.navigate(['/störung']);
  }

  news(index: number, expanded: boolean): void {
    void this.router.navigate(['/news', index, expanded ? 1 : 0]);
  }

  onBelegeClick(): void {
    void this.router.navigate(['/belege'], { queryParams: { readStatus: 'unread' } });
  }

  /**
   * The stored next collection of the selected address, drawn before the tenant is asked; false
   * when the store holds none, so that the page waits for the tenant as it would without a copy.
   */
  private async drawStoredCollections(draw: Draw): Promise<boolean> {
    const address = this.addressContext.current();
    if (!address) return false;
    const household = await this.readHousehold(address);
    const ids = idsOf(household);
    const years = new Map<number, Promise<GarbageSchedule[]>>();
    const storedYear = (year: number) => {
      if (!years.has(year)) years.set(year, this.appData.storedGarbageSchedules(address, ids, year));
      return years.get(year)!;
    };
    const upcoming = await this.loadLatestSchedule(address, household, storedYear);
    if (upcoming.length === 0) return false;
    draw(() => {
      this.showCollections(address, household, upcoming);
      // What the tenant says of this address comes with its answer.
      this.failureReports.set([]);
      this.unpublishedYear.set(undefined);
    });
    return true;
  }

  /** The waste types chosen for the address and those with a reminder there. */
  private async readHousehold(address: Address): Promise<Household> {
    const garbageTypes = await this.appData.getMyGarbageTypes(address.id);
    const reminders = await this.appData.loadRemindersByAddressId(address.id);
    return { garbageTypes, reminderTypeIds: new Set(reminders.map(({ garbageTypeId }) => garbageTypeId)) };
  }

  private showCollections(
    address: Address | undefined,
    household: Household | undefined,
    upcoming: GarbageScheduleWithReminder[],
  ): void {
    if (household) this.myGarbageTypes.set(household.garbageTypes);
    this.upcomingGarbageSchedules.set(upcoming);
    this.stand.set(address && this.appData.standOf(`schedules:${address.id}`));
  }

  /** The next collection day, each collection marked where its waste type has a reminder. */
  private async loadLatestSchedule(
    address: Address | undefined,
    household: Household | undefined,
    monthOfSchedules: MonthOfSchedules,
  ): Promise<GarbageScheduleWithReminder[]> {
    if (!address || !household) return [];
    const next = await findNextCollections(monthOfSchedules, this.clock.now());
    return next.map((schedule) => ({ ...schedule, reminder: household.reminderTypeIds.has(schedule.garbageTypeId) }));
  }

  /** From 1 December, asks for the next year's dates of the address, which may not be out yet. */
  private async findUnpublishedNextYear(address: Address | undefined, ids: string[]): Promise<number | undefined> {
    const now = this.clock.now();
    if (!address || ids.length === 0 || !isNextYearDue(now)) return undefined;
    const nextYear = await this.appData.getGarbageSchedules(address, ids, now.getFullYear() + 1);
    const isFromServer = !this.appData.wasServedFromStore(`schedules:${address.id}`);
    return unpublishedNextYear(now, nextYear, isFromServer);
  }

  /** The count needs a token; without the documents module it is 0. A failure only leaves it at 0. */
  private async loadBelegeCount(draw: Draw): Promise<void> {
    try {
      if (!(await this.auth.getAuthToken())) return;
      const count = await this.appData.countUnreadBelege();
      draw(() => this.belegeCount.set(count));
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to count the unread documents', error);
    }
  }

  /** A failure only leaves the news block out. */
  private async loadNews(draw: Draw): Promise<void> {
    try {
      const [first] = await this.appData.getNews();
      draw(() => this.newsEntry.set(first));
    } catch (error) {
      this.logger.error(SOURCE, 'Failed to load the news', error);
    }
  }
}
