import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular/standalone';
import type { NewsEntry } from '../server/models';
import { newsDateText } from './news-date';

/**
 * One news entry: its images, date, title and teaser. The images depend on whether the full
 * text is shown: "all" always, "expanded" only with it, "list" only without it.
 */
@Component({
  selector: 'kv-news-display',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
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

  protected readonly dateText = computed(() => newsDateText(this.news()?.datetime ?? ''));
  protected readonly images = computed(() => {
    const placement = this.showFull() ? 'expanded' : 'list';
    return (this.news()?.images ?? []).filter(({ whereToShow }) => whereToShow === 'all' || whereToShow === placement);
  });
}
