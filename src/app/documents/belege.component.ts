import { ChangeDetectionStrategy, Component, ErrorHandler, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonContent } from '../ionic/content';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../ionic/infinite-scroll';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { GeneralWarningComponent } from '../info/general-warning.component';
import { Clock } from '../platform/clock';
import { AppDataService } from '../server/app-data.service';
import { BelegeContentHeaderComponent } from './belege-content-header.component';
import { BelegeDocumentDisplayComponent } from './belege-document-display.component';
import {
  type BelegeFilters,
  type FilterOptions,
  type FilteredDocuments,
  NO_FILTERS,
  buildFilterOptions,
  filterDocuments,
} from './belege-filter';
import { BelegePdfService } from './belege-pdf.service';
import { type BelegeCustomer, type BelegeDocument, InvalidBelegeListError } from '../models';
import { ContactNavigatorComponent } from '../core/contact-navigator.component';
import { GeneralInfoComponent } from './general-info.component';
import { NoMoreDataComponent } from './no-more-data.component';
import { ReadUnreadTabComponent } from './read-unread-tab.component';

const SOURCE = 'BelegeComponent';
const INITIAL_SLICE = 10;
const PAGING_DELAY_MS = 150;

const NO_OPTIONS: FilterOptions = { customerNumbers: [], addresses: [], belegeTypeList: [], yearList: [] };
const NOTHING_FILTERED: FilteredDocuments = { docsToDisplay: [], allCount: 0, readCount: 0, unreadCount: 0 };

/**
 * The logged-in customer's documents over all his accounts: filtered by customer number,
 * address, type, year and read state, newest first, ten more at a time. The list is the
 * server's; opening a document marks it read here at once, the next fetch shows the server's mark.
 */
@Component({
  selector: 'kv-belege',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    ContactNavigatorComponent,
    GeneralWarningComponent,
    GeneralInfoComponent,
    NoMoreDataComponent,
    BelegeContentHeaderComponent,
    ReadUnreadTabComponent,
    BelegeDocumentDisplayComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './belege.component.html',
  styleUrl: './belege.component.scss',
})
export default class BelegeComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly pdfs = inject(BelegePdfService);
  private readonly route = inject(ActivatedRoute);
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly loader = inject(LoadService).createNewLoader();

  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;

  protected readonly belegeList = signal<BelegeCustomer[]>([]);
  protected readonly activeFilters = signal<BelegeFilters>(NO_FILTERS);
  protected readonly options = signal<FilterOptions>(NO_OPTIONS);
  protected readonly filtered = signal<FilteredDocuments>(NOTHING_FILTERED);
  protected readonly slice = signal(INITIAL_SLICE);
  protected readonly somethingWentWrong = signal(false);

  protected readonly shownDocuments = computed(() => this.filtered().docsToDisplay.slice(0, this.slice()));
  protected readonly hasMore = computed(() => this.slice() < this.filtered().docsToDisplay.length);
  protected readonly initialSlice = INITIAL_SLICE;

  ngOnInit(): void {
    void this.loader
      .doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
        if (this.route.snapshot.queryParamMap.get('readStatus') === 'unread') {
          this.activeFilters.update((filters) => ({ ...filters, readStatus: 'unread' }));
        }
        await this.initData();
        return true;
      })
      .then((done) => {
        if (!done) this.somethingWentWrong.set(true);
      });
  }

  /** Fetches the list and applies the current filters to it. */
  async initData(): Promise<void> {
    let list: BelegeCustomer[];
    try {
      list = await this.appData.getBelegeList();
    } catch (error) {
      if (!(error instanceof InvalidBelegeListError)) throw error;
      this.logger.error(SOURCE, 'Invalid belege data', error.reply);
      this.somethingWentWrong.set(true);
      return;
    }
    this.somethingWentWrong.set(false);
    this.belegeList.set(list);
    if (list.length > 0) this.onFilterChanged(this.activeFilters());
  }

  /** The reload button: the filters stay, the options follow the new list. */
  reload(): Promise<void> {
    return this.initData();
  }

  /** Rebuilds the options from the list, corrects the filters against them and refilters. */
  onFilterChanged(filters: BelegeFilters): void {
    const { filters: corrected, options } = buildFilterOptions(this.belegeList(), filters);
    this.activeFilters.set(corrected);
    this.options.set(options);
    this.onReadStatusChangedSuccessfully();
  }

  /** Recounts and refilters with the options as they are, back at the first page. */
  onReadStatusChangedSuccessfully(): void {
    this.slice.set(INITIAL_SLICE);
    this.filtered.set(filterDocuments(this.belegeList(), this.activeFilters()));
  }

  /** The endless scroll: ten more, a moment after the end of the list came into view. */
  onIonInfinite(event: InfiniteScrollCustomEvent): void {
    this.clock.setTimer(PAGING_DELAY_MS, () => {
      this.slice.update((slice) => slice + INITIAL_SLICE);
      void event.target.complete();
    });
  }

  protected onReload(): void {
    // The page has nothing to show for a failed reload; the app-wide handler logs it.
    this.reload().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  protected openDocument(document: BelegeDocument): void {
    void this.pdfs.openDocument(document, () => this.markRead(document));
  }

  protected shareDocument(document: BelegeDocument): void {
    void this.pdfs.shareDocument(document, () => this.markRead(document));
  }

  private markRead(document: BelegeDocument): void {
    this.belegeList.update((list) =>
      list.map((customer) => ({
        ...customer,
        documents: customer.documents.map((each) => (each.guid === document.guid ? { ...each, isView: true } : each)),
      })),
    );
    this.onReadStatusChangedSuccessfully();
  }
}
