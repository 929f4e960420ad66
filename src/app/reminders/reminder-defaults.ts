/** A new reminder comes the day before a collection, at 18:00; the same stands in for a missing value. */
export const DEFAULT_REMINDER_OFFSET = 1;
export const DEFAULT_REMINDER_TIME = '18:00';
