/*
 * Tests how a dump of the old app's database becomes the new app's addresses, waste types,
 * selections and reminders. Fixture households are written as dump text and parsed again, then
 * mostly sent through the conversion and the foreign-key filter together. Small changes to a
 * single address or reminder isolate one rule at a time. The last tests call the conversion alone,
 * with cells overwritten by position, and expect it to throw on content it cannot read.
 */
import { BAHNHOFSTRASSE, HAUPTSTRASSE, buildAddress } from '../../testing/household-store';
import type { OldDatabaseDump } from '../models';
import { OLD_HOUSEHOLD, OldAddress, OldHousehold, oldDatabaseJson, oldType } from '../../testing/old-data-fixture';
import { convertOldDatabaseDump, filterForeignKeyViolations, quarterHourOf } from './old-data-conversion';

/**
 * Parses new text at each call, so a test may overwrite cells of its dump without touching the
 * shared fixture.
 */
const dumpOf = (household: OldHousehold): OldDatabaseDump => JSON.parse(oldDatabaseJson(household));
/**
 * Runs both steps, so an expectation about dropped rows holds for the pair and does not tell which
 * of the two dropped them.
 */
const convert = (household: OldHousehold) => filterForeignKeyViolations(convertOldDatabaseDump(dumpOf(household)));
const [withNumber, withoutNumber] = OLD_HOUSEHOLD.addresses;
/**
 * The changes are spread last and win over the fixture's values; reminders are left out so that
 * only the address matters.
 */
const oneAddress = (changes: Partial<OldAddress>): OldHousehold => ({
  addresses: [{ ...withNumber, ...changes }],
  reminders: [],
  notifications: 0,
});

