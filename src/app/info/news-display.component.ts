import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { IonButton } from '../ionic/button';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '../ionic/card';
import type { NewsEntry } from '../models';
import { HtmlViewerComponent } from './html-viewer.component';
import { newsDateText } from './news-date';

/**
 * One news entry: its images, date, title and teaser, and on request its full text. The images
 * depend on whether the full text is shown: "all" always, "expanded" only with it, "list" only
 * without it.
 */
@Component({
  selector: 'kv-news-display',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, HtmlViewerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-display.component.html',
  styleUrl: './news-display.component.scss',
})
export class NewsDisplayComponent {
  readonly news = input<NewsEntry | undefined>(undefined);
  /** Offer "Mehr lesen" and "Schließen"; the home page shows the short form without them. */
  readonly showExpander = input(true);
  /** Show the full text. */
  readonly showFull = input(false);

  /** The card's own state, which starts from `showFull` and follows its changes. */
  protected readonly isFull = linkedSignal(() => this.showFull());
  protected readonly dateText = computed(() => newsDateText(this.news()?.datetime ?? ''));
  protected readonly images = computed(() => {
    const placement = this.isFull() ? 'expanded' : 'list';
    return (this.news()?.images ?? []).filter(({ whereToShow }) => whereToShow === 'all' || whereToShow === placement);
  });

  protected open(): void {
    if (this.showExpander()) this.isFull.set(true);
  }

  protected close(): void {
    this.isFull.set(false);
  }
}
