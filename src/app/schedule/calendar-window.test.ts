/*
 * Checks the month window that a sorted list of collections spans: dropping what is too old,
 * picking out one month, and deciding whether and how to move to a neighbouring month. The
 * functions are pure, so each case passes its own list and its own `now` or shown month.
 */
import { buildGarbageSchedule } from '../../testing/garbage-records';
import {
  canGoBackward,
  canGoForward,
  deleteAllSchedulesBeforePreviousMonth,
  schedulesOfMonth,
  stepMonth,
} from './calendar-window';

/**
 * Months count from 1 here, whereas `new Date(2024, 0, 5)` in the cases below counts January as 0.
 */
const on = (date: number, month: number, year: number, garbageTypeId = 'R02') =>
  buildGarbageSchedule({ date, month, year, garbageTypeId });

describe('the calendar window', () => {
  it.each([
    ['January: from 1 December of the previous year', new Date(2024, 0, 5), [on(1, 12, 2023), on(5, 1, 2024)]],
    ['July: from 1 June', new Date(2024, 6, 31, 23, 59), [on(1, 6, 2024), on(31, 12, 2025)]],
  ])('keeps the collections from the first day of the previous month, %s', (_, now, expected) => {
    // Both cases share this input, so what is kept depends on `now` alone. `arrayContaining`
    // checks presence only, neither order nor extra entries.
    const schedules = [on(30, 11, 2023), on(1, 12, 2023), on(31, 5, 2024), on(1, 6, 2024), on(5, 1, 2024)];
    const kept = deleteAllSchedulesBeforePreviousMonth([...schedules, on(31, 12, 2025)], now);
    expect(kept).toEqual(expect.arrayContaining(expected));
    expect(kept).not.toContainEqual(on(30, 11, 2023));
    // With `now` in January the limit is 1 December 2023, so 31 May 2024 rightly stays; only the
    // July limit of 1 June excludes it.
    if (now.getMonth() === 6) expect(kept).not.toContainEqual(on(31, 5, 2024));
  });

  it('takes the collections of the shown month in window order', () => {
    // The last entry shares the month but not the year, so matching on the month alone would fail
    // here.
    const window = [on(1, 12, 2023), on(3, 1, 2024, 'B02'), on(3, 1, 2024, 'R02'), on(1, 1, 2025)];
    expect(schedulesOfMonth(window, { month: 1, year: 2024 })).toEqual([window[1], window[2]]);
  });

  // January 2024 holds no collection, yet both ways stay open, because only the first and last
  // entries count.
  const window = [on(1, 12, 2023), on(17, 3, 2024), on(30, 12, 2024)];
  it.each([
    [{ month: 12, year: 2023 }, false, true],
    [{ month: 1, year: 2024 }, true, true],
    [{ month: 11, year: 2024 }, true, true],
    [{ month: 12, year: 2024 }, true, false],
  ])('in %o can go backward: %s, forward: %s', (shown, backward, forward) => {
    expect(canGoBackward(window, shown)).toBe(backward);
    expect(canGoForward(window, shown)).toBe(forward);
  });

  it('goes neither way in an empty window', () => {
    expect(canGoBackward([], { month: 1, year: 2024 })).toBe(false);
    expect(canGoForward([], { month: 1, year: 2024 })).toBe(false);
  });

  // December 2024 has index 2024 * 12 + 11 = 24299; one step gives 24300, whose remainder 0 is
  // month 1 and whose quotient is 2025.
  it.each([
    [{ month: 12, year: 2024 }, 1, { month: 1, year: 2025 }],
    [{ month: 1, year: 2024 }, -1, { month: 12, year: 2023 }],
    [{ month: 6, year: 2024 }, 1, { month: 7, year: 2024 }],
  ])('steps from %o by %i to %o', (shown, steps, expected) => {
    expect(stepMonth(shown, steps)).toEqual(expected);
  });
});
