/** How the app places a news image: 1 always, 0 only in the opened article, 2 only in the list. */
export type MediaShowInPreview = 0 | 1 | 2 | 3;

/**
 * Only the file name, as a URL, and the placement reach the news list; caption and colour are
 * available to callers of findNewsImage alone.
 */
export interface NewsImage {
  /**
   * Also the key for findNewsImage, so it has to be unique across all articles, not just within
   * one.
   */
  file: string;
  caption: string;
  colour: string;
  /**
   * Leaving this out differs from 0: the member is then missing from the output.
   */
  media_showinpreview?: MediaShowInPreview;
}

interface NewsData {
  daysAgo: number;
  title: string;
  teaser: string;
  text: string;
  /**
   * Missing and empty are both kept as they are: without this member the entry has no images key,
   * while an empty array is sent as an empty array.
   */
  images?: NewsImage[];
}

/**
 * Nothing sorts these later, so the entries must stand in ascending order of daysAgo for the
 * newest to come first.
 */
const NEWS: NewsData[] = [
  {
    daysAgo: 1,
    title: 'Neue Abfallkalender sind da',
    teaser: '<p>Die Abfuhrtermine für das kommende Jahr stehen in der App bereit.</p>',
    text: '<p>Alle Termine für Restabfall, Bioabfall, Gelbe Säcke und Altpapier finden Sie ab sofort im Kalender der App. Verschiebungen wegen Feiertagen sind <strong>rot</strong> markiert.</p>',
    images: [
      { file: 'kalender.svg', caption: 'Abfallkalender', colour: '#00a4d8', media_showinpreview: 1 },
      { file: 'kalender-detail.svg', caption: 'Kalenderansicht', colour: '#0077a0', media_showinpreview: 0 },
    ],
  },
  {
    daysAgo: 4,
    title: 'Weihnachtsbäume: Abholung im Januar',
    teaser: '<p>Abgeschmückte Weihnachtsbäume werden am zweiten Mittwoch im Januar abgeholt.</p>',
    text: '<p>Bitte stellen Sie den Baum ohne Lametta und Schmuck bis 6:00 Uhr an den Straßenrand. Bäume über 2 m Länge bitte teilen.</p>',
    images: [{ file: 'weihnachtsbaum.svg', caption: 'Weihnachtsbaum', colour: '#2e7d32', media_showinpreview: 2 }],
  },
  {
    daysAgo: 9,
    title: 'Schadstoffmobil unterwegs',
    teaser: '<p>Das Schadstoffmobil hält wieder in allen Gemeinden.</p>',
    text: '<p>Farben, Lacke und Chemikalien nimmt das Schadstoffmobil an den bekannten Haltestellen an. Die Termine stehen im Kalender unter „Schadstoffmobil“.</p>',
    images: [
      { file: 'schadstoffmobil.svg', caption: 'Schadstoffmobil', colour: '#c62828', media_showinpreview: 3 },
      { file: 'schadstoffmobil-liste.svg', caption: 'Annahmeliste', colour: '#8e0000', media_showinpreview: 2 },
    ],
  },
  {
    daysAgo: 16,
    title: 'Recyclinghof Großhausen mit neuen Öffnungszeiten',
    teaser: '<p>Donnerstags ist der Recyclinghof jetzt bis 18:00 Uhr geöffnet.</p>',
    text: '<p>Damit reagieren wir auf viele Wünsche von Berufstätigen. Samstags bleibt es bei 9:00 bis 13:00 Uhr.</p>',
    images: [{ file: 'recyclinghof.svg', caption: 'Recyclinghof', colour: '#ffcc00' }],
  },
  {
    daysAgo: 30,
    title: 'Biotonne: Bitte keine Plastiktüten',
    teaser: '<p>Auch „kompostierbare“ Plastiktüten gehören nicht in die Biotonne.</p>',
    text: '<p>Verwenden Sie Zeitungspapier oder Papiertüten. Fragen beantwortet die Abfallberatung unter abfallberatung[at]mustertal.example.</p>',
  },
  {
    daysAgo: 45,
    title: 'Gebühren bleiben stabil',
    teaser: '<p>Die Abfallgebühren bleiben im nächsten Jahr unverändert.</p>',
    text: '<p>Der Kreistag hat die Gebührensatzung ohne Änderung der Sätze beschlossen.</p>',
    images: [],
  },
];

/** The news, newest first, dated relative to now so that the list always looks current. */
export function newsEntries(now: Date, imageUrl: (file: string) => string): object[] {
  // Date counts milliseconds, but the entries carry whole seconds.
  const nowSeconds = Math.floor(now.getTime() / 1000);
  // A day counts as a fixed 86,400 seconds: with now at 1700000000, the article from 4 days ago
  // gets "1699654400", sent as a string. Spreading an undefined images value adds nothing, whereas
  // an empty array is truthy and survives. The placement is compared with undefined because a
  // plain truth test would also drop the valid value 0.
  return NEWS.map((entry) => ({
    datetime: String(nowSeconds - entry.daysAgo * 86_400),
    title: entry.title,
    teaser: entry.teaser,
    news_text: entry.text,
    ...(entry.images && {
      images: entry.images.map(({ file, media_showinpreview }) => ({
        image_path: imageUrl(file),
        ...(media_showinpreview !== undefined && { media_showinpreview }),
      })),
    }),
  }));
}

export function findNewsImage(file: string): NewsImage | undefined {
  // Searches the articles in list order and takes the first exact match; articles without images
  // contribute nothing, and an unknown name gives undefined.
  return NEWS.flatMap((entry) => entry.images ?? []).find((image) => image.file === file);
}
