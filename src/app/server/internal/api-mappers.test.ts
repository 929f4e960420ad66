/*
 * Feeds the reply mappers hand-made replies with gaps, wrong types and null entries, and checks
 * two things for each: the records that come out and the raw entries that were reported as
 * skipped. The table rows hold functions instead of results, so a mapper runs inside its own test,
 * after the shared list `skipped` has been emptied. Two smaller groups pin down how flags are
 * read. The casts to `never` let replies through that the declared reply types would refuse.
 */
import {
  toContactTopics,
  toFailureReports,
  toFaqEntries,
  toGarbageSchedules,
  toGarbageTypes,
  toGlossary,
  toLocationTypeMapping,
  toLocations,
  toNews,
  toPlaces,
  toScannedGarbageTypeIds,
  toStaticPage,
  toStreets,
} from './api-mappers';

// The tenant's data are kept by hand: the mappers must survive gaps and odd values in them.
describe('reply mappers with incomplete entries', () => {
  // Replaced by a new array before each test; `warn` looks the variable up when it is called, so
  // it fills the current one.
  let skipped: unknown[];
  // The message is dropped and only the entry kept, so the wording of a warning can change without
  // breaking these tests.
  const warn = (_message: string, entry: unknown) => skipped.push(entry);
  beforeEach(() => (skipped = []));

  // A readable location that lacks every optional text. The text '1,4' in `typen` is split at the
  // comma and comes out as the numbers [1, 4].
  const location = {
    name: 'Wertstoffhof',
    strasse: 'Hafenstraße 3',
    ort: 'Mustertal',
    typen: '1,4',
    lat: 53.5,
    lon: 9.9,
  };
  // What the mapper must supply for texts that `location` does not have: the empty text, not
  // undefined.
  const noTexts = { description: '', phone: '', mail: '', website: '', validFrom: '', validTo: '' };
  const noHours = { openingMo: '', openingTu: '', openingWe: '', openingTh: '', openingFr: '', openingSa: '' };
  // Mixes numbers and digit texts on purpose, since both forms must be read: place '1' becomes 1,
  // and street 10 stays 10. The dates are seconds that get "000" written after their digits, so
  // 1700000000 becomes 1700000000000 and '1700086400' becomes 1700086400000.
  const report = { ortsnummer: '1', strassennummer: 10, datum: { von: 1700000000, bis: '1700086400' } };
  // Serves as input and as expected output, because a complete topic passes through with its name
  // and address unchanged.
  const TOPIC = { name: 'Sperrmüll', url: 'https://form.example/sperr' };
  const emptyReport = { company: '', description: '', garbageType: '', grade: '', houseNumber: '' };

  // Columns: case name, mapper call, expected records, expected skipped entries. Of the dates,
  // '31.02.23' has the right form but is no calendar day, '06.04.2023' fails for its four-digit
  // year, and '06.04.23' gives day 6, month 4, year 2023. A waste type whose dates are no list is
  // reported once, with the whole value 'keine'. Location types keep their positions as keys, so
  // skipping 1 and 2 leaves 0 and 3. FAQ or topics that are no list give an empty result without a
  // warning.
  it.each<[string, () => unknown, unknown, unknown[]]>([
    [
      'places without number, name or postal code',
      () =>
        toPlaces(
          {
            orte: [
              null,
              { ortsbezeichnung: 'Ohne Nummer' },
              { ortsnummer: 2, ortsbezeichnung: null, plz: '24502' },
              { ortsnummer: 1, ortsbezeichnung: 'Mustertal' },
            ],
          } as never,
          warn,
        ),
      [{ id: 1, name: 'Mustertal', postalCode: '' }],
      [null, { ortsbezeichnung: 'Ohne Nummer' }, { ortsnummer: 2, ortsbezeichnung: null, plz: '24502' }],
    ],
    [
      'streets without number or name',
      () =>
        toStreets(
          {
            strassen: [
              { strassennummer: 'x', strassenbezeichnung: 'Ohne Nummer' },
              { strassennummer: 101, strassenbezeichnung: null },
              { strassennummer: 102 },
              { strassennummer: '10', strassenbezeichnung: 'Hauptstraße' },
            ],
          } as never,
          warn,
        ),
      [{ id: 10, name: 'Hauptstraße' }],
      [
        { strassennummer: 'x', strassenbezeichnung: 'Ohne Nummer' },
        { strassennummer: 101, strassenbezeichnung: null },
        { strassennummer: 102 },
      ],
    ],
    [
      'waste types without id, cycle or name',
      () => toGarbageTypes({ abfallarten: [{ id: 'R02' }, { zyklus: 'wöchentlich' }, null] } as never, warn),
      [{ id: 'R02', cycle: '', extra: false, name: '' }],
      [{ zyklus: 'wöchentlich' }, null],
    ],
    [
      'collection dates that do not parse, and a type whose dates are no list',
      () =>
        toGarbageSchedules(
          {
            termine: {
              R02: [null, { datum: '31.02.23' }, { datum: 'bald' }, { datum: '06.04.2023' }, { datum: '06.04.23' }],
              B02: 'keine',
            },
          } as never,
          warn,
        ),
      [{ garbageTypeId: 'R02', date: 6, month: 4, year: 2023, shift: false }],
      [null, { datum: '31.02.23' }, { datum: 'bald' }, { datum: '06.04.2023' }, 'keine'],
    ],
    [
      'locations without e-mail, opening hours or position',
      () => toLocations([location, { ...location, lat: undefined }, null] as never, warn),
      [
        {
          name: 'Wertstoffhof',
          street: 'Hafenstraße 3',
          place: 'Mustertal',
          types: [1, 4],
          lat: 53.5,
          lon: 9.9,
          ...noTexts,
          ...noHours,
          openingSu: '',
        },
      ],
      [{ ...location, lat: undefined }, null],
    ],
    [
      'failure reports without dates or with dates that are no seconds',
      () =>
        toFailureReports(
          [report, { ...report, datum: undefined }, { ...report, datum: { von: 'gestern', bis: 1 } }, null] as never,
          warn,
        ),
      [
        {
          ...emptyReport,
          houseNumberAddition: '',
          reportNumber: '',
          placeId: 1,
          streetId: 10,
          validFrom: 1700000000000,
          validTo: 1700086400000,
        },
      ],
      [{ ...report, datum: undefined }, { ...report, datum: { von: 'gestern', bis: 1 } }, null],
    ],
    [
      'news that are null or have nothing to show, or whose images are no list or hold null',
      () =>
        toNews(
          [
            null,
            { datetime: '1700000000', title: null, teaser: null, news_text: null },
            { title: 'Neu', images: 'keine' },
            { teaser: '<p>Nur Anriss</p>' },
            { title: 'Bild', images: [null, { image_path: '/a.png' }] },
          ],
          warn,
        ),
      [
        { datetime: '', images: [], newsText: '', teaser: '', title: 'Neu' },
        { datetime: '', images: [], newsText: '', teaser: '<p>Nur Anriss</p>', title: '' },
        { datetime: '', images: [{ path: '/a.png', whereToShow: 'all' }], newsText: '', teaser: '', title: 'Bild' },
      ],
      [null, { datetime: '1700000000', title: null, teaser: null, news_text: null }, null],
    ],
    [
      'glossary entries that are null, lack their name or lack their texts',
      () => toGlossary([null, { abfall: null, entsorgung: '<p>Handel</p>' }, { abfall: 'Batterien' }] as never, warn),
      [{ name: 'Batterien', classification: '', htmlContent: '' }],
      [null, { abfall: null, entsorgung: '<p>Handel</p>' }],
    ],
    [
      'FAQ entries that are null or lack their question',
      () =>
        toFaqEntries(
          [
            null,
            { id: 1, question: null, answer: 'Montags', category: 'Abfuhr' },
            { id: '2', question: 'Wann?', answer: null, category: null },
          ],
          warn,
        ),
      [{ id: 2, question: 'Wann?', answer: '', category: '' }],
      [null, { id: 1, question: null, answer: 'Montags', category: 'Abfuhr' }],
    ],
    [
      'contact topics that are null or lack their label or web address',
      () =>
        toContactTopics(
          [null, { name: null, url: 'https://form.example/a' }, { name: 'Sperrmüll', url: null }, TOPIC],
          warn,
        ),
      [TOPIC],
      [null, { name: null, url: 'https://form.example/a' }, { name: 'Sperrmüll', url: null }],
    ],
    [
      'location types that are null or lack their title, keeping the others at their numbers',
      () =>
        toLocationTypeMapping(
          [{ title: 'Wertstoffhof', active: 1 }, null, { title: null }, { title: 'Sackausgabe' }] as never,
          warn,
        ),
      { 0: { title: 'Wertstoffhof', active: 1 }, 3: { title: 'Sackausgabe' } },
      [null, { title: null }],
    ],
    [
      'FAQ and topics that are no list',
      () => [toFaqEntries({ error: 'none' }, warn), toContactTopics('Wartung', warn)],
      [[], []],
      [],
    ],
    [
      'Tonnen-ID waste types without id',
      () => toScannedGarbageTypeIds({ abfallfraktionen: [{ id: 'R02' }, null, {}] } as never, warn),
      ['R02'],
      [null, {}],
    ],
    [
      'a static page without title and content',
      () => toStaticPage('impressum', {} as never),
      { key: 'impressum', title: '', content: '' },
      [],
    ],
  ])('maps %s, skipping what cannot be read', (_case, map, expected, skippedEntries) => {
    // `toEqual` treats an undefined property like a missing one but not like '', so a mapper that
    // left a text undefined would fail against the empty texts expected here.
    expect(map()).toEqual(expected);
    // Order counts: entries are expected as the mapper meets them. In the news case the last null
    // is not a news entry but an image inside the entry 'Bild', which itself is kept.
    expect(skipped).toEqual(skippedEntries);
  });

  // Only true, 1 and '1' set the flag; the word 'true' does not, and a missing value reads as
  // false. `%j` prints the value as JSON, which keeps 1 and "1" apart in the test names.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('reads extra %j as %s', (extra, expected) => {
    // The entry has an id, so it is never skipped whatever `extra` holds, and index 0 is there to
    // read.
    expect(toGarbageTypes({ abfallarten: [{ id: 'R02', extra }] } as never, warn)[0].extra).toBe(expected);
  });

  it('reads kzverschiebung like a flag, so a missing one is no shift', () => {
    // Both dates are real calendar days, so neither entry is skipped and the two shifts line up
    // with the two list elements: 1 gives true, the missing field gives false.
    const termine = { R02: [{ datum: '06.04.23', kzverschiebung: 1 }, { datum: '07.04.23' }] };
    expect(toGarbageSchedules({ termine } as never, warn).map(({ shift }) => shift)).toEqual([true, false]);
  });
});
