/** The categories of the tenant's location-type file; a location's `typen` holds their positions. */
export const LOCATION_TYPES = [
  { title: 'Recyclinghof', active: true, icon: 'recycling' },
  { title: 'Sackausgabestelle', active: true, icon: 'bag' },
  { title: 'Altglascontainer', active: true, icon: 'glass' },
  { title: 'Grünschnittannahme', active: true, icon: 'leaf' },
  { title: 'Schadstoffannahme', active: true, icon: 'warning' },
  // Kept in the file but switched off, as tenants do with a category they are phasing out.
  { title: 'Altkleidercontainer', active: false, icon: 'shirt' },
  { title: 'Sperrmüllannahme', active: true, icon: 'sofa' },
] as const;

/**
 * Seven strings, Monday first. The labels only document the slots: locations() assigns the days
 * purely by position. An empty string stands for a day without opening hours.
 */
type Weekdays = [
  monday: string,
  tuesday: string,
  wednesday: string,
  thursday: string,
  friday: string,
  saturday: string,
  sunday: string,
];

interface LocationData {
  name: string;
  strasse: string;
  ort: string;
  /**
   * Goes out unchanged; some entries hold HTML paragraphs, others plain text.
   */
  beschreibung: string;
  telefon: string;
  email: string;
  /**
   * Zero-based positions in LOCATION_TYPES: [0, 3, 6] means Recyclinghof, Grünschnittannahme and
   * Sperrmüllannahme. Reordering or removing a type there silently gives these numbers another
   * meaning, as the compiler checks neither range nor order; new types belong at the end.
   */
  typen: number[];
  lat: number;
  lon: number;
  /**
   * Becomes the href of a link as it stands, so it needs its scheme; a mailto: address works as
   * well as a web one.
   */
  website?: string;
  /**
   * May be left out, as for the glass containers; every day is then sent as an empty string.
   */
  hours?: Weekdays;
}

/**
 * Shared by both recycling centres, so an edit changes both. The news article on Großhausen quotes
 * the Thursday and Saturday times from here and has to be kept in step by hand.
 */
const CENTRE_HOURS: Weekdays = [
  '8:00 - 16:00 Uhr',
  '8:00 - 16:00 Uhr',
  '',
  '8:00 - 18:00 Uhr',
  '8:00 - 16:00 Uhr',
  '9:00 - 13:00 Uhr',
  '',
];
const SHOP_HOURS: Weekdays = [
  '9:00 - 18:00 Uhr',
  '9:00 - 18:00 Uhr',
  '9:00 - 18:00 Uhr',
  '9:00 - 18:00 Uhr',
  '9:00 - 18:00 Uhr',
  '9:00 - 14:00 Uhr',
  '',
];
/**
 * The sixth slot is Saturday; the empty strings before it are needed to keep it there.
 */
const SATURDAY_ONLY: Weekdays = ['', '', '', '', '', '10:00 - 14:00 Uhr', ''];

/**
 * The output keeps this order. Outside Mustertal, the coordinates repeat the place centres in
 * geocoding.ts as plain copies, so moving a centre there does not move the location here.
 */
