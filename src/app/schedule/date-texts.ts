import { numericDate } from '../core/date-format';
import { longWeekdayName, monthName, shortWeekdayName } from '../core/german-date-names';

/** A day with its short German weekday, for example "Di., 02.01.2024". */
export function shortDateText(day: Date): string {
  return `${shortWeekdayName(day)}, ${numericDate(day)}`;
}

/** A day with its German weekday, for example "Dienstag, 02.01.2024". */
export function longDateText(day: Date): string {
  return `${longWeekdayName(day)}, ${numericDate(day)}`;
}

/** A day as it is spoken, with weekday and month names, for example "Dienstag, 2. Januar 2024". */
export function spokenDateText(day: Date): string {
  return `${longWeekdayName(day)}, ${day.getDate()}. ${monthName(day.getMonth() + 1)} ${day.getFullYear()}`;
}
