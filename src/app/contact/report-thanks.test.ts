/*
 * Checks the full thanks sentence for a dumping report, with and without a report number.
 */
import { reportThanks } from './report-thanks';

describe('the thanks for a dumping report', () => {
  // One row for each article, "den", "die" and "das", since the sentence takes the article from
  // the settings and puts it before the name unchanged.
  it.each([
    [{ displayName: 'Landkreis Varnau', displayNameArticle: 'den' } as const, 'an den Landkreis Varnau'],
    [
      { displayName: 'Abfallwirtschaft Mustertal', displayNameArticle: 'die' } as const,
      'an die Abfallwirtschaft Mustertal',
    ],
    [{ displayName: 'Entsorgungsamt Süderau', displayNameArticle: 'das' } as const, 'an das Entsorgungsamt Süderau'],
  ])('names the tenant of the build: %o', (settings, recipient) => {
    expect(reportThanks('4711', settings)).toBe(
      `Vielen Dank! Ihre Meldung (Nummer 4711) wurde erfolgreich ${recipient} gesendet.`,
    );
  });

  // `undefined` must take the brackets and the blank before them along, so that "Meldung wurde"
  // keeps a single blank.
  it('leaves out a number the tenant did not give in a readable form', () => {
    expect(reportThanks(undefined, { displayName: 'Landkreis Varnau', displayNameArticle: 'den' })).toBe(
      'Vielen Dank! Ihre Meldung wurde erfolgreich an den Landkreis Varnau gesendet.',
    );
  });
});
