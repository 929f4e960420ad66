/*
 * Renders NewsDisplayComponent with one fixed entry and checks when its full text is in the DOM.
 * The cases share render, which returns the card's element and a click helper. Since the teaser
 * and the full text differ, searching for the full text tells whether the card is open.
 */
import { TestBed } from '@angular/core/testing';
import { queryAllByText } from '../../testing/dom-queries';
import type { NewsEntry } from '../models';
import { NewsDisplayComponent } from './news-display.component';

const entry: NewsEntry = {
  datetime: '1688544000',
  title: 'Sommerfest',
  teaser: '<p>Kurz</p>',
  newsText: '<p>Alles zum Fest.</p>',
  images: [],
};

describe('NewsDisplayComponent full text', () => {
  function render(showExpander: boolean) {
    const fixture = TestBed.createComponent(NewsDisplayComponent);
    fixture.componentRef.setInput('news', entry);
    fixture.componentRef.setInput('showExpander', showExpander);
    fixture.detectChanges();
    const card = fixture.nativeElement as HTMLElement;
    const click = (element: Element) => {
      (element as HTMLElement).click();
      // Renders the state that the click left, so that the next expectation sees it.
      fixture.detectChanges();
    };
    return { card, click };
  }
  // Yields undefined when no element carries the text, but null when the text stands outside an
  // ion-button; toBeUndefined therefore also fails on a stray label.
  const button = (card: HTMLElement, text: string) => queryAllByText(card, text)[0]?.closest('ion-button');

  it('opens on "Mehr lesen" and closes on "Schließen"', () => {
    const { card, click } = render(true);
    expect(queryAllByText(card, 'Alles zum Fest.')).toEqual([]);
    click(button(card, 'Mehr lesen')!);
    expect(queryAllByText(card, 'Alles zum Fest.')).toHaveLength(1);
    expect(button(card, 'Mehr lesen')).toBeUndefined();
    click(button(card, 'Schließen')!);
    expect(queryAllByText(card, 'Alles zum Fest.')).toEqual([]);
  });

  it('opens on a tap on its upper part', () => {
    const { card, click } = render(true);
    click(card.querySelector('.kv-news-upper')!);
    expect(queryAllByText(card, 'Alles zum Fest.')).toHaveLength(1);
  });

  it('offers neither button and stays short on the home page', () => {
    const { card, click } = render(false);
    expect(button(card, 'Mehr lesen')).toBeUndefined();
    click(card.querySelector('.kv-news-upper')!);
    expect(queryAllByText(card, 'Alles zum Fest.')).toEqual([]);
  });
});
