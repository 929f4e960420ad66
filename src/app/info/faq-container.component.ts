/*
 * Loads the question entries once on init and derives the page from signals. The filter controls
 * write the chosen category and the search text, and the category choices and visible entries are
 * recomputed from those two and the loaded list. The template shows the loading indicator first,
 * then the offline warning, and the filter with its results when neither applies. Scroll events
 * separately decide whether the button back to the top is hidden.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { IonContent } from '../ionic/content';
import { IonSearchbar } from '../ionic/searchbar';
import { IonSelect, IonSelectOption } from '../ionic/select';
import { ContactNavigatorComponent } from '../core/contact-navigator.component';
import { LoadService } from '../core/load.service';
import { LoaderIndicatorComponent } from '../core/loader-indicator.component';
import { NetStatusService } from '../core/net-status.service';
import { OfflineWarningComponent } from '../core/offline-warning.component';
import { FieldLabelsDirective } from '../core/field-labels.directive';
import { AppDataService } from '../server/app-data.service';
import type { FaqEntry } from '../models';
import { FaqEntryDisplayComponent } from './faq-entry-display.component';
import { ALL_CATEGORIES, faqCategoriesOf, filterFaqEntries } from './faq-filter';
import { ScrollTopButtonComponent } from './scroll-top-button.component';

/**
 * Prefix of the label handed to the loader, which tells this page's load apart from others.
 */
const SOURCE = 'FaqContainerComponent';

/** The tenant's questions and answers, narrowed by category and search text. */

@Component({
  selector: 'kv-faq-container',
  imports: [
    FieldLabelsDirective,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonSearchbar,
    LoaderIndicatorComponent,
    OfflineWarningComponent,
    ContactNavigatorComponent,
    FaqEntryDisplayComponent,
    ScrollTopButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content class="kv-faq" [scrollEvents]="true" (ionScroll)="onScroll($event)">
      @if (isLoading()) {
        <kv-loader-indicator />
      } @else if (!online()) {
        <kv-offline-warning />
      } @else {
        <div class="kv-faq-filter">
          <ion-select
            aria-label="Kategorie"
            placeholder="Kategorie"
            cancelText="Abbrechen"
            interface="alert"
            [value]="selectedCategory()"
            (ionChange)="selectedCategory.set($event.detail.value)"
          >
            @for (category of faqCategories(); track category) {
              <ion-select-option [value]="category">{{ category }}</ion-select-option>
            }
          </ion-select>
          <ion-searchbar
            kvFieldLabels="Fragen durchsuchen"
            placeholder="Suche"
            [value]="searchText()"
            (ionInput)="searchText.set($event.detail.value ?? '')"
            (ionClear)="searchText.set('')"
          />
        </div>
        @for (entry of shownEntries(); track entry.id) {
          <kv-faq-entry-display [entry]="entry" />
        } @empty {
          <kv-contact-navigator info="Keine Treffer gefunden." />
        }
      }
      <kv-scroll-top-button slot="fixed" [hideTopButton]="hideTopButton()" (scrollToTop)="scrollToTop()" />
    </ion-content>
  `,
  styles: `
    .kv-faq {
      --padding-bottom: var(--kv-space-xl);
    }
    .kv-faq-filter {
      display: flex;
      align-items: center;
      gap: var(--kv-space-s);
      padding: var(--kv-space-s) var(--kv-space-m) 0;
    }
    .kv-faq-filter ion-select {
      flex: 0 0 40%;
      min-width: 0;
    }
    .kv-faq-filter ion-searchbar {
      flex: 1;
      min-width: 0;
      padding-inline: 0;
    }
  `,
})
export default class FaqContainerComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  private readonly loader = inject(LoadService).createNewLoader();
  /**
   * A required view query throws when read before the view exists, so it must not be read in the
   * constructor or a field initializer. Here it is read in scrollToTop, which the rendered button
   * triggers.
   */
  private readonly content = viewChild.required(IonContent);

  protected readonly isLoading = this.loader.isLoading;
  protected readonly online = inject(NetStatusService).online;
  /**
   * Starts empty, so the category list is just "Alle" until the load has finished.
   */
  protected readonly faqEntries = signal<FaqEntry[]>([]);
  protected readonly faqCategories = computed(() => faqCategoriesOf(this.faqEntries()));
  /**
   * Starting with ALL_CATEGORIES makes the first view unfiltered. The value is bound back into the
   * select, so the choice survives when the filter block is removed while offline and built again
   * later.
   */
  protected readonly selectedCategory = signal(ALL_CATEGORIES);
  protected readonly searchText = signal('');
  /**
   * Runs again when the entries, the category or the search text change, and both filters must
   * match. Category "A" with the text "tonne" leaves the entries of "A" that hold "tonne" in
   * question or answer.
   */
  protected readonly shownEntries = computed(() =>
    filterFaqEntries(this.faqEntries(), this.selectedCategory(), this.searchText()),
  );
  /**
   * True at first because the page opens at its top, before a scroll event has reported a
   * position.
   */
  protected readonly hideTopButton = signal(true);

  ngOnInit(): void {
    // The promise is not awaited, so ngOnInit returns at once and the template follows isLoading
    // instead.
    void this.loader.doWhileLoading(`${SOURCE}.ngOnInit`, async () => {
      // If the request rejects, the set is not reached and the list stays empty.
      this.faqEntries.set(await this.appData.getFaqEntries());
    });
  }

  protected onScroll(event: ScrollCustomEvent): void {
    // An elastic overscroll can report a negative position, so values below zero count as the top
    // too.
    this.hideTopButton.set(event.detail.scrollTop <= 0);
  }

  protected scrollToTop(): void {
    void this.content().scrollToTop();
  }
}