const LOCATION_LIST: LocationData[] = [
  {
    name: 'Recyclinghof Mustertal',
    strasse: 'Gewerbestraße 7',
    ort: '24501 Mustertal',
    beschreibung:
      '<p>Annahme von Wertstoffen, Sperrmüll, Elektroaltgeräten und Grünschnitt.</p><p>Bitte „Kleinmengen“ sortiert anliefern.</p>',
    telefon: '04501 123450',
    email: 'recyclinghof@mustertal.example',
    typen: [0, 3, 6],
    lat: 54.3262,
    lon: 10.1321,
    website: 'https://www.mustertal.example/recyclinghof',
    hours: CENTRE_HOURS,
  },
  {
    name: 'Recyclinghof Großhausen',
    strasse: 'Am Hafen 21',
    ort: '24503 Großhausen',
    beschreibung: '<p>Recyclinghof mit Schadstoffannahme am ersten Samstag im Monat.</p>',
    telefon: '04503 98760',
    email: 'grosshausen@mustertal.example',
    typen: [0, 4, 6],
    lat: 54.3671,
    lon: 10.1844,
    website: 'https://www.mustertal.example/recyclinghof-grosshausen',
    hours: CENTRE_HOURS,
  },
  {
    name: 'Rathaus Mustertal, Bürgerbüro',
    strasse: 'Am Rathaus 1',
    ort: '24501 Mustertal',
    beschreibung: '<p>Ausgabe von Gelben Säcken und Laubsäcken.</p>',
    telefon: '04501 1230',
    email: '',
    typen: [1],
    lat: 54.3229,
    lon: 10.1236,
    hours: ['8:00 - 12:00 Uhr', '8:00 - 12:00 Uhr', '', '14:00 - 18:00 Uhr', '8:00 - 12:00 Uhr', '', ''],
  },
  {
    name: 'Edeka Kleinbüttel',
    strasse: 'Dorfstraße 14',
    ort: '24505 Kleinbüttel',
    beschreibung: 'Gelbe Säcke an der Kasse erhältlich.',
    telefon: '04505 4411',
    email: '',
    typen: [1],
    lat: 54.2951,
    lon: 10.0712,
    hours: SHOP_HOURS,
  },
  {
    name: 'Altglas Süderau, Deichstraße',
    strasse: 'Deichstraße / Ecke Auweg',
    ort: '24509 Süderau',
    beschreibung: 'Einwurf werktags von 7:00 bis 20:00 Uhr.',
    telefon: '',
    email: '',
    typen: [2, 5],
    lat: 54.2811,
    lon: 10.1688,
  },
  {
    name: 'Altglas Lübbersdorf, Schulweg',
    strasse: 'Schulweg 2',
    ort: '24507 Lübbersdorf',
    beschreibung: 'Weiß-, Braun- und Grünglas.',
    telefon: '',
    email: '',
    typen: [2],
    lat: 54.3488,
    lon: 10.0499,
  },
  {
    name: 'Grünschnittplatz Ährenfeld',
    strasse: 'Scheunenweg 30',
    ort: '24511 Ährenfeld',
    beschreibung: '<p>Annahme von Rasen-, Baum- und Strauchschnitt bis 2 m³ gebührenfrei.</p>',
    telefon: '04511 7788',
    email: 'gruenschnitt@mustertal.example',
    typen: [3],
    lat: 54.3102,
    lon: 9.9984,
    website: 'mailto:gruenschnitt@mustertal.example',
    hours: SATURDAY_ONLY,
  },
  {
    name: 'Schadstoffannahme Mühlenbek',
    strasse: 'Wassermühle 3',
    ort: '24513 Mühlenbek',
    beschreibung: '<p>Farben, Lacke, Lösungsmittel und Chemikalien in haushaltsüblichen Mengen.</p>',
    telefon: '04513 5500',
    email: 'schadstoffe@mustertal.example',
    typen: [4],
    lat: 54.2699,
    lon: 10.2312,
    website: 'https://www.mustertal.example/schadstoffe',
    hours: ['', '', '13:00 - 17:00 Uhr', '', '', '9:00 - 12:00 Uhr', ''],
  },
  {
    name: 'Altkleider Östertal, Talstraße',
    strasse: 'Talstraße 40',
    ort: '24515 Östertal',
    beschreibung: 'Nur saubere, verpackte Kleidung.',
    telefon: '',
    email: '',
    typen: [5],
    lat: 54.3941,
    lon: 10.0921,
  },
  {
    name: 'Baumarkt Grünhagen',
    strasse: 'Hagenstraße 88',
    ort: '24519 Grünhagen',
    beschreibung: 'Gelbe Säcke und Laubsäcke am Infopunkt.',
    telefon: '04519 300',
    email: '',
    typen: [1, 2],
    lat: 54.2544,
    lon: 10.1209,
    website: 'https://baumarkt-gruenhagen.example',
    hours: SHOP_HOURS,
  },
  {
    name: 'Sperrmüllannahme Heidekrug',
    strasse: 'Krugstraße 5',
    ort: '24523 Heidekrug',
    beschreibung: '<p>Selbstanlieferung von Sperrmüll nach Anmeldung.</p>',
    telefon: '04523 2200',
    email: 'sperrmuell@mustertal.example',
    typen: [6],
    lat: 54.4102,
    lon: 10.1755,
    hours: ['7:00 - 15:00 Uhr', '', '7:00 - 15:00 Uhr', '', '7:00 - 12:00 Uhr', '', ''],
  },
];

/** The locations in the server's field names; validity follows the current year, as the tenant renews it yearly. */
export function locations(year: number): Record<string, unknown>[] {
  // Builds new objects on each call, so callers can change the result without touching the list.
  // The year affects only the two validity dates: 2025 gives 2025-01-01 to 2025-12-31.
  return LOCATION_LIST.map((location) => {
    // Unpacks by position, so the order of the names must match Weekdays. The fallback has seven
    // empty strings so that a location without hours still carries all the opening fields; an
    // undefined value would drop out of the JSON.
    const [openmo, opendi, openmi, opendo, openfr, opensa, openso] = location.hours ?? ['', '', '', '', '', '', ''];
    // The types turn from a number array into one string, [0, 3, 6] into "0,3,6", and the website
    // into a complete anchor element, or an empty string when there is none.
    return {
      name: location.name,
      strasse: location.strasse,
      ort: location.ort,
      beschreibung: location.beschreibung,
      telefon: location.telefon,
      email: location.email,
      typen: location.typen.join(','),
      lat: location.lat,
      lon: location.lon,
      webadresse: location.website ? `<a href="${location.website}" target="_blank">Zur Website</a>` : '',
      openmo,
      opendi,
      openmi,
      opendo,
      openfr,
      opensa,
      openso,
      gueltigvon: `${year}-01-01`,
      gueltigbis: `${year}-12-31`,
    };
  });
}
