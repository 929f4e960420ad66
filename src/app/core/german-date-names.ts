// Fixed de-DE names (as the CLDR data give them) rather than Intl, so the texts do not depend on
// the ICU data that a phone's web view or the test runtime happens to ship.

/** Short weekday names, indexed by `Date.getDay()` (0 is Sunday). */
const SHORT_WEEKDAYS = ['So.', 'Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.'] as const;

/** Long weekday names, indexed by `Date.getDay()` (0 is Sunday). */
const LONG_WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'] as const;

/** Month names by number; index 0 is not a month. */
const MONTHS = [
  '',
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

/** The German short weekday name of a local date, for example "Di.". */
export function shortWeekdayName(day: Date): string {
  return SHORT_WEEKDAYS[day.getDay()];
}

/** The German weekday name of a local date, for example "Dienstag". */
export function longWeekdayName(day: Date): string {
  return LONG_WEEKDAYS[day.getDay()];
}

/** The German name of a month from 1 (Januar) to 12 (Dezember); empty for any other number. */
export function monthName(month: number): string {
  return MONTHS[month] ?? '';
}