describe('converting the old database', () => {
  it('keeps the addresses with their old ids, places, streets and failure-notice choice', () => {
    expect(convert(OLD_HOUSEHOLD).addresses).toEqual([
      buildAddress({ id: 3, houseNumber: '12', street: HAUPTSTRASSE, showNotification: true }),
      buildAddress({ id: 7, houseNumber: '', street: BAHNHOFSTRASSE, showNotification: false }),
    ]);
  });

  it.each([
    [1, true],
    [0, false],
    [null, true],
  ])('reads the failure-notice choice %s as %s, on unless it is 0', (push, showNotification) => {
    // An unset choice (null) therefore counts as on, the same as 1.
    expect(convert(oneAddress({ push })).addresses[0].showNotification).toBe(showNotification);
  });

  // The place gets "0" when no postal code is taken from the text. Five leading digits alone do
  // not suffice, as the second row shows.
  it.each([
    ['23909 Albsfelde', '23909'],
    ['24501 Groß Hausen', '0'],
    ['Mustertal', '0'],
    ['', '0'],
  ])('takes the postal code of "%s" as "%s"', (ortKomplett, postalCode) => {
    expect(convert(oneAddress({ ortKomplett })).addresses[0].place.postalCode).toBe(postalCode);
  });

  // The first three rows each lack one required number and vanish without an error. Row 6 lacks
  // only its house number, so it stays, with an empty text in place of null. The casts are needed
  // because the fixture's type does not allow null there.
  it('leaves out addresses without id, place or street number, and reads a missing house number as empty', () => {
    const household: OldHousehold = {
      addresses: [
        { ...withNumber, id: null as unknown as number },
        { ...withNumber, id: 4, ortsnummer: null as unknown as number },
        { ...withNumber, id: 5, strassennummer: null as unknown as number },
        { ...withNumber, id: 6, hausnummer: null },
      ],
      reminders: [],
      notifications: 0,
    };
    expect(convert(household).addresses.map(({ id, houseNumber }) => [id, houseNumber])).toEqual([[6, '']]);
  });

  it('gathers the waste types of all addresses once each, the last occurrence winning, sorted by id', () => {
    const household: OldHousehold = {
      addresses: [
        { ...withNumber, types: [oldType('R02'), { ...oldType('B02'), bezeichnung: 'Bio alt' }] },
        { ...withoutNumber, types: [{ ...oldType('B02', false), bezeichnung: 'Bio neu' }, oldType('D02')] },
        { ...withoutNumber, id: 9, types: '' },
      ],
      reminders: [],
      notifications: 0,
    };
    // B02 occurs at two addresses, and the later name "Bio neu" replaces "Bio alt". The types are
    // met in the order R02, B02, D02 and come out sorted.
    expect(convert(household).apiGarbageTypes).toEqual([
      { id: 'B02', name: 'Bio neu', cycle: '14-täglich', extra: false },
      { id: 'D02', name: 'Gelber Sack', cycle: '14-täglich', extra: false },
      { id: 'R02', name: 'Restabfall', cycle: '14-täglich', extra: false },
    ]);
  });

  it('chooses only the checked waste types of an address', () => {
    // R02 appears twice because a selection belongs to an address, unlike the list of waste types,
    // which holds each type once.
    expect(convert(OLD_HOUSEHOLD).myGarbageTypes).toEqual([
      { addressId: 3, garbageTypeId: 'R02' },
      { addressId: 3, garbageTypeId: 'B02' },
      { addressId: 3, garbageTypeId: 'P04' },
      { addressId: 7, garbageTypeId: 'R02' },
      { addressId: 7, garbageTypeId: 'D02' },
    ]);
  });

  it('makes one reminder per checked type of a row, under the old id, and drops one naming an unknown type', () => {
    // Row 1 becomes three reminders that share the id 1, so the id alone does not identify a
    // converted reminder. R02 of address 3 comes from rows 1 and 2, and both are kept: the
    // conversion does not settle duplicates.
    expect(convert(OLD_HOUSEHOLD).reminders).toEqual([
      { id: 1, addressId: 3, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' },
      { id: 1, addressId: 3, garbageTypeId: 'B02', reminderOffset: 1, time: '18:00' },
      { id: 1, addressId: 3, garbageTypeId: 'P04', reminderOffset: 1, time: '18:00' },
      { id: 2, addressId: 3, garbageTypeId: 'R02', reminderOffset: 0, time: '18:15' },
      { id: 3, addressId: 7, garbageTypeId: 'D02', reminderOffset: 5, time: '19:00' },
    ]);
  });

  it('drops selections and reminders of an address that was not converted', () => {
    // Without its street number address 7 is not converted, and its selections and reminders would
    // point to an address that does not exist.
    const household: OldHousehold = {
      ...OLD_HOUSEHOLD,
      addresses: [withNumber, { ...withoutNumber, strassennummer: null as unknown as number }],
    };
    const converted = convert(household);
    expect(new Set(converted.myGarbageTypes.map(({ addressId }) => addressId))).toEqual(new Set([3]));
    expect(new Set(converted.reminders.map(({ addressId }) => addressId))).toEqual(new Set([3]));
  });

  // The small values are not day counts: 0 and 2 both mean one day before, and 1 means the same
  // day. The tested values from 3 on are taken as they are.
  it.each([
    [0, 1],
    [1, 0],
    [2, 1],
    [3, 3],
    [5, 5],
    [7, 7],
  ])('turns time_type %i into %i days before', (timeType, reminderOffset) => {
    const household: OldHousehold = {
      ...OLD_HOUSEHOLD,
      reminders: [{ id: 1, addressId: 3, types: [oldType('R02')], timeType, at: '18:00' }],
    };
    expect(convert(household).reminders[0].reminderOffset).toBe(reminderOffset);
  });

  // Minute 7 still goes down and minute 8 goes up. Rounding may carry into the next hour, as 18:53
  // becomes 19:00, but not into the next day: 23:53 stays at 23:45 instead of becoming midnight.
  it.each([
    ['18:00', '18:00'],
    ['18:07', '18:00'],
    ['18:08', '18:15'],
    ['18:22', '18:15'],
    ['18:23', '18:30'],
    ['18:52', '18:45'],
    ['18:53', '19:00'],
    ['18:55', '19:00'],
    ['09:59', '10:00'],
    ['23:53', '23:45'],
  ])('rounds a reminder at %s to the quarter hour %s', (at, time) => {
    const [hours, minutes] = at.split(':').map(Number);
    // Month 6 is July, as months count from 0. The 58 seconds show that seconds are ignored:
    // 18:07:58 lies nearer to 18:15 but still gives 18:00.
    expect(quarterHourOf(new Date(2023, 6, 5, hours, minutes, 58).toString())).toBe(time);
  });

  it('reads the old app’s date text in the local time of the device', () => {
    // 16:00:58 UTC, which in the tests' zone, Europe/Berlin in summer, reads 18:00:58.
    expect(quarterHourOf('Wed Jul 05 2023 16:00:58 GMT+0000 (Coordinated Universal Time)')).toBe('18:00');
  });

  it('copies whether the old app had local notifications, and keeps the dump as input', () => {
    const dump = dumpOf(OLD_HOUSEHOLD);
    const converted = convertOldDatabaseDump(dump);
    expect(converted.hadLocalReminders).toBe(true);
    // Demands the very same object, not an equal copy.
    expect(converted.input).toBe(dump);
  });

  it('gives nothing to import from a dump without tables', () => {
    // An empty list of tables is no error; each result list is simply empty.
    const converted = convertOldDatabaseDump({ database: '', hadNotifications: false, tables: [] });
    expect(converted).toMatchObject({ addresses: [], apiGarbageTypes: [], myGarbageTypes: [], reminders: [] });
  });

  // The two numbers are the table's index, 0 for addresses and 1 for reminders, and the position
  // of the waste-type list within a row.
  it.each([
    ['an address', 0, 8],
    ['a reminder', 1, 2],
  ])('fails on %s whose waste-type list is no JSON', (_case, table, column) => {
    const dump = dumpOf(OLD_HOUSEHOLD);
    dump.tables[table].values[0][column] = '[{"id":';
    // One unreadable cell stops the whole conversion, whereas a row without a required id is
    // merely left out.
    expect(() => convertOldDatabaseDump(dump)).toThrow(SyntaxError);
  });

  it('fails on a reminder whose date is no date', () => {
    const dump = dumpOf(OLD_HOUSEHOLD);
    // Cell 4 of a reminder row holds its date. The error repeats the text found there, which shows
    // what could not be read.
    dump.tables[1].values[0][4] = 'irgendwann';
    expect(() => convertOldDatabaseDump(dump)).toThrow('Old reminder has no valid date: irgendwann');
  });
});
