import { type Day, toDay } from './calendar-days';

/**
 * The public holidays that move collections in the district: the nationwide ones and Reformation Day,
 * a holiday in the northern states.
 */
export function publicHolidays(year: number): Day[] {
  const easter = easterSunday(year);
  return [
    toDay(year, 1, 1),
    easter - 2,
    easter + 1,
    toDay(year, 5, 1),
    easter + 39,
    easter + 50,
    toDay(year, 10, 3),
    toDay(year, 10, 31),
    toDay(year, 12, 25),
    toDay(year, 12, 26),
  ];
}

/** Easter Sunday of the Gregorian calendar (the anonymous Gregorian algorithm). */
export function easterSunday(year: number): Day {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return toDay(year, month, day);
}
