/*
 * Pins the demo tenant's collection calendar to known dates around holidays, year ends and month
 * ranges. The path comes from calendarPath, and datesOf reduces an answer to short strings that
 * the tests compare in order. The expected days are fixed, so the schedule must not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { useDemoTenant } from './fixture';

const demo = useDemoTenant();

// Mustertal is collected on Wednesdays; its streets of district 2 (Bahnhofstraße) a day later.
const HAUPTSTRASSE = 101;
const BAHNHOFSTRASSE = 102;

/**
 * The range is appended as it is, so it brings its own separator: '/2027' for a year or
 * '?date_from=…' for months.
 */
function calendarPath(streetId: number, types: string, range: string): string {
  return `/api_v2/collection_dates/1/ort/1/strasse/${streetId}/hausnummern/1/abfallarten/${types}/kalender${range}`;
}

/** The dates of one waste type as "dd.mm.yy", with a star for a shifted one. */
async function datesOf(streetId: number, type: string, range: string): Promise<string[]> {
  // The type is also the key into termine, so it must be a single id; 'S0-W0' would find no entry.
  const { body } = await demo.getJson(calendarPath(streetId, type, range));
  return body.termine[type].map(({ datum, kzverschiebung }: { datum: string; kzverschiebung: boolean }) =>
    kzverschiebung ? `${datum}*` : datum,
  );
}

describe('collection schedule', () => {
  // A shift moves one date, not the rhythm. For R02 in Bahnhofstraße, 18.12.25 plus 14 days is New
  // Year's Day, which becomes 02.01.26*, and the next date is counted from 01.01., giving
  // 15.01.26. For B02, 11.12.25 plus 14 days is 25.12.; the 26th is a holiday too, so it lands on
  // 27.12.25*.
  it.each([
    {
      rule: 'a Wednesday rhythm before New Year is not moved',
      street: HAUPTSTRASSE,
      type: 'R02',
      dates: ['03.12.25', '17.12.25', '31.12.25', '14.01.26', '28.01.26'],
    },
    {
      rule: 'a Thursday on New Year moves to Friday, the next one keeps the rhythm',
      street: BAHNHOFSTRASSE,
      type: 'R02',
      dates: ['04.12.25', '18.12.25', '02.01.26*', '15.01.26', '29.01.26'],
    },
    {
      rule: 'Christmas Day moves on past Boxing Day to Saturday',
      street: BAHNHOFSTRASSE,
      type: 'B02',
      dates: ['11.12.25', '27.12.25*', '08.01.26', '22.01.26'],
    },
    {
      rule: 'a four-weekly rhythm runs on across the year end',
      street: HAUPTSTRASSE,
      type: 'P04',
      dates: ['17.12.25', '14.01.26'],
    },
  ])('$rule', async ({ street, type, dates }) => {
    expect(await datesOf(street, type, '?date_from=2025-12&date_to=2026-01')).toEqual(dates);
  });

  // Easter Monday is 6 April 2026. The regular Wednesday would be 08.04.26, so a holiday earlier
  // in the week shifts it although the day itself is free.
  it('moves a collection after Easter Monday by one day', async () => {
    expect(await datesOf(HAUPTSTRASSE, 'R02', '?date_from=2026-04&date_to=2026-04')).toEqual(['09.04.26*', '22.04.26']);
  });

  it('gives the same dates for a year as for its months', async () => {
    const year = await datesOf(BAHNHOFSTRASSE, 'R02', '/2027');
    const months = [];
    for (let month = 1; month <= 12; month++) {
      const mm = String(month).padStart(2, '0');
      months.push(...(await datesOf(BAHNHOFSTRASSE, 'R02', `?date_from=2027-${mm}&date_to=2027-${mm}`)));
    }

    // The months joined in order must equal the year, which reveals a date lost or repeated at a
    // month's edge.
    expect(year).toHaveLength(26);
    expect(months).toEqual(year);
  });

  // S0 falls on the first Tuesday of March, June, September and December, and W0 on the second
  // Wednesday of January.
  it('collects the rare services on their day of the month', async () => {
    const { body } = await demo.getJson(calendarPath(HAUPTSTRASSE, 'S0-W0', '/2026'));

    expect(body.termine.S0.map(({ datum }: { datum: string }) => datum)).toEqual([
      '03.03.26',
      '02.06.26',
      '01.09.26',
      '01.12.26',
    ]);
    expect(body.termine.W0).toEqual([{ datum: '14.01.26', kzverschiebung: false }]);
  });

  // 2026-13 has the right form but is no month.
  it('refuses a calendar query without a month range', async () => {
    expect(
      (await fetch(demo.url(calendarPath(HAUPTSTRASSE, 'R02', '?date_from=2026-13&date_to=2026-01')))).status,
    ).toBe(400);
  });
});
