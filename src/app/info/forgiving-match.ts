/**
 * How well a searched word fits a text, forgiving the ways households type German words:
 * umlauts written as "ue" or left out, "ss" for "ß", one letter wrong, missing or too many
 * in longer words, and the word standing inside a compound ("Batterie" in "Autobatterie").
 */

/** Lower ranks come first: whole words, then word starts, then inside words, then near misses. */
export const MatchRank = { WholeWord: 0, WordStart: 1, InsideWord: 2, NearMiss: 3 } as const;
export type MatchRank = (typeof MatchRank)[keyof typeof MatchRank];

/** Shorter words have too many neighbours one letter away ("Glas", "Gras", "Gase"). */
const MIN_NEAR_MISS_LENGTH = 5;

/**
 * The form both sides are compared in: lower case, "ß" as "ss", and each umlaut and its
 * two-letter spelling as the plain vowel, so that "Kühlschrank", "Kuehlschrank" and
 * "kuhlschrank" meet.
 */
export function foldGerman(text: string): string {
  return text
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/[äöü]/g, (umlaut) => ({ ä: 'a', ö: 'o', ü: 'u' })[umlaut] ?? umlaut)
    .replace(/([aou])e/g, '$1');
}

const isLetter = (char: string | undefined): boolean => char !== undefined && /[\p{L}\p{N}]/u.test(char);

/** The best rank of a folded word in a folded text, or none when it does not fit. */
export function rankMatch(word: string, text: string): MatchRank | undefined {
  let best: MatchRank | undefined;
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const startsWord = !isLetter(text[at - 1]);
    const endsWord = !isLetter(text[at + word.length]);
    const rank = startsWord ? (endsWord ? MatchRank.WholeWord : MatchRank.WordStart) : MatchRank.InsideWord;
    if (best === undefined || rank < best) best = rank;
  }
  if (best !== undefined) return best;
  return word.length >= MIN_NEAR_MISS_LENGTH && isWithinOneEdit(word, text) ? MatchRank.NearMiss : undefined;
}

/**
 * Whether some stretch of `text` is at most one letter changed, dropped or added away from
 * `word`: the edit distance with a free start and end in the text (Sellers' algorithm).
 */
function isWithinOneEdit(word: string, text: string): boolean {
  let previous = new Array<number>(text.length + 1).fill(0);
  for (let i = 1; i <= word.length; i++) {
    const current = [i];
    for (let j = 1; j <= text.length; j++) {
      const substitution = previous[j - 1] + (word[i - 1] === text[j - 1] ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    previous = current;
  }
  return Math.min(...previous) <= 1;
}
