import type { GlossaryEntry } from '../models';
import { isSearchTooShort, searchGlossaries } from './glossary-search';

const entry = (name: string, classification: string): GlossaryEntry => ({ name, classification, htmlContent: '' });
const glossary = [
  entry('Batterien', 'Schadstoffe'),
  entry('Bananenschalen', 'Bioabfall'),
  entry('Zeitungen', 'Altpapier'),
  entry('Joghurtbecher', 'Gelber Sack'),
];
const names = (entries: GlossaryEntry[]) => entries.map(({ name }) => name);

describe('the glossary search', () => {
  it.each([
    ['', ['Batterien', 'Bananenschalen', 'Zeitungen', 'Joghurtbecher'], false],
    ['   ', ['Batterien', 'Bananenschalen', 'Zeitungen', 'Joghurtbecher'], false],
    ['ba', [], true],
    [' b', [], true],
    ['BAN', ['Bananenschalen'], false],
    ['bioab', ['Bananenschalen'], false],
    ['papier', ['Zeitungen'], false],
    ['Sperrmüll', [], false],
  ])('%j shows %j (too short: %s)', (input, expected, tooShort) => {
    expect(names(searchGlossaries(glossary, input))).toEqual(expected);
    expect(isSearchTooShort(input)).toBe(tooShort);
  });
});
