/*
 * Checks the wording for how far off a collection is, with `now` given in UTC so that the result
 * does not hang on the machine's time zone.
 */
import { buildGarbageSchedule } from '../../testing/garbage-records';
import { dueDayText } from './days-until';

describe('dueDayText', () => {
  const on = (date: number, month: number, year: number) => buildGarbageSchedule({ date, month, year });

  // Berlin is one hour ahead in winter: 22:30Z is 23:30 on the 10th, while 23:05Z is already 00:05
  // on the 11th. The summer time row spans a 23-hour day and must still count three.
  it.each([
    ['the same Berlin day, late in the evening', on(10, 12, 2025), '2025-12-10T22:30:00Z', 'heute'],
    ['the next Berlin day, just after its midnight', on(11, 12, 2025), '2025-12-10T23:05:00Z', 'heute'],
    ['the next day', on(11, 12, 2025), '2025-12-10T09:00:00Z', 'morgen'],
    ['two days on', on(12, 12, 2025), '2025-12-10T09:00:00Z', 'in 2 Tagen'],
    ['across the turn of the year', on(2, 1, 2026), '2025-12-30T12:00:00Z', 'in 3 Tagen'],
    ['across the change to summer time', on(31, 3, 2026), '2026-03-28T12:00:00Z', 'in 3 Tagen'],
    ['a day gone by', on(9, 12, 2025), '2025-12-10T09:00:00Z', ''],
  ])('says %s', (_case, schedule, now, text) => {
    expect(dueDayText(schedule, new Date(now))).toBe(text);
  });
});
