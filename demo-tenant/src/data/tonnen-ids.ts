/** A Tonnen-ID printed on a demo invoice; some are deliberately wrong, so the app's checks can be tried. */
export interface TonnenId {
  /**
   * findTonnenId ignores case and takes the first hit, so of two codes that differ only in case
   * the later one could not be found.
   */
  code: string;
  description: string;
  placeId: number;
  street: string;
  /**
   * Text rather than a number, because '3a' is a house number too and XHNR0005 needs '..'.
   */
  houseNumber: string;
  /**
   * Ids from WASTE_TYPES, since names are ambiguous there: R02 and R04 are both "Restabfall" but
   * run every two and every four weeks.
   */
  wasteTypeIds: string[];
  failureNotices: boolean;
  /** Replaces fields of the answer as a stale invoice would print them; `plz: null` leaves the postal code out. */
  misprint?: { ort?: string; plz?: string | null; strasse?: string; strassennummer?: number };
}

/**
 * The deliberate errors sit in two places: four entries carry theirs in `misprint`, while BW9P3L6C
 * and XHNR0005 carry it in the plain fields. Correcting those two would remove the case they exist
 * for.
 */
export const TONNEN_IDS: readonly TonnenId[] = [
  {
    code: 'MT7K2Q9X',
    description: 'Mustertal, Hauptstraße 12: Restabfall, Bioabfall, Gelber Sack, Altpapier',
    placeId: 1,
    street: 'Hauptstraße',
    houseNumber: '12',
    wasteTypeIds: ['R02', 'B02', 'D02', 'P04'],
    failureNotices: true,
  },
  {
    code: 'GH4M8T2A',
    description: 'Großhausen, Kirchstraße 3a: Restabfall 1.100 l, Altpapier, Weihnachtsbäume; no failure notices',
    placeId: 2,
    street: 'Kirchstraße',
    houseNumber: '3a',
    wasteTypeIds: ['R01', 'P04', 'W0'],
    failureNotices: false,
  },
  {
    code: 'BW9P3L6C',
    description: 'Bärenwinkel, Moorkamp 1: lists Bioabfall B02, which the place does not offer',
    placeId: 9,
    street: 'Moorkamp',
    houseNumber: '1',
    wasteTypeIds: ['R04', 'B02', 'D02'],
    failureNotices: true,
  },
  {
    code: 'XPLZ0001',
    description: 'Mustertal, Mühlenweg 4 with an old postal code (Unerwartete PLZ)',
    placeId: 1,
    street: 'Mühlenweg',
    houseNumber: '4',
    wasteTypeIds: ['R02'],
    failureNotices: true,
    misprint: { plz: '24500' },
  },
  {
    code: 'XORT0002',
    description: 'Kleinbüttel, Am Teich 9 with a misspelt place name (Unerwarteter Ortsname)',
    placeId: 3,
    street: 'Am Teich',
    houseNumber: '9',
    wasteTypeIds: ['R02', 'P04'],
    failureNotices: true,
    misprint: { ort: 'Kleinbuettel' },
  },
  {
    code: 'XSTR0003',
    description: 'Mustertal with a street id the place does not have (Straße nicht gefunden)',
    placeId: 1,
    street: 'Hauptstraße',
    houseNumber: '1',
    wasteTypeIds: ['R02'],
    failureNotices: true,
    misprint: { strassennummer: 199 },
  },
  {
    code: 'XNOPLZ04',
    description: 'Süderau, Auweg 2 without a postal code in the answer (Unerwartete PLZ)',
    placeId: 5,
    street: 'Auweg',
    houseNumber: '2',
    wasteTypeIds: ['R02', 'B02'],
    failureNotices: false,
    misprint: { plz: null },
  },
  {
    code: 'XHNR0005',
    description: 'Mustertal, Hauptstraße with the house number ".." (Ungültige Hausnummer)',
    placeId: 1,
    street: 'Hauptstraße',
    houseNumber: '..',
    wasteTypeIds: ['R02'],
    failureNotices: true,
  },
];

/**
 * An unknown code gives undefined, which the caller has to handle. Input is not trimmed, so a code
 * with a trailing space is unknown too.
 */
export function findTonnenId(code: string): TonnenId | undefined {
  // Lowering both sides lets 'mt7k2q9x' find MT7K2Q9X however the table spells it.
  return TONNEN_IDS.find((tonnenId) => tonnenId.code.toLowerCase() === code.toLowerCase());
}
