import type { GarbageSchedule } from '../models';
import { TENANT_TIME_ZONE } from './berlin-time';

const tenantDayFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: TENANT_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

const DAY_MS = 86_400_000;

/**
 * Whole days from the tenant's calendar day at `now` to the collection day: 0 today, 1 tomorrow.
 * Counted in the tenant's days, so that a phone set to another time zone says what a household
 * in the area would.
 */
export function daysUntil({ date, month, year }: GarbageSchedule, now: Date): number {
  const parts = Object.fromEntries(tenantDayFormat.formatToParts(now).map(({ type, value }) => [type, Number(value)]));
  const today = Date.UTC(parts['year'], parts['month'] - 1, parts['day']);
  return Math.round((Date.UTC(year, month - 1, date) - today) / DAY_MS);
}

/** "heute", "morgen" or "in N Tagen" for a collection still to come; empty for one gone by. */
export function dueDayText(schedule: GarbageSchedule, now: Date): string {
  const days = daysUntil(schedule, now);
  if (days < 0) return '';
  if (days === 0) return 'heute';
  if (days === 1) return 'morgen';
  return `in ${days} Tagen`;
}
