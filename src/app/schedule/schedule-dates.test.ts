/*
 * Checks the conventions the date helpers rest on: records count months from 1 where Date counts
 * from 0, and a collection is past only once its local calendar day is over.
 */
import { buildGarbageSchedule } from '../../testing/garbage-records';
import { isScheduleBeforeDay, scheduleDate, scheduleTime } from './schedule-dates';

describe('scheduleDate', () => {
  it('is local midnight of the day, with January as month 1', () => {
    expect(scheduleDate(31, 12, 2024)).toEqual(new Date(2024, 11, 31, 0, 0, 0, 0));
    expect(scheduleTime(1, 1, 2025)).toBe(new Date(2025, 0, 1).getTime());
  });
});

describe('isScheduleBeforeDay', () => {
  // One second before midnight on 15 March. Compared by time, the collection of the 15th, which
  // starts at local midnight, would already count as past.
  const now = new Date(2024, 2, 15, 23, 59, 59);

  it.each([
    ['the day before', { date: 14, month: 3, year: 2024 }, true],
    ['a later day of an earlier month', { date: 31, month: 2, year: 2024 }, true],
    ['a later month of an earlier year', { date: 1, month: 12, year: 2023 }, true],
    ['the same day, late in the evening', { date: 15, month: 3, year: 2024 }, false],
    ['the next day', { date: 16, month: 3, year: 2024 }, false],
    ['an earlier day of a later month', { date: 1, month: 4, year: 2024 }, false],
  ])('counts %s as past: %s', (_case, day, expected) => {
    expect(isScheduleBeforeDay(buildGarbageSchedule(day), now)).toBe(expected);
  });
});
