/*
 * Builds calendar files from fixed collections and reminders and mostly reads them back with
 * ical.js, so the checks hold for what a calendar app would see. Where the raw form matters (time
 * zone, UTC stamps, folding, escaping) the text is searched directly. exportOf() supplies the
 * usual input with a fixed now, and eventsOf() turns the file into plain objects to compare.
 */
import ICAL from 'ical.js';
import { buildGarbageSchedule } from '../../testing/garbage-records';
import { ALTPAPIER, HAUPTSTRASSE, MUSTERTAL, RESTABFALL } from '../../testing/household-store';
import type { Address, GarbageSchedule, Reminder } from '../models';
import { buildCalendarFile } from './calendar-file';

const address: Address = {
  id: 3,
  houseNumber: '12 a',
  place: MUSTERTAL,
  street: HAUPTSTRASSE,
  showNotification: false,
};
/**
 * The day comes first and months count from 1, so on(30, 3, 2026) is 30 March. The default type is
 * the one eveningBefore belongs to; a collection of another type gets no alarm from it.
 */
const on = (date: number, month: number, year: number, garbageTypeId = 'R02', shift = false): GarbageSchedule =>
  buildGarbageSchedule({ date, month, year, garbageTypeId, shift });
// The evening before each Restabfall collection, the usual household reminder.
const eveningBefore: Reminder = { id: 1, addressId: 3, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' };

function exportOf(
  schedules: GarbageSchedule[],
  reminders: Reminder[] = [eveningBefore],
  changed: Partial<Address> = {},
) {
  return buildCalendarFile({
    address: { ...address, ...changed },
    garbageTypes: [RESTABFALL, ALTPAPIER],
    schedules,
    reminders,
    now: new Date('2026-03-01T09:30:00Z'),
  });
}

/**
 * The trigger is cast to a time because the alarms are absolute instants; a relative trigger would
 * parse to a duration, which has no toJSDate.
 */
function eventsOf(file: string) {
  const calendar = new ICAL.Component(ICAL.parse(file));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      location: event.location,
      start: event.startDate.toString(),
      isAllDay: event.startDate.isDate,
      alarms: vevent
        .getAllSubcomponents('valarm')
        .map((alarm) => (alarm.getFirstPropertyValue('trigger') as ICAL.Time).toJSDate().toISOString()),
    };
  });
}

