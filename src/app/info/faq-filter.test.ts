/*
 * Checks the category list and the combined category and text filter against three entries in two
 * categories. Expected results are lists of ids, so order is checked as well.
 */
import type { FaqEntry } from '../models';
import { faqCategoriesOf, filterFaqEntries } from './faq-filter';

const faq = (id: number, category: string, question: string, answer = ''): FaqEntry => ({
  id,
  category,
  question,
  answer,
});
/**
 * "tonne" stands inside "Biotonne" in entry 1 and alone in entry 3, while "Wertstoffhof" occurs
 * just in an answer.
 */
const entries = [
  faq(1, 'A', 'Wann wird die Biotonne geleert?', '<p>Alle zwei Wochen, im Sommer wöchentlich.</p>'),
  faq(2, 'B', 'Wohin mit Batterien?', '<p>In den Handel oder zum Wertstoffhof.</p>'),
  faq(3, 'A', 'Was kostet eine zweite Tonne?', ' <p>Siehe Gebührensatzung.</p> '),
];

describe('the FAQ filter', () => {
  it('offers "Alle" and each category once, in order of first appearance', () => {
    expect(faqCategoriesOf(entries)).toEqual(['Alle', 'A', 'B']);
  });

  // The padded upper-case search covers trimming and case folding together.
  it.each([
    ['Alle', '', [1, 2, 3]],
    ['A', '', [1, 3]],
    ['B', '', [2]],
    ['Alle', '  WERTSTOFFHOF ', [2]],
    ['Alle', 'tonne', [1, 3]],
    ['B', 'tonne', []],
    ['Alle', 'Gebührensatzung', [3]],
    ['Alle', 'Sperrmüll', []],
  ])('in category %s with the search %j shows the entries %j', (category, search, ids) => {
    expect(filterFaqEntries(entries, category, search).map(({ id }) => id)).toEqual(ids);
  });
});
