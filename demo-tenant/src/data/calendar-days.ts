/**
 * Calendar days as whole numbers (days since 1 January 1970), so that adding days never meets a
 * daylight-saving change and two days compare as numbers.
 */
export type Day = number;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** 1 is Monday, 7 is Sunday. */
export type IsoWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const MONDAY = 1;
export const TUESDAY = 2;
export const WEDNESDAY = 3;
export const THURSDAY = 4;

const MS_PER_DAY = 86_400_000;

export function toDay(year: number, month: number, day: number): Day {
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

export function fromDay(day: Day): CalendarDate {
  const date = new Date(day * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function isoWeekday(day: Day): IsoWeekday {
  // Day 0, 1 January 1970, was a Thursday.
  return (((day + 3) % 7) + 1) as IsoWeekday;
}

export function mondayOf(day: Day): Day {
  return day - (isoWeekday(day) - 1);
}

export function daysInMonth(year: number, month: number): number {
  return toDay(year, month + 1, 1) - toDay(year, month, 1);
}

/** The server's date text: day.month.two-digit year, e.g. "06.04.23". */
export function germanShortDate(day: Day): string {
  const { year, month, day: date } = fromDay(day);
  return `${pad(date)}.${pad(month)}.${pad(year % 100)}`;
}

/** The document service's date text, e.g. "2024-03-07". */
export function isoDate(day: Day): string {
  const { year, month, day: date } = fromDay(day);
  return `${year}-${pad(month)}-${pad(date)}`;
}

export function today(): Day {
  const now = new Date();
  return toDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
