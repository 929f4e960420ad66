/*
 * Loads the whole glossary once and then searches and pages through it in memory. A keystroke
 * starts a timer, and when it runs out the search replaces the matching list and resets the number
 * of visible entries. Scrolling to the end raises that number in steps, and the visible list is
 * the matching list cut to it. The template gives loading priority over the offline warning, and
 * that over a failed load.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { InfiniteScrollCustomEvent, ScrollCustomEvent } from '@ionic/core/components';
import { IonContent } from '../ionic/content';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../ionic/infinite-scroll';
import { IonSearchbar } from '../ionic/searchbar';
import { ContactNavigatorComponent } from '../core/contact-navigator.component';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { FieldLabelsDirective } from '../core/field-labels.directive';
import { Clock, TimerHandle } from '../platform/clock';
import { AppDataService } from '../server/app-data.service';
import type { GlossaryEntry } from '../models';
import { GeneralWarningComponent } from './general-warning.component';
import { GlossaryInfoComponent } from './glossary-info.component';
import { isSearchTooShort, searchGlossaries } from './glossary-search';
import { ScrollTopButtonComponent } from './scroll-top-button.component';

const SOURCE = 'GlossaryComponent';
/** Entries added per step. */
const DEFAULT_SLICE = 6;
/** A search runs this long after the last keystroke. */
const SEARCH_DEBOUNCE_MS = 500;
/** Pause before more entries appear at the end of the list. */
const INFINITE_DELAY_MS = 150;

/** The waste glossary "Abfall-ABC", searched by name and waste class. */

@Component({
  selector: 'kv-glossary',
  imports: [
    FieldLabelsDirective,
    IonContent,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    ContactNavigatorComponent,
    GeneralWarningComponent,
    GlossaryInfoComponent,
    ScrollTopButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content class="kv-glossary" [scrollEvents]="true" (ionScroll)="onScroll($event)">
      @if (isLoading()) {
        <kv-loader-indicator />
      } @else if (!online()) {
        <kv-offline-warning />
      } @else if (somethingWentWrong()) {
        <kv-contact-navigator info="Etwas ist schief gelaufen!" />
      } @else {
        <ion-searchbar
          kvFieldLabels="Abfallart suchen"
          placeholder="Suche (mind. 3 Zeichen)"
          (ionInput)="onSearchInput($event.detail.value ?? '')"
        />
        @for (entry of shownEntries(); track $index) {
          <kv-glossary-info [glossary]="entry" />
        } @empty {
          @if (searchTooShort()) {
            <kv-general-warning warning="Geben Sie mindestens drei Zeichen ein." />
          } @else {
            <kv-contact-navigator info="Keinen Eintrag gefunden." />
          }
        }
        @if (slice() < glossariesToView().length) {
          <ion-infinite-scroll (ionInfinite)="onIonInfinite($event)">
            <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Lade Daten..." />
          </ion-infinite-scroll>
        }
      }
      <kv-scroll-top-button slot="fixed" [hideTopButton]="hideTopButton()" (scrollToTop)="scrollToTop()" />
    </ion-content>
  `,
  styles: `
    .kv-glossary {
      --padding-bottom: var(--kv-space-xl);
    }
    ion-searchbar {
      padding: var(--kv-space-s) var(--kv-space-m) 0;
    }
  `,
})
export default class GlossaryComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly clock = inject(Clock);
  private readonly loader = inject(LoadService).createNewLoader();
  private readonly content = viewChild.required(IonContent);
  /**
   * Holds the most recent search timer, so that a further keystroke or the end of the component
   * can cancel it.
   */
  private pendingSearch?: TimerHandle;

  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;
  /**
   * The full list, kept untouched by searches so that a later search can find entries an earlier
   * one left out.
   */
  protected readonly glossaries = signal<GlossaryEntry[]>([]);
  /**
   * The matches for the current search in ranked order, not yet cut to the visible number; the
   * template compares its length with the slice to decide whether more can be loaded.
   */
  protected readonly glossariesToView = signal<GlossaryEntry[]>([]);
  /**
   * The text of the last search that ran, not of the last keystroke, so the hint about short input
   * changes together with the list.
   */
  protected readonly searchedValue = signal('');
  protected readonly slice = signal(DEFAULT_SLICE);
  protected readonly somethingWentWrong = signal(false);
  protected readonly hideTopButton = signal(true);
  /**
   * Slicing past the end is harmless: with 14 matches the list grows from 6 to 12 and then to 14,
   * although the slice is 18 by then.
   */
  protected readonly shownEntries = computed(() => this.glossariesToView().slice(0, this.slice()));
  /**
   * Chooses between two messages for an empty result: "ba" asks for more characters, "Tapete"
   * reports that nothing was found.
   */
  protected readonly searchTooShort = computed(() => isSearchTooShort(this.searchedValue()));

  constructor() {
    // Without this a search still waiting when the user leaves would run on a destroyed component.
    inject(DestroyRef).onDestroy(() => this.pendingSearch?.cancel());
  }

  ngOnInit(): void {
    void this.loader.doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
      try {
        const entries = await this.appData.getGlossaries();
        this.glossaries.set(entries);
        // Before the first search both signals hold the same array, which is why searchGlossaries
        // must not sort it in place; it ranks a mapped copy.
        this.glossariesToView.set(entries);
      } catch (error) {
        // Set before rethrowing, so that the error view is ready when loading ends. Otherwise the
        // empty list would read as a search without a hit.
        this.somethingWentWrong.set(true);
        // Passed on so that the loader sees a failed load, not a completed one.
        throw error;
      }
    });
  }

  /** Each keystroke; the search runs once typing pauses. */
  protected onSearchInput(input: string): void {
    // Cancelling first is what makes this a debounce: of three keystrokes within 500 ms, just the
    // last one leads to a search.
    this.pendingSearch?.cancel();
    this.pendingSearch = this.clock.setTimer(SEARCH_DEBOUNCE_MS, () => this.search(input));
  }

  protected onIonInfinite(event: InfiniteScrollCustomEvent): void {
    this.clock.setTimer(INFINITE_DELAY_MS, () => {
      // The infinite scroll element leaves the template once the slice reaches the number of
      // matches.
      this.slice.update((slice) => slice + DEFAULT_SLICE);
      // Ionic keeps its loading state until complete is called and reports no further scroll to
      // the end before that, so leaving it out would stop the list after one step.
      void event.target.complete();
    });
  }

  protected onScroll(event: ScrollCustomEvent): void {
    this.hideTopButton.set(event.detail.scrollTop <= 0);
  }

  protected scrollToTop(): void {
    void this.content().scrollToTop();
  }

  private search(input: string): void {
    this.searchedValue.set(input.toLowerCase());
    // A new search starts again at six entries, however far the previous list had been extended.
    this.slice.set(DEFAULT_SLICE);
    // Searches the full list, not the current matches, so deleting a letter can bring entries
    // back.
    this.glossariesToView.set(searchGlossaries(this.glossaries(), input));
  }
}
