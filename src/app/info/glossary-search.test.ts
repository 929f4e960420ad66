/*
 * Runs the glossary search over a small fixed glossary and compares the names it returns, in
 * order. Three tables cover plain and too short input, spellings that must still match, and near
 * misses that must not.
 */
import type { GlossaryEntry } from '../models';
import { isSearchTooShort, searchGlossaries } from './glossary-search';

const entry = (name: string, classification: string): GlossaryEntry => ({ name, classification, htmlContent: '' });
/**
 * The order matters: "Autobatterie" stands before "Batterien", so the ranking has to swap them for
 * the search "Batterie".
 */
const glossary = [
  entry('Autobatterie', 'Schadstoffe'),
  entry('Bananenschalen', 'Bioabfall'),
  entry('Batterien', 'Schadstoffe'),
  entry('Glas', 'Altglas'),
  entry('Glasflaschen', 'Altglas'),
  entry('Joghurtbecher', 'Gelber Sack'),
  entry('Kühlschrank', 'Elektroaltgeräte'),
  entry('Marmeladengläser', 'Altglas'),
  entry('Schrank', 'Sperrmüll'),
  entry('Straßenlaub', 'Grünschnitt'),
  entry('Zeitungen', 'Altpapier'),
];
const names = (entries: GlossaryEntry[]) => entries.map(({ name }) => name);

// The length counts blanks: " b" has two characters and is too short, while three blanks count as
// no search and show everything.
describe('the glossary search', () => {
  it.each([
    ['', names(glossary), false],
    ['   ', names(glossary), false],
    ['ba', [], true],
    [' b', [], true],
    ['BAN', ['Bananenschalen'], false],
    ['bioab', ['Bananenschalen'], false],
    ['papier', ['Zeitungen'], false],
    ['Tapete', [], false],
  ])('%j shows %j (too short: %s)', (input, expected, tooShort) => {
    expect(names(searchGlossaries(glossary, input))).toEqual(expected);
    expect(isSearchTooShort(input)).toBe(tooShort);
  });

  // Both sides are folded before comparing, so "Marmeladengläser" becomes "marmeladenglaser" and
  // holds "glas" inside the word, which puts it third.
  it.each([
    ['umlaut written out', 'Kuehlschrank', ['Kühlschrank']],
    ['umlaut left out', 'kuhlschrank', ['Kühlschrank']],
    ['ss for ß', 'Strasse', ['Straßenlaub']],
    ['a missing letter', 'Kühlschrnk', ['Kühlschrank']],
    ['a wrong letter', 'Kühlschronk', ['Kühlschrank']],
    ['an extra letter', 'Kühlschrannk', ['Kühlschrank']],
    ['a waste class with a wrong letter', 'Sperrmühl', ['Schrank']],
    ['a word inside a compound, after the word starts', 'Batterie', ['Batterien', 'Autobatterie']],
    ['whole word, word start, then inside', 'glas', ['Glas', 'Glasflaschen', 'Marmeladengläser']],
    ['every searched word, in name or class', 'gelber sack', ['Joghurtbecher']],
  ])('forgives %s: %j shows %j', (_case, input, expected) => {
    expect(names(searchGlossaries(glossary, input))).toEqual(expected);
  });

  // "Glsa" has four letters, below the five needed for a near miss. "Kühlschronkk" is two edits
  // away. "Bananenschale" fits one entry, but "Batterien" does not fit that same entry, so the
  // pair finds none.
  it.each([
    ['a wrong letter in a short word', 'Glsa'],
    ['two letters wrong', 'Kühlschronkk'],
    ['a word of another entry one letter away', 'Bananenschale Batterien'],
  ])('does not stretch to %s: %j', (_case, input) => {
    expect(names(searchGlossaries(glossary, input))).toEqual([]);
  });
});
