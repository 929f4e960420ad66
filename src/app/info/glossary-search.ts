import type { GlossaryEntry } from '../models';
import { MatchRank, foldGerman, rankMatch } from './forgiving-match';

/** Shorter searches would match most of the glossary. */
const MIN_SEARCH_LENGTH = 3;

/**
 * The entries a search shows: all for a blank text, none for one or two characters (counted with
 * their blanks), else those whose name or waste class holds every searched word, forgiving
 * spelling as `rankMatch` does. Whole-word and word-start matches come first; within a rank
 * the entries keep the server's order.
 */
export function searchGlossaries(entries: readonly GlossaryEntry[], input: string): GlossaryEntry[] {
  if (input.trim() === '') return [...entries];
  if (input.length < MIN_SEARCH_LENGTH) return [];
  const words = foldGerman(input).split(/\s+/).filter(Boolean);
  return entries
    .map((entry) => ({ entry, rank: rankEntry(entry, words) }))
    .filter((ranked): ranked is { entry: GlossaryEntry; rank: MatchRank } => ranked.rank !== undefined)
    .sort((a, b) => a.rank - b.rank)
    .map(({ entry }) => entry);
}

/** An entry ranks as its worst-fitting word, each word taking the better of name and class. */
function rankEntry({ name, classification }: GlossaryEntry, words: string[]): MatchRank | undefined {
  const texts = [foldGerman(name), foldGerman(classification)];
  let worst: MatchRank = MatchRank.WholeWord;
  for (const word of words) {
    const ranks = texts.map((text) => rankMatch(word, text)).filter((rank) => rank !== undefined);
    if (ranks.length === 0) return undefined;
    const best = Math.min(...ranks) as MatchRank;
    if (best > worst) worst = best;
  }
  return worst;
}

/** Whether a search is too short to run: one or two characters that are not all blanks. */
export function isSearchTooShort(input: string): boolean {
  return input.trim() !== '' && input.length < MIN_SEARCH_LENGTH;
}
