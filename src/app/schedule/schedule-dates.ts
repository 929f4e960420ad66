import type { GarbageSchedule } from '../models';

/** Local midnight at the start of a collection day; `month` runs from 1 to 12. */
export function scheduleDate(date: number, month: number, year: number): Date {
  return new Date(year, month - 1, date);
}

/** Milliseconds since the epoch of {@link scheduleDate}. */
export function scheduleTime(date: number, month: number, year: number): number {
  return scheduleDate(date, month, year).getTime();
}

/**
 * Whether a collection day lies before the local calendar day of `now`. Compared field by field
 * rather than by time so that a collection today never counts as past, whatever the clock says.
 */
export function isScheduleBeforeDay(schedule: GarbageSchedule, now: Date): boolean {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  if (schedule.year !== year) return schedule.year < year;
  if (schedule.month !== month) return schedule.month < month;
  return schedule.date < now.getDate();
}

/** What tells one collection of an address apart from every other: its day and its waste type. */
export function scheduleKey({ year, month, date, garbageTypeId }: GarbageSchedule): string {
  return `${year}-${month}-${date}-${garbageTypeId}`;
}
