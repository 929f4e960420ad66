import { monthName } from '../core/german-date-names';

/**
 * The date of a news entry, for example "05. Juli 2023". The endpoint sends epoch seconds as
 * text; appending three zeros gives milliseconds without the rounding of a multiplication.
 */
export function newsDateText(datetime: string): string {
  const day = new Date(Number(`${datetime}000`));
  if (Number.isNaN(day.getTime())) return '';
  return `${String(day.getDate()).padStart(2, '0')}. ${monthName(day.getMonth() + 1)} ${day.getFullYear()}`;
}
