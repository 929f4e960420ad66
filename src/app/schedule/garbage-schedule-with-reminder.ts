import type { GarbageSchedule } from '../models';

/**
 * A collection as the pages show it: the stored record plus the `reminder` flag, which a page sets
 * when a reminder exists for the waste type at the shown address. The flag is never stored.
 */
export type GarbageScheduleWithReminder = GarbageSchedule & { reminder?: boolean };
