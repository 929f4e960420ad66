import type { GlossaryEntry } from '../models';

/** Shorter searches would match most of the glossary. */
const MIN_SEARCH_LENGTH = 3;

/**
 * The entries a search shows: all for a blank text, none for one or two characters (counted with
 * their blanks), else those whose name or waste class contains the text, ignoring case.
 */
export function searchGlossaries(entries: readonly GlossaryEntry[], input: string): GlossaryEntry[] {
  if (input.trim() === '') return [...entries];
  if (input.length < MIN_SEARCH_LENGTH) return [];
  const searched = input.toLowerCase();
  return entries.filter(
    ({ name, classification }) =>
      name.toLowerCase().includes(searched) || classification.toLowerCase().includes(searched),
  );
}

/** Whether a search is too short to run: one or two characters that are not all blanks. */
export function isSearchTooShort(input: string): boolean {
  return input.trim() !== '' && input.length < MIN_SEARCH_LENGTH;
}