describe('buildCalendarFile', () => {
  const schedules = [on(30, 3, 2026), on(2, 4, 2026, 'P04'), on(14, 4, 2026, 'R02', true)];

  it('writes one all-day event per collection with the type, its cycle and the address', () => {
    expect(eventsOf(exportOf(schedules))).toEqual([
      expect.objectContaining({
        summary: 'Restabfall',
        description: '2-wöchentlich',
        location: 'Hauptstraße 12 a, Mustertal',
        start: '2026-03-30',
        isAllDay: true,
      }),
      expect.objectContaining({ summary: 'Altpapier', description: '4-wöchentlich', start: '2026-04-02', alarms: [] }),
      expect.objectContaining({ summary: 'Restabfall', description: '2-wöchentlich\nVerschobener Termin' }),
    ]);
  });

  it('gives the same UIDs on a second export and distinct ones per address, type and day', () => {
    const uids = eventsOf(exportOf(schedules)).map(({ uid }) => uid);
    // Another moment and no reminders, to show that neither enters the UID. By 1 June all three
    // collections are past and still come out: CalendarExportService drops past days before it
    // calls the builder.
    const later = buildCalendarFile({
      address,
      garbageTypes: [RESTABFALL, ALTPAPIER],
      schedules,
      reminders: [],
      now: new Date('2026-06-01T12:00:00Z'),
    });
    expect(eventsOf(later).map(({ uid }) => uid)).toEqual(uids);
    expect(new Set(uids).size).toBe(3);
    // The street differs while the address id stays 3, so a UID made from the id, type and day
    // alone would fail here.
    const elsewhere = eventsOf(exportOf(schedules, [], { street: { id: 102, name: 'Bahnhofstraße' } }));
    expect(elsewhere.map(({ uid }) => uid).filter((uid) => uids.includes(uid))).toEqual([]);
  });

  // Summer time began on 29 March 2026 and ended on 25 October 2026.
  it.each([
    { collection: on(28, 3, 2026), reminder: eveningBefore, fires: '2026-03-27T17:00:00.000Z' },
    { collection: on(30, 3, 2026), reminder: eveningBefore, fires: '2026-03-29T16:00:00.000Z' },
    { collection: on(26, 10, 2026), reminder: eveningBefore, fires: '2026-10-25T17:00:00.000Z' },
    {
      collection: on(29, 3, 2026),
      reminder: { ...eveningBefore, reminderOffset: 0, time: '06:00' },
      fires: '2026-03-29T04:00:00.000Z',
    },
    {
      collection: on(1, 4, 2026),
      reminder: { ...eveningBefore, reminderOffset: 7, time: '20:15' },
      fires: '2026-03-25T19:15:00.000Z',
    },
    // 02:30 does not exist on the night the clocks go forward: the alarm comes an hour later.
    {
      collection: on(29, 3, 2026),
      reminder: { ...eveningBefore, reminderOffset: 0, time: '02:30' },
      fires: '2026-03-29T01:30:00.000Z',
    },
    // 02:30 comes twice on the night the clocks go back: the alarm takes the second.
    {
      collection: on(25, 10, 2026),
      reminder: { ...eveningBefore, reminderOffset: 0, time: '02:30' },
      fires: '2026-10-25T01:30:00.000Z',
    },
  ])(
    'fires the alarm for $collection.date.$collection.month. at $fires on the Berlin clock',
    ({ collection, reminder, fires }) => {
      // tenantWallTimeToDate gives the same instants. For 02:30 on 29 March it starts from 02:30
      // UTC, where the offset is already 2 h, giving 00:30; there the offset is 1 h, so the result
      // is 01:30 UTC, or 03:30 in Berlin. For 02:30 on 25 October both look-ups find 1 h, which
      // also gives 01:30 UTC.
      const [event] = eventsOf(exportOf([collection], [reminder]));
      expect(event.alarms).toEqual([fires]);
    },
  );

  it('names the time zone and writes alarm times in UTC', () => {
    const file = exportOf([on(30, 3, 2026)]);
    expect(file).toContain('X-WR-TIMEZONE:Europe/Berlin\r\n');
    // 18:00 in Berlin on 29 March, already summer time, is 16:00 UTC. The event itself carries a
    // bare date, so no time zone can move it to another day.
    expect(file).toContain('TRIGGER;VALUE=DATE-TIME:20260329T160000Z\r\n');
    expect(file).toContain('DTSTART;VALUE=DATE:20260330\r\n');
  });

  it('folds lines at 75 octets and escapes commas, semicolons and backslashes', () => {
    // Long enough to force a fold, with umlauts of two octets each in UTF-8 and the three
    // characters that need a backslash.
    const street = {
      id: 101,
      name: 'Über-den-Grünen-Wiesen-hinter-der-Mühle; Nördlicher Weg, Ecke Bäckergässchen \\ Hof',
    };
    const file = exportOf([on(30, 3, 2026)], [], { street });
    const encoder = new TextEncoder();
    const lines = file.split('\r\n');
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(0);
    // Counts octets, not characters: a line of 75 characters with an umlaut among them is already
    // too long.
    expect(lines.map((line) => encoder.encode(line).length).filter((octets) => octets > 75)).toEqual([]);
    // A fold may fall inside the searched text, so each line break with its leading space is taken
    // out first.
    expect(file.replace(/\r\n /g, '')).toContain('Nördlicher Weg\\, Ecke Bäckergässchen \\\\ Hof');
    expect(file.replace(/\r\n /g, '')).toContain('Mühle\\; Nördlicher');
    // ical.js undoes folding and escaping, so the name must return exactly as it went in.
    expect(eventsOf(file)[0].location).toBe(`${street.name} 12 a, Mustertal`);
  });
});
