/*
 * Turns a fixed table of service disruptions into the reports for one street. The table stores day
 * offsets, which become timestamps only when a caller passes the current time, so the same rows
 * move along with the calendar. A row is picked by place and, if it names one, by street. Reports
 * whose period is over or still to come are returned as well.
 */
import { streetNamed } from './places';

interface FailureReportData {
  placeId: number;
  /** Absent: the report concerns every street of the place. */
  streetName?: string;
  firma: string;
  abfallfraktion: string;
  beschreibung: string;
  /** Days from today; reports are relative to today so that the app always has current ones to show. */
  fromDays: number;
  toDays: number;
}

/**
 * The position in this table determines the meldungsnummer, so inserting or reordering rows
 * renumbers the reports after them; appending keeps the existing numbers.
 */
const REPORTS: FailureReportData[] = [
  {
    placeId: 1,
    firma: 'Entsorgung Mustertal GmbH',
    abfallfraktion: 'Restabfall',
    beschreibung: 'Wegen eines Fahrzeugausfalls wird die Restabfalltonne in Mustertal einen Tag später geleert.',
    fromDays: -1,
    toDays: 1,
  },
  {
    placeId: 1,
    streetName: 'Hauptstraße',
    firma: 'Entsorgung Mustertal GmbH',
    abfallfraktion: 'Bioabfall',
    beschreibung: 'Baustelle Hauptstraße: Bitte stellen Sie Ihre Biotonne an der Einmündung Am Bürgerpark bereit.',
    fromDays: -10,
    toDays: 14,
  },
  {
    placeId: 1,
    streetName: 'Schloßallee',
    firma: 'Papierrecycling Nord',
    abfallfraktion: 'Altpapier',
    beschreibung: 'Die Altpapiertonnen in der Schloßallee konnten wegen Glätte nicht geleert werden.',
    fromDays: -7,
    toDays: -3,
  },
  {
    placeId: 1,
    streetName: 'Lindenstraße',
    firma: 'Entsorgung Mustertal GmbH',
    abfallfraktion: 'Gelber Sack',
    beschreibung: 'Die Gelben Säcke in der Lindenstraße wurden am Abfuhrtag nicht vollständig abgeholt.',
    fromDays: -20,
    toDays: -10,
  },
  {
    placeId: 2,
    firma: 'Entsorgung Mustertal GmbH',
    abfallfraktion: 'Alle Abfallarten',
    beschreibung: 'Wegen des Stadtfestes in Großhausen verschiebt sich die Abfuhr in der Innenstadt.',
    fromDays: 3,
    toDays: 5,
  },
  {
    placeId: 3,
    streetName: 'Dorfstraße',
    firma: 'Entsorgung Mustertal GmbH',
    abfallfraktion: 'Restabfall',
    beschreibung: 'Vollsperrung der Dorfstraße: Tonnen bitte an der Bushaltestelle bereitstellen.',
    fromDays: 0,
    toDays: 7,
  },
];

const SECONDS_PER_DAY = 86_400;

/** The failure reports of one street in the server's field names (house numbers are not told apart), dates in epoch seconds. */
export function failureReportsFor(placeId: number, streetId: number, now: Date): object[] {
  // Midnight in the server's local time zone, in whole seconds. Offsets -1 and 1 give von = start
  // - 86400 + 21600, yesterday at 06:00, and bis = start + 86400 + 64800, tomorrow at 18:00.
  const startOfToday = Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000);
  return REPORTS.flatMap((report, index) => {
    // The place is compared first, so a street name is looked up only within the requested place.
    const concerns =
      report.placeId === placeId &&
      (!report.streetName || streetNamed(report.placeId, report.streetName).street.id === streetId);
    // An empty array drops the row, yet index still counts it: the Lindenstraße report stays
    // number 0004.
    if (!concerns) return [];
    return [
      {
        firma: report.firma,
        beschreibung: report.beschreibung,
        abfallfraktion: report.abfallfraktion,
        tarifgruppe: 'Privathaushalte',
        hausnummer: '',
        hausnummernzusatz: '',
        ortsnummer: String(placeId),
        meldungsnummer: `ST-${now.getFullYear()}-${String(index + 1).padStart(4, '0')}`,
        strassennummer: String(streetId),
        datum: {
          von: startOfToday + report.fromDays * SECONDS_PER_DAY + 6 * 3600,
          bis: startOfToday + report.toDays * SECONDS_PER_DAY + 18 * 3600,
        },
      },
    ];
  });
}
