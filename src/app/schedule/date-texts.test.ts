/*
 * Pins the German date wordings, short, long and spoken, together with the month names that the
 * spoken form is built from.
 */
import { monthName } from '../core/german-date-names';
import { longDateText, shortDateText, spokenDateText } from './date-texts';

describe('date texts', () => {
  // Seven days in a row cover every weekday name, and the row at 23:59 on 31 December must not
  // slip into the next day or year.
  it.each([
    [new Date(2024, 0, 1), 'Mo., 01.01.2024', 'Montag, 01.01.2024'],
    [new Date(2024, 0, 2), 'Di., 02.01.2024', 'Dienstag, 02.01.2024'],
    [new Date(2024, 0, 3), 'Mi., 03.01.2024', 'Mittwoch, 03.01.2024'],
    [new Date(2024, 0, 4), 'Do., 04.01.2024', 'Donnerstag, 04.01.2024'],
    [new Date(2024, 0, 5), 'Fr., 05.01.2024', 'Freitag, 05.01.2024'],
    [new Date(2024, 0, 6), 'Sa., 06.01.2024', 'Samstag, 06.01.2024'],
    [new Date(2024, 0, 7), 'So., 07.01.2024', 'Sonntag, 07.01.2024'],
    [new Date(2024, 11, 31, 23, 59), 'Di., 31.12.2024', 'Dienstag, 31.12.2024'],
  ])('writes %s as %s and %s', (day, short, long) => {
    expect(shortDateText(day)).toBe(short);
    expect(longDateText(day)).toBe(long);
  });
});

describe('spokenDateText', () => {
  // Unlike the numeric forms, the spoken day has no leading zero: "2. Januar", not "02.".
  it.each([
    [new Date(2024, 0, 2), 'Dienstag, 2. Januar 2024'],
    [new Date(2026, 11, 30, 23, 59), 'Mittwoch, 30. Dezember 2026'],
  ])('speaks %s as %s', (day, spoken) => {
    expect(spokenDateText(day)).toBe(spoken);
  });
});

describe('monthName', () => {
  // Months count from 1, and numbers outside 1 to 12 give an empty string instead of `undefined`.
  it.each([
    [1, 'Januar'],
    [3, 'März'],
    [12, 'Dezember'],
    [0, ''],
    [13, ''],
  ])('names month %d %j', (month, name) => {
    expect(monthName(month)).toBe(name);
  });
});
