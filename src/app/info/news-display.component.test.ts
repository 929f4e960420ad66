/*
 * Renders a single news card with chosen inputs and checks its date, texts and images. One shared
 * entry carries an image for each placement and a teaser with a script, so the tests differ only
 * in the inputs they set.
 */
import { TestBed } from '@angular/core/testing';
import { queryAllByRole, queryAllByText, textOf } from '../../testing/dom-queries';
import type { NewsEntry } from '../models';
import { NewsDisplayComponent } from './news-display.component';

const entry: NewsEntry = {
  // 5 July 2023, 10:00 in Berlin
  datetime: '1688544000',
  title: 'Sommerfest am Wertstoffhof',
  teaser: '<p>Kommen Sie <strong>vorbei</strong>!</p><script>alert(1)</script>',
  newsText: '<p>Alles zum Fest.</p>',
  images: [
    { path: 'https://news.example/alle.jpg', whereToShow: 'all' },
    { path: 'https://news.example/liste.jpg', whereToShow: 'list' },
    { path: 'https://news.example/voll.jpg', whereToShow: 'expanded' },
  ],
};

describe('NewsDisplayComponent', () => {
  // Inputs are set before the first detectChanges, so the card is drawn with them from the start.
  // Those left out keep their defaults.
  function render(inputs: Partial<Record<'news' | 'showExpander' | 'showFull', unknown>>): HTMLElement {
    const fixture = TestBed.createComponent(NewsDisplayComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const imageSources = (card: HTMLElement) => [...card.querySelectorAll('img')].map((img) => img.getAttribute('src'));

  it('shows the date in German, the title and the teaser as sanitised HTML, without the full text', () => {
    const card = render({ news: entry, showExpander: false });
    // The card appends three zeros to the seconds and reads the date in local time. The moment is
    // 08:00 UTC, which keeps the day at 5 July in Berlin.
    expect(queryAllByText(card, '05. Juli 2023')).toHaveLength(1);
    expect(queryAllByRole(card, 'heading').map(textOf)).toEqual(['Sommerfest am Wertstoffhof']);
    // The text ends at "vorbei!", so the content of the script is gone along with its element.
    expect(textOf(card.querySelector('.kv-news-teaser')!)).toBe('Kommen Sie vorbei!');
    expect(card.querySelector('script')).toBeNull();
    expect(queryAllByText(card, 'Alles zum Fest.')).toEqual([]);
  });

  // The image for "all" appears both times; "list" and "expanded" replace each other, and the
  // order of the entry is kept.
  it.each([
    [false, ['https://news.example/alle.jpg', 'https://news.example/liste.jpg']],
    [true, ['https://news.example/alle.jpg', 'https://news.example/voll.jpg']],
  ])('shows the images meant for the full text being shown: %s', (showFull, expected) => {
    expect(imageSources(render({ news: entry, showFull }))).toEqual(expected);
  });

  it('shows nothing without an entry', () => {
    expect(render({}).children).toHaveLength(0);
  });
});
