import type { GarbageSchedule, GarbageType } from '../models';
import { scheduleTime } from './schedule-dates';

// An empty text has no first character; it sorts before every other text so that the
// comparison stays a consistent order instead of NaN, which would leave the sort arbitrary.
const firstCharacterCode = (text: string): number => (text.length > 0 ? text.charCodeAt(0) : -1);

/**
 * Orders texts by the UTF-16 code of their first character only, so R1 and R2 compare equal.
 * The waste class is encoded in that character, and within a class the tenant's order stands.
 */
export function compareByFirstCharacter(a: string, b: string): number {
  return firstCharacterCode(a) - firstCharacterCode(b);
}

/** Sorts waste types in place by the first character of their id, keeping the incoming order within a class. */
export function sortGarbageTypes<T extends GarbageType>(types: T[]): T[] {
  return types.sort((a, b) => compareByFirstCharacter(a.id, b.id));
}

/** Sorts collections in place by day, then by the first character of the waste-type id; ties keep their order. */
export function sortSchedules<T extends GarbageSchedule>(schedules: T[]): T[] {
  return schedules.sort(
    (a, b) =>
      scheduleTime(a.date, a.month, a.year) - scheduleTime(b.date, b.month, b.year) ||
      compareByFirstCharacter(a.garbageTypeId, b.garbageTypeId),
  );
}
