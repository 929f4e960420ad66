import type { GarbageSchedule } from '../models';
import { sortSchedules } from './schedule-order';
import { scheduleTime } from './schedule-dates';

/** How far ahead the home page looks for the next collection. */
export const MONTHS_SEARCHED = 12;

/**
 * The collections of the next collection day, in the order of `sortSchedules`. A collection
 * counts from its own day on, all day long: the threshold is the same clock time yesterday,
 * and a collection day begins at midnight.
 */
export function getUpcomingSchedules<T extends GarbageSchedule>(schedules: readonly T[], now: Date): T[] {
  const threshold = new Date(now);
  threshold.setDate(threshold.getDate() - 1);
  const upcoming: T[] = [];
  let nextDay: number | undefined;
  for (const schedule of sortSchedules([...schedules])) {
    const day = scheduleTime(schedule.date, schedule.month, schedule.year);
    if (nextDay === undefined) {
      if (day < threshold.getTime()) continue;
      nextDay = day;
    }
    if (day !== nextDay) break;
    upcoming.push(schedule);
  }
  return upcoming;
}

/** The collections of one month of one year (month 1 to 12). */
export type MonthOfSchedules = (year: number, month: number) => Promise<GarbageSchedule[]>;

/**
 * The next collection day: month by month from the current one, rolling into the next year,
 * for up to twelve months, stopping at the first month whose collections hold an upcoming one.
 * Offline a month's query answers with its whole stored year; the upcoming rule copes with that.
 */
export async function findNextCollections(monthOfSchedules: MonthOfSchedules, now: Date): Promise<GarbageSchedule[]> {
  for (let offset = 0; offset < MONTHS_SEARCHED; offset++) {
    const monthIndex = now.getMonth() + offset;
    const year = now.getFullYear() + Math.floor(monthIndex / 12);
    const upcoming = getUpcomingSchedules(await monthOfSchedules(year, (monthIndex % 12) + 1), now);
    if (upcoming.length > 0) return upcoming;
  }
  return [];
}
