/*
 * Checks how the next collection day is found, first within a given list and then across months
 * fetched one at a time. In both cases today still counts, whatever the hour, and the result holds
 * the collections of the nearest day only. The month search takes its data from a function passed
 * in, so the tests can replace it with a fixed calendar and see how far the search went.
 */
import { buildGarbageSchedule, buildGarbageScheduleOn } from '../../testing/garbage-records';
import type { GarbageSchedule } from '../models';
import { findNextCollections, getUpcomingSchedules } from './upcoming-schedules';

/**
 * Takes the month from 1 to 12, while the Date values in these tests count from 0: on(2024, 5, 17)
 * is two days after new Date(2024, 4, 15).
 */
const on = (year: number, month: number, date: number, garbageTypeId = 'R01') =>
  buildGarbageSchedule({ year, month, date, garbageTypeId });

describe('getUpcomingSchedules', () => {
  const today = new Date(2024, 4, 15);
  const yesterday = new Date(2024, 4, 14);

  it.each([
    ['just after midnight', new Date(2024, 4, 15, 0, 0, 1)],
    ['at noon', new Date(2024, 4, 15, 12, 0)],
    ['at 23:59', new Date(2024, 4, 15, 23, 59, 59)],
  ])('counts a collection today %s', (_case, now) => {
    const todays = buildGarbageScheduleOn(today);
    expect(getUpcomingSchedules([todays], now)).toEqual([todays]);
  });

  it.each([
    ['just after midnight', new Date(2024, 4, 15, 0, 0, 1)],
    ['at noon', new Date(2024, 4, 15, 12, 0)],
    ['at 23:59', new Date(2024, 4, 15, 23, 59, 59)],
  ])('never counts a collection yesterday, %s', (_case, now) => {
    expect(getUpcomingSchedules([buildGarbageScheduleOn(yesterday)], now)).toEqual([]);
  });

  it('takes every collection of the next day, ordered B before P before R, and nothing later', () => {
    // Seen from 15 May, the 13th is past and the 20th is later than the nearest day, so only the
    // three collections of the 17th remain.
    const schedules = [
      on(2024, 5, 20, 'R02'),
      on(2024, 5, 17, 'R02'),
      on(2024, 5, 13, 'B02'),
      on(2024, 5, 17, 'P04'),
      on(2024, 5, 17, 'B02'),
    ];
    expect(getUpcomingSchedules(schedules, new Date(2024, 4, 15, 8)).map((s) => s.garbageTypeId)).toEqual([
      'B02',
      'P04',
      'R02',
    ]);
  });

  it('leaves the given list in its order', () => {
    // Given latest first, so that sorting the caller's array in place would show up as 17, 20.
    const schedules = [on(2024, 5, 20), on(2024, 5, 17)];
    getUpcomingSchedules(schedules, new Date(2024, 4, 15));
    expect(schedules.map((s) => s.date)).toEqual([20, 17]);
  });

  it('finds nothing in an empty list or a list of past collections', () => {
    expect(getUpcomingSchedules([], today)).toEqual([]);
    expect(getUpcomingSchedules([on(2024, 5, 1), on(2023, 12, 31)], today)).toEqual([]);
  });
});

describe('findNextCollections', () => {
  /** A month source over a fixed calendar that records which months were asked for. */
  function calendar(schedules: GarbageSchedule[]) {
    // Filled in call order, so a test can check both which months were requested and that the
    // search stopped in time.
    const asked: string[] = [];
    const monthOf = async (year: number, month: number) => {
      asked.push(`${year}-${month}`);
      return schedules.filter((s) => s.year === year && s.month === month);
    };
    return { asked, monthOf };
  }

  it('stops at the current month when it holds a further collection', async () => {
    const { asked, monthOf } = calendar([on(2024, 5, 28), on(2024, 6, 3)]);
    expect(await findNextCollections(monthOf, new Date(2024, 4, 15))).toEqual([on(2024, 5, 28)]);
    expect(asked).toEqual(['2024-5']);
  });

  it('goes on to the next month when the current one holds no further collection', async () => {
    const { asked, monthOf } = calendar([on(2024, 5, 2), on(2024, 6, 3), on(2024, 6, 17)]);
    expect(await findNextCollections(monthOf, new Date(2024, 4, 15))).toEqual([on(2024, 6, 3)]);
    expect(asked).toEqual(['2024-5', '2024-6']);
  });

  it('rolls over into the next year after December', async () => {
    const { asked, monthOf } = calendar([on(2025, 2, 5)]);
    expect(await findNextCollections(monthOf, new Date(2024, 11, 20))).toEqual([on(2025, 2, 5)]);
    expect(asked).toEqual(['2024-12', '2025-1', '2025-2']);
  });

  it('finds nothing when twelve months hold no collection, and asks no thirteenth', async () => {
    // Twelve months from May 2024 end with April 2025. This collection lies one day beyond them
    // and must stay unfound.
    const { asked, monthOf } = calendar([on(2025, 5, 1)]);
    expect(await findNextCollections(monthOf, new Date(2024, 4, 15))).toEqual([]);
    expect(asked).toHaveLength(12);
    expect(asked.at(-1)).toBe('2025-4');
  });

  it('copes with a whole year given for each month, as offline', async () => {
    const year = [on(2024, 3, 4), on(2024, 5, 10), on(2024, 7, 8)];
    const asked: number[] = [];
    // Ignores the requested month, so the first answer already holds 8 July. 4 March and 10 May
    // are past on 15 May, and the search ends after one request.
    const wholeYear = async (_year: number, month: number) => {
      asked.push(month);
      return year;
    };
    expect(await findNextCollections(wholeYear, new Date(2024, 4, 15))).toEqual([on(2024, 7, 8)]);
    expect(asked).toEqual([5]);
  });
});
