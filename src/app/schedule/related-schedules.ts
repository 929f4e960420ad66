import type { GarbageSchedule } from '../models';
import { scheduleTime } from './schedule-dates';

/** How many later collections a card lists. */
const MAX_RELATED = 5;

const timeOf = (s: GarbageSchedule): number => scheduleTime(s.date, s.month, s.year);

/**
 * The next collections after `schedule` among `related` (any order): strictly later days only, so
 * another collection on the card's own day is not listed, earliest first, at most five.
 */
export function calculateRelatedSchedules<T extends GarbageSchedule>(
  schedule: GarbageSchedule,
  related: readonly T[] | undefined,
): T[] {
  if (!related?.length) return [];
  const own = timeOf(schedule);
  return related
    .filter((s) => timeOf(s) > own)
    .sort((a, b) => timeOf(a) - timeOf(b))
    .slice(0, MAX_RELATED);
}
