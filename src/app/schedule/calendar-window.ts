import type { GarbageSchedule } from '../models';
import { scheduleTime } from './schedule-dates';

/** A month of a year; `month` runs from 1 to 12. */
export interface CalendarMonth {
  month: number;
  year: number;
}

/** A month as one comparable number: later months give larger numbers. */
const monthIndex = ({ month, year }: CalendarMonth): number => year * 12 + month - 1;

/**
 * Keeps the collections at or after the first day of the month before `now` (in January that is
 * 1 December of the previous year), in their order.
 */
export function deleteAllSchedulesBeforePreviousMonth<T extends GarbageSchedule>(schedules: T[], now: Date): T[] {
  const limit = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime();
  return schedules.filter((s) => scheduleTime(s.date, s.month, s.year) >= limit);
}

/** The collections of one month, in the order of the window. */
export function schedulesOfMonth<T extends GarbageSchedule>(schedules: readonly T[], shown: CalendarMonth): T[] {
  return schedules.filter(({ month, year }) => month === shown.month && year === shown.year);
}

/** Whether the last collection of the sorted window lies in a later month than the shown one. */
export function canGoForward(window: readonly GarbageSchedule[], shown: CalendarMonth): boolean {
  const last = window.at(-1);
  return last !== undefined && monthIndex(last) > monthIndex(shown);
}

/** Whether the first collection of the sorted window lies in an earlier month than the shown one. */
export function canGoBackward(window: readonly GarbageSchedule[], shown: CalendarMonth): boolean {
  const first = window[0];
  return first !== undefined && monthIndex(first) < monthIndex(shown);
}

/** The month `steps` months after (or, when negative, before) the shown one, across year ends. */
export function stepMonth(shown: CalendarMonth, steps: number): CalendarMonth {
  const index = monthIndex(shown) + steps;
  return { month: (index % 12) + 1, year: Math.floor(index / 12) };
}

/** The collections by waste type, each list in the order of `schedules`. */
export function groupByGarbageType<T extends GarbageSchedule>(schedules: readonly T[]): Map<string, T[]> {
  const byType = new Map<string, T[]>();
  for (const schedule of schedules) {
    const ofType = byType.get(schedule.garbageTypeId);
    if (ofType) ofType.push(schedule);
    else byType.set(schedule.garbageTypeId, [schedule]);
  }
  return byType;
}
