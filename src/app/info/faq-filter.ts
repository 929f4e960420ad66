import type { FaqEntry } from '../models';

/** The category choice that shows every entry. */
export const ALL_CATEGORIES = 'Alle';

/** "Alle", then the entries' categories in order of first appearance. */
export function faqCategoriesOf(entries: readonly FaqEntry[]): string[] {
  return [ALL_CATEGORIES, ...new Set(entries.map(({ category }) => category))];
}

/**
 * The entries of the category whose question or answer contains the search text, ignoring case
 * and surrounding blanks; an empty search text matches every entry.
 */
export function filterFaqEntries(entries: readonly FaqEntry[], category: string, searchText: string): FaqEntry[] {
  const search = searchText.trim().toLowerCase();
  return entries.filter(
    (entry) =>
      (category === ALL_CATEGORIES || entry.category === category) &&
      (entry.question.trim().toLowerCase().includes(search) || entry.answer.trim().toLowerCase().includes(search)),
  );
}
