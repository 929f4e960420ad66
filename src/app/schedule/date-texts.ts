import { longWeekdayName, monthName, shortWeekdayName } from '../core/german-date-names';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local date as day.month.year with two-digit day and month, for example 02.01.2024. */
function numericDateText(day: Date): string {
  return `${twoDigits(day.getDate())}.${twoDigits(day.getMonth() + 1)}.${String(day.getFullYear()).padStart(4, '0')}`;
}

/** A day with its short German weekday, for example "Di., 02.01.2024". */
export function shortDateText(day: Date): string {
  return `${shortWeekdayName(day)}, ${numericDateText(day)}`;
}

/** A day with its German weekday, for example "Dienstag, 02.01.2024". */
export function longDateText(day: Date): string {
  return `${longWeekdayName(day)}, ${numericDateText(day)}`;
}

/** A day as it is spoken, with weekday and month names, for example "Dienstag, 2. Januar 2024". */
export function spokenDateText(day: Date): string {
  return `${longWeekdayName(day)}, ${day.getDate()}. ${monthName(day.getMonth() + 1)} ${day.getFullYear()}`;
}
