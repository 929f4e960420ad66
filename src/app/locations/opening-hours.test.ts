/*
 * Covers the two steps from a tenant's free text to the line a user reads: `parseDayHours` turns
 * one weekday's text into intervals, and `openingState` picks the message from seven parsed days,
 * a weekday and a minute. The last table checks the conversion of an instant to that weekday and
 * minute.
 */
import { DayHours, parseDayHours } from './opening-hours';
import { berlinWeekMinute, openingState } from './opening-state';

const at = (h: number, m = 0) => h * 60 + m;
const open = (...intervals: [number, number][]): DayHours => ({ kind: 'open', intervals });
const closed: DayHours = { kind: 'closed' };
const unreadable: DayHours = { kind: 'unreadable' };

describe('reading a weekday of opening hours', () => {
  // Intervals come back sorted, and touching ones are joined: "8-12 / 12-16" gives 480 to 960. One
  // leftover word makes the text unreadable even if a range was found, as in "jeden 1. Samstag".
  // "22:00 - 2:00" fails because 1320 is not before 120.
  it.each<[string, DayHours]>([
    ['8:00 - 16:00 Uhr', open([at(8), at(16)])],
    ['08:30-12:00', open([at(8, 30), at(12)])],
    ['8:00 - 12:00 und 13:00 - 18:00 Uhr', open([at(8), at(12)], [at(13), at(18)])],
    ['13.00 bis 18.00 Uhr, 8.00 bis 12.00 Uhr', open([at(8), at(12)], [at(13), at(18)])],
    ['von 9 bis 14 Uhr', open([at(9), at(14)])],
    ['9 Uhr – 17 Uhr', open([at(9), at(17)])],
    ['8-12 / 12-16 Uhr', open([at(8), at(16)])],
    ['0:00 - 24:00 Uhr', open([at(0), at(24)])],
    ['', closed],
    ['   ', closed],
    ['geschlossen', closed],
    ['Ruhetag', closed],
    ['nach Vereinbarung', unreadable],
    ['jeden 1. Samstag im Monat 9:00 - 12:00 Uhr', unreadable],
    ['April bis Oktober 8:00 - 18:00 Uhr', unreadable],
    ['22:00 - 2:00 Uhr', unreadable],
    ['8:00 - 25:00 Uhr', unreadable],
    ['8:70 - 12:00 Uhr', unreadable],
    ['ab 8 Uhr', unreadable],
  ])('%j', (text, expected) => {
    expect(parseDayHours(text)).toEqual(expected);
  });

  // Brackets and commas are removed as filler before the note is matched, so the remark comes back
  // without them.
  it.each<[string, [number, number], string]>([
    ['8:00 - 16:00 Uhr (an Feiertagen geschlossen)', [at(8), at(16)], 'an Feiertagen geschlossen'],
    ['8:00 - 16:00 Uhr, außer an Feiertagen', [at(8), at(16)], 'außer an Feiertagen'],
    ['9 - 12 Uhr, nicht an Feiertagen', [at(9), at(12)], 'nicht an Feiertagen'],
  ])('keeps the holiday note of %j beside the times', (text, interval, remark) => {
    expect(parseDayHours(text)).toEqual({ kind: 'open', intervals: [interval], remark });
  });
});

describe('the opening state of a location now', () => {
  // Monday to Sunday: a recycling centre closed on Wednesday and Sunday, with a lunch break on Friday.
  const centre = [
    '8:00 - 16:00 Uhr',
    '8:00 - 16:00 Uhr',
    '',
    '8:00 - 18:00 Uhr',
    '8:00 - 12:00 und 13:00 - 18:00 Uhr',
    '9:00 - 13:00 Uhr',
    '',
  ].map(parseDayHours);
  // Forces the search through the whole week: from Saturday 15:00 it ends seven days ahead, at
  // Saturday again.
  const saturdayOnly = ['', '', '', '', '', '10:00 - 14:00 Uhr', ''].map(parseDayHours);
  // An unreadable day matters only when the search reaches it. Sunday is closed and answers at
  // once, while Tuesday evening passes five closed days and stops at Monday with undefined.
  const mondayByAppointment = ['nach Vereinbarung', '8:00 - 16:00 Uhr', '', '', '', '', ''].map(parseDayHours);

  // The end of an interval is exclusive: at 16:00 a centre open until 16:00 counts as closed, and
  // the next opening is named.
  it.each([
    ['Monday 10:00, open', centre, 0, at(10), 'Jetzt geöffnet bis 16:00'],
    ['Monday 7:59, before opening', centre, 0, at(7, 59), 'Öffnet heute um 8:00'],
    ['Monday 16:00, just closed', centre, 0, at(16), 'Öffnet Di. um 8:00'],
    ['Wednesday, no hours', centre, 2, at(10), 'Heute geschlossen'],
    ['Friday 12:30, lunch break', centre, 4, at(12, 30), 'Öffnet heute um 13:00'],
    ['Saturday 14:00, next opening after the closed Sunday', centre, 5, at(14), 'Öffnet Mo. um 8:00'],
    ['Saturday 15:00, open one day a week', saturdayOnly, 5, at(15), 'Öffnet Sa. um 10:00'],
    ['Monday, a day that cannot be read', mondayByAppointment, 0, at(10), undefined],
    ['Sunday evening, next day cannot be read', mondayByAppointment, 6, at(20), 'Heute geschlossen'],
    ['Tuesday evening, the next readable day is after an unreadable one', mondayByAppointment, 1, at(20), undefined],
    ['a week without any hours', Array(7).fill(parseDayHours('')), 0, at(10), undefined],
  ])('%s', (_case, week, weekday, minute, expected) => {
    expect(openingState(week, weekday, minute)).toBe(expected);
  });

  // The second instant is already Sunday in Berlin, though still Saturday in UTC. The last two lie
  // on either side of the change to summer time: one hour apart in UTC, but 1:30 and 3:30 on the
  // wall clock.
  it.each([
    ['2026-12-28T09:30:00Z', { weekday: 0, minute: at(10, 30) }],
    ['2026-07-04T22:15:00Z', { weekday: 6, minute: at(0, 15) }],
    ['2026-03-29T00:30:00Z', { weekday: 6, minute: at(1, 30) }],
    ['2026-03-29T01:30:00Z', { weekday: 6, minute: at(3, 30) }],
  ])('reads %s on the clock of Europe/Berlin', (instant, expected) => {
    expect(berlinWeekMinute(new Date(instant))).toEqual(expected);
  });
});
