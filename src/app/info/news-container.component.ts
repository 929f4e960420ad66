/*
 * Loads the news once when the page starts and shows loading, offline notice, list or empty
 * notice, in this order of precedence. Only after the news has arrived does the page follow the
 * route parameters, which choose the entry to open. The state lives in signals that the template
 * reads, so a later change of the route opens another entry without a new request. The scroll
 * position decides whether the button to the top is shown.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { IonContent } from '../ionic/content';
import { ContactNavigatorComponent } from '../core/contact-navigator.component';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { AppDataService } from '../server/app-data.service';
import type { NewsEntry } from '../models';
import { NewsDisplayComponent } from './news-display.component';
import { ScrollTopButtonComponent } from './scroll-top-button.component';

const SOURCE = 'NewsContainerComponent';
/** At most this many entries are shown. */
const LIMIT = 50;

/**
 * The tenant's news; the route may name an entry that opens in full (`news/:index/1`). Without
 * entries (none, or a reply of no use) the page says so instead of staying blank.
 */
@Component({
  selector: 'kv-news-container',
  imports: [
    IonContent,
    ContactNavigatorComponent,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    NewsDisplayComponent,
    ScrollTopButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content class="kv-news-list" [scrollEvents]="true" (ionScroll)="onScroll($event)">
      @if (isLoading()) {
        <kv-loader-indicator />
      } @else if (!online()) {
        <kv-offline-warning />
      } @else {
        @for (entry of newsEntries(); track $index) {
          <kv-news-display [news]="entry" [showFull]="expanded() && $index === index()" />
        } @empty {
          <kv-contact-navigator info="Es liegen keine News vor." />
        }
      }
      <kv-scroll-top-button slot="fixed" [hideTopButton]="hideTopButton()" (scrollToTop)="scrollToTop()" />
    </ion-content>
  `,
  styles: `
    .kv-news-list {
      --padding-top: var(--kv-space-s);
      --padding-bottom: var(--kv-space-xl);
    }
  `,
})
export default class NewsContainerComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = inject(LoadService).createNewLoader();
  /**
   * Reading a required view child before the view exists throws, so this is read only on a tap on
   * the button.
   */
  private readonly content = viewChild.required(IonContent);

  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;
  protected readonly newsEntries = signal<NewsEntry[]>([]);
  /**
   * Position in the list, counted from 0. Undefined equals no position, so no entry opens.
   */
  protected readonly index = signal<number | undefined>(undefined);
  protected readonly expanded = signal(false);
  /**
   * Starts hidden because the page opens at its top, before any scroll event.
   */
  protected readonly hideTopButton = signal(true);

  /**
   * If getNews fails, the steps after it do not run: the list stays empty and the route is not
   * followed.
   */
  ngOnInit(): void {
    void this.loader.doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
      this.newsEntries.set((await this.appData.getNews()).slice(0, LIMIT));
      // paramMap emits the current parameters on subscribing, so the first entry to open needs no
      // separate step. The DestroyRef is passed in because there is no injection context here, and
      // it ends the subscription with the page.
      this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
        const index = params.get('index');
        // Number(null) would be 0 and so name the first entry, hence the check. "/news/2/1" gives
        // index 2 and expanded true, which opens the third entry.
        this.index.set(index === null ? undefined : Number(index));
        this.expanded.set(params.get('expanded') === '1');
      });
    });
  }

  protected onScroll(event: ScrollCustomEvent): void {
    // Elastic scrolling can report a position below 0, which counts as the top too.
    this.hideTopButton.set(event.detail.scrollTop <= 0);
  }

  protected scrollToTop(): void {
    // The scroll is animated over 500 ms; nothing waits for its end.
    void this.content().scrollToTop(500);
  }
}
