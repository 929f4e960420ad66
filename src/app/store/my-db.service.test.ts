/*
 * Drives `MyDbService` through its public methods against a database that enforces NOT NULL and
 * foreign keys, so the expectations cover the SQL as well as the mapping of rows. Before each test
 * a new TestBed and database are set up; most tests then call `seedHome`, whose address gets the
 * id 1 that later calls name literally. Raw `query` calls put in values that the typed methods
 * would not write, or remove rows behind their back. The fake clock decides what the current year
 * is and shows whether a store left work pending.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeClock } from '../../testing/fakes/fake-clock';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { buildGarbageType } from '../../testing/garbage-records';
import { HAUPTSTRASSE, MUSTERTAL, RESTABFALL } from '../../testing/household-store';
import { buildLocation } from '../../testing/location-records';
import { logLines } from '../../testing/log-lines';
import { createTestDb, provideTestStore } from '../../testing/test-store';
import { LoggerService } from '../core/logger.service';
import { Address, Location, NewAddress } from '../models';
import { MyDbService } from './my-db.service';

// A type beside the regular bins, with no rhythm of its own.
const organic = buildGarbageType({ id: 'B01', name: 'Biotonne', cycle: '', extra: true });
/**
 * Has no `id`, because the database assigns it: as the first address stored it becomes 1.
 */
const home: NewAddress = { houseNumber: '1a', place: MUSTERTAL, street: HAUPTSTRASSE, showNotification: true };
const recyclingCentre = buildLocation({
  phone: '0123',
  types: [1, 4],
  openingMo: '8-16',
  openingSa: '9-12',
  validTo: '',
});
/**
 * The index in the name keeps the rows apart, so a test can tell from the names which list
 * survived.
 */
const locationsNamed = (count: number, prefix: string): Location[] =>
  Array.from({ length: count }, (_, i) => ({ ...recyclingCentre, name: `${prefix} ${i}` }));

describe('MyDbService', () => {
  let db: MyDbService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideTestStore()] });
    db = await createTestDb();
  });

  /** Mustertal with its street and two waste types, and the address 1 there with both types chosen. */
  const seedHome = async () => {
    // The order matters with foreign keys on: the selections stored last refer to an address and
    // to waste types, which must exist by then.
    await db.storePlaces([MUSTERTAL]);
    await db.storeStreets(MUSTERTAL.id, [HAUPTSTRASSE]);
    await db.storeApiGarbageTypes([RESTABFALL, organic], MUSTERTAL.id);
    await db.storeMyAddress([home]);
    await db.storeMyGarbageTypes([
      { addressId: 1, garbageTypeId: 'R02' },
      { addressId: 1, garbageTypeId: 'B01' },
    ]);
  };
  // The table name is put into the text because SQL cannot bind an identifier as a parameter; pass
  // literal names only.
  const count = async (table: string) => (await db.query(`SELECT count(*) AS n FROM ${table}`))[0]['n'];

  it('registers itself under the debug handle MyDbService', () => {
    expect(TestBed.inject(FakeDebugHandles).handles.get('MyDbService')).toBe(db);
  });

  describe('edge cases', () => {
    // The cases hold functions rather than results, since `db` is assigned in `beforeEach`, after
    // this table has been built.
    it.each<[string, () => Promise<unknown>, unknown]>([
      [
        'keeps one row, updated, when a place is stored twice',
        async () => {
          await db.storePlaces([MUSTERTAL]);
          await db.storePlaces([{ ...MUSTERTAL, name: 'Mustertal-Nord', postalCode: '24502' }]);
          return db.loadPlaces();
        },
        [{ id: 1, name: 'Mustertal-Nord', postalCode: '24502' }],
      ],
      [
        'drops the relation, not the type, when a place loses a waste type',
        async () => {
          await seedHome();
          // Storing the shorter list deletes the place's relations and writes back the one for
          // R02. B01 stays in `GarbageType`, which is why the count is still 2: addresses may have
          // chosen it.
          await db.storeApiGarbageTypes([RESTABFALL], MUSTERTAL.id);
          return [await db.getApiGarbageTypes(MUSTERTAL.id), await count('GarbageType')];
        },
        [[RESTABFALL], 2],
      ],
      [
        "keeps a place's waste types when the list is empty",
        async () => {
          await seedHome();
          // The empty list returns before the DELETE, so a refresh that brought nothing cannot
          // wipe the place's types.
          await db.storeApiGarbageTypes([], MUSTERTAL.id);
          return (await db.getApiGarbageTypes(MUSTERTAL.id)).map((type) => type.id);
        },
        ['R02', 'B01'],
      ],
      [
        'keeps one row when the same waste type is chosen twice',
        async () => {
          await seedHome();
          await db.storeMyGarbageTypes([{ addressId: 1, garbageTypeId: 'R02' }]);
          // Sorted because the test is about duplicates and should not depend on the order in
          // which rows come back.
          return (await db.getMyGarbageTypeIds(1)).sort();
        },
        ['B01', 'R02'],
      ],
      [
        'updates only the shift flag of a collection date stored again',
        async () => {
          await seedHome();
          await db.storeGarbageSchedules(1, [{ garbageTypeId: 'R02', date: 6, month: 4, year: 2024, shift: false }]);
          // Type, day, month and year equal those of the first call, so the second must hit the
          // same row; a second row would show up as a longer result.
          await db.storeGarbageSchedules(1, [{ garbageTypeId: 'R02', date: 6, month: 4, year: 2024, shift: true }]);
          return db.getGarbageSchedules(1, ['R02'], 2024);
        },
        [{ garbageTypeId: 'R02', date: 6, month: 4, year: 2024, shift: true }],
      ],
      [
        'finds no collection dates for no waste types',
        async () => {
          await seedHome();
          await db.storeGarbageSchedules(1, [{ garbageTypeId: 'R02', date: 6, month: 4, year: 2024, shift: false }]);
          // A date for R02 is stored first, so the empty result comes from the empty type list and
          // not from an empty table.
          return db.getGarbageSchedules(1, [], 2024);
        },
        [],
      ],
      [
        "reads the current year's collection dates when no year is given",
        async () => {
          await seedHome();
          // Month 11 is December, so the clock stands one minute before 2026 in local time. West
          // of Greenwich the UTC year is already 2026, so a year taken from UTC would pick the
          // wrong row there.
          TestBed.inject(FakeClock).setNow(new Date(2025, 11, 31, 23, 59));
          await db.storeGarbageSchedules(1, [
            { garbageTypeId: 'R02', date: 2, month: 1, year: 2025, shift: false },
            { garbageTypeId: 'R02', date: 2, month: 1, year: 2026, shift: false },
          ]);
          return (await db.getGarbageSchedules(1, ['R02'])).map((s) => s.year);
        },
        [2025],
      ],
      ['finds no module configuration in an empty table', () => db.getModuleConfiguration(), undefined],
      [
        'reads the stored location types 1,4 as the numbers 1 and 4',
        async () => {
          await db.storeLocations([recyclingCentre]);
          return (await db.getLocations())[0].types;
        },
        [1, 4],
      ],
      [
        'reads a location without types as an empty list',
        async () => {
          await db.storeLocations([{ ...recyclingCentre, types: [] }]);
          return (await db.getLocations())[0].types;
        },
        [],
      ],
      [
        'reads every comma-separated piece of the stored types as a number',
        async () => {
          await db.storeLocations([recyclingCentre]);
          // Splitting gives the pieces "3", "" and "12", and `Number` turns the middle one into 0.
          // Only a wholly empty text is read as no types.
          await db.query('UPDATE ApiLocations SET types=?', ['3,,12']);
          return (await db.getLocations())[0].types;
        },
        [3, 0, 12],
      ],
      ['finds no latest address id without addresses', () => db.selectLatestMyAddressId(), undefined],
    ])('%s', async (_behaviour, run, expected) => {
      expect(await run()).toEqual(expected);
    });
  });

  describe('addresses', () => {
    it('joins an address with its place and street', async () => {
      await seedHome();
      const expected: Address = { id: 1, ...home };
      expect(await db.getMyAddresses()).toEqual([expected]);
      expect(await db.getMyAddressById(1)).toEqual(expected);
      expect(await db.getMyAddressById(2)).toBeUndefined();
    });

    // The 2 tells the comparison with exactly 1 from mere truthiness, which would read it as true.
    it.each([
      [1, true],
      [0, false],
      [2, false],
    ])('reads a stored notification flag %s as %s', async (stored, expected) => {
      await seedHome();
      await db.query('UPDATE MyAddress SET showNotification=?', [stored]);
      expect((await db.getMyAddressById(1))?.showNotification).toBe(expected);
    });

    it('leaves out an address whose street is not stored', async () => {
      await seedHome();
      // Street 99 was never stored, so the join finds no partner and drops the address from the
      // list. The row itself exists, as the latest id 42 shows: an address can be stored and still
      // be invisible.
      await db.importMyAddress({ ...home, street: { id: 99, name: 'Unbekannt' } }, 42);
      expect((await db.getMyAddresses()).map((a) => a.id)).toEqual([1]);
      expect(await db.selectLatestMyAddressId()).toBe(42);
    });

    it('updates an address in place', async () => {
      await seedHome();
      await db.updateMyAddress({ id: 1, ...home, houseNumber: '3', showNotification: false });
      expect(await db.getMyAddressById(1)).toMatchObject({ houseNumber: '3', showNotification: false });
    });
  });

  describe('stored flags', () => {
    const flags: [string, string, () => Promise<boolean | undefined>][] = [
      [
        'extra of a waste type',
        'UPDATE GarbageType SET extra=?',
        async () => (await db.getApiGarbageTypes(1))[0].extra,
      ],
      [
        'shift of a collection date',
        'UPDATE MyGarbageSchedule SET shift=?',
        async () => (await db.getGarbageSchedules(1, ['R02'], 2024))[0].shift,
      ],
      [
        'showNotification of an address',
        'UPDATE MyAddress SET showNotification=?',
        async () => (await db.getMyAddresses())[0].showNotification,
      ],
    ];
    const stored: [number | string, boolean][] = [
      [1, true],
      [0, false],
      [2, false],
      [-1, false],
      ['true', false],
    ];
    // Crosses the three flags with the five stored values, giving 15 tests; a further flag needs
    // just one entry in `flags`.
    const cases = flags.flatMap(([flag, update, read]) =>
      stored.map(([value, expected]) => [flag, value, expected, update, read] as const),
    );

    it.each(cases)('reads %s stored as %j as %s', async (_flag, value, expected, update, read) => {
      await seedHome();
      // Stored for all cases, although only the shift flag needs it: without a collection date its
      // UPDATE would change nothing and its read would find no first row.
      await db.storeGarbageSchedules(1, [{ garbageTypeId: 'R02', date: 6, month: 4, year: 2024, shift: false }]);
      await db.query(update, [value]);
      expect(await read()).toBe(expected);
    });
  });

  describe('reminders', () => {
    it('returns the ids in input order, new reminders getting fresh row ids', async () => {
      await seedHome();
      const [known] = await db.upsertReminders([
        { addressId: 1, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' },
      ]);

      // The known reminder stands between two new ones on purpose. Were the ids collected as
      // inserts first and updates after, the result would be `known + 1`, `known + 2`, `known`,
      // and callers pairing ids with their input would mix up reminders.
      const ids = await db.upsertReminders([
        { addressId: 1, garbageTypeId: 'B01', reminderOffset: 0, time: '06:15' },
        { id: known, addressId: 1, garbageTypeId: 'R02', reminderOffset: 2, time: '19:30' },
        { addressId: 1, garbageTypeId: 'R02', reminderOffset: 7, time: '07:45' },
      ]);

      expect(ids).toEqual([known + 1, known, known + 2]);
      expect((await db.loadRemindersByAddressId(1)).find((r) => r.id === known)).toEqual({
        id: known,
        addressId: 1,
        garbageTypeId: 'R02',
        reminderOffset: 2,
        time: '19:30',
      });
      // The list ends with a new reminder, so the row id last given out is `known + 2`.
      expect(logLines()).toContain(
        `MyDbService - Info: trying to get last_insert_rowid() yielded: [{"last_insert_rowid()":${known + 2}}] ` +
          `[{"last_insert_rowid()":${known + 2}}]`,
      );
    });
  });

  describe('with foreign keys on', () => {
    const withDateAndReminder = async () => {
      await seedHome();
      await db.storeGarbageSchedules(1, [{ garbageTypeId: 'R02', date: 6, month: 4, year: 2024, shift: false }]);
      await db.upsertReminders([{ addressId: 1, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' }]);
    };

    it('deletes the chosen waste types, reminders and collection dates of a deleted address', async () => {
      await withDateAndReminder();
      await db.deleteMyAddress(1);
      // Whole tables can be counted because address 1 is the only one with rows in them.
      expect([await count('MyGarbageType'), await count('MyReminder'), await count('MyGarbageSchedule')]).toEqual([
        0, 0, 0,
      ]);
    });

    it('deletes the selections, reminders and place relations of a deleted waste type', async () => {
      await withDateAndReminder();
      // Deleted by a plain statement, so nothing but the foreign keys can remove the dependent
      // rows. The selection and relation of B01 must outlive it.
      await db.query('DELETE FROM GarbageType WHERE id=?', ['R02']);
      expect(await db.getMyGarbageTypeIds(1)).toEqual(['B01']);
      expect(await db.loadRemindersByAddressId(1)).toEqual([]);
      expect((await db.getApiGarbageTypes(MUSTERTAL.id)).map((type) => type.id)).toEqual(['B01']);
    });

    it('refuses a reminder for an address that does not exist', async () => {
      await seedHome();
      // R02 exists and address 7 does not, so the address alone causes the refusal.
      await expect(
        db.upsertReminders([{ addressId: 7, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' }]),
      ).rejects.toThrow(/FOREIGN KEY constraint failed/);
    });
  });

  describe('long lists', () => {
    // Both lists exceed the 32766 parameters that sql.js accepts in one statement. A location
    // takes 19, so a chunk holds floor(999 / 19) = 52 rows and 1800 locations need 35 statements.
    it.each([
      [
        '1800 locations (34200 parameters)',
        async () => {
          await db.storeLocations(locationsNamed(1800, 'Standort'));
          return (await db.getLocations()).length;
        },
        1800,
      ],
      [
        '6000 collection dates (36000 parameters)',
        async () => {
          await seedHome();
          // The dates must all differ, since storing the same one again only updates its row and
          // the count would fall short. A year takes 12 × 28 = 336 entries: index 335 is 28
          // December 2000, index 336 is 1 January 2001, and the last, 5999, is 8 November 2017.
          const dates = Array.from({ length: 6000 }, (_, i) => ({
            garbageTypeId: 'R02',
            date: (i % 28) + 1,
            month: (Math.floor(i / 28) % 12) + 1,
            year: 2000 + Math.floor(i / 336),
            shift: false,
          }));
          await db.storeGarbageSchedules(1, dates);
          return count('MyGarbageSchedule');
        },
        6000,
      ],
    ])('stores %s completely, beyond the engine limit for one statement', async (_case, run, expected) => {
      expect(await run()).toBe(expected);
    });

    it('keeps the stored locations when their replacement fails part-way', async () => {
      await db.storeLocations(locationsNamed(3, 'Alt'));
      const broken = locationsNamed(200, 'Neu');
      // With 52 rows to a chunk, index 150 falls into the third (104 to 155). By then the old rows
      // are deleted and two chunks inserted, so the rollback has both to undo.
      broken[150] = { ...broken[150], name: null as unknown as string };

      await expect(db.storeLocations(broken)).rejects.toThrow(/NOT NULL constraint failed/);

      expect((await db.getLocations()).map((l) => l.name)).toEqual(['Alt 0', 'Alt 1', 'Alt 2']);
    });

    it("keeps a place's waste types when their replacement fails", async () => {
      await seedHome();
      // The conflict clause covers `id` only, so a null name fails even though R02 is already
      // stored. The relations were deleted earlier in the same transaction and have to come back.
      await expect(
        db.storeApiGarbageTypes([{ ...RESTABFALL, name: null as unknown as string }], MUSTERTAL.id),
      ).rejects.toThrow(/NOT NULL constraint failed/);
      expect((await db.getApiGarbageTypes(MUSTERTAL.id)).map((type) => type.id)).toEqual(['R02', 'B01']);
    });
  });

  describe('log lines', () => {
    it('names the count and shows the first three records of a list', async () => {
      const places = [1, 2, 3, 4].map((id) => ({ ...MUSTERTAL, id }));
      await db.storePlaces(places);
      expect(logLines().at(-1)).toBe(
        `MyDbService - Info: Store 4 places, showing first 3: ${JSON.stringify(places.slice(0, 3))}`,
      );
    });

    it.each<[string, (db: MyDbService) => Promise<unknown>, string]>([
      ['storePlaces', (db) => db.storePlaces([]), 'Store 0 places, showing first 3: []'],
      ['storeStreets', (db) => db.storeStreets(1, []), 'Store 0 streets for place 1, showing first 3 []'],
      ['storeMyAddress', (db) => db.storeMyAddress([]), 'storeMyAddress for 0, showing first 3 []'],
      [
        'storeApiGarbageTypes',
        (db) => db.storeApiGarbageTypes([], 1),
        'storeApiGarbageTypes 0 types for place 1, showing first 3 []',
      ],
      ['storeMyGarbageTypes', (db) => db.storeMyGarbageTypes([]), 'storeMyGarbageTypes 0, showing first 3 []'],
      [
        'storeGarbageSchedules',
        (db) => db.storeGarbageSchedules(1, []),
        'storeGarbageSchedules 0 schedules for address 1, showing first 3 []',
      ],
      ['upsertReminders', (db) => db.upsertReminders([]), 'Upsert 0 Reminders, showing first 3 []'],
    ])('logs an empty list and runs no statement for it (%s)', async (_operation, store, line) => {
      // Gives timers left over from the set-up the chance to run out, so that they do not count in
      // the check at the end.
      TestBed.inject(FakeClock).advance(500);
      await store(db);
      expect(
        logLines()
          .filter((entry) => entry.startsWith('MyDbService'))
          .at(-1),
      ).toBe(`MyDbService - Info: ${line}`);
      // A change to the database is written to the image after a quiet period, so a pending timer
      // would betray a statement that ran.
      expect(TestBed.inject(FakeClock).pendingTimers()).toBe(0);
    });

    it('gives no ids for no reminders', async () => {
      expect(await db.upsertReminders([])).toEqual([]);
    });

    it('logs a failing query with its statement, values and message, and passes the failure on', async () => {
      await expect(db.query('SELECT * FROM Nowhere WHERE id=?', [3])).rejects.toThrow('no such table: Nowhere');
      // The two spaces before the values arise because the message part itself ends in a space and
      // the logger adds its separator. The closing `$` requires this entry to be the last in the
      // history.
      expect(TestBed.inject(LoggerService).getHistory()).toMatch(
        /MyDbService - Error: SQL query failure for statements SELECT \* FROM Nowhere WHERE id=\? with values {2}\[3\]\n\n\n"and message"\n\n\n"no such table: Nowhere"$/,
      );
    });
  });

  describe('documents kept for offline use', () => {
    it('stores a static page and the module configuration by key', async () => {
      const page = { key: 'impressum', title: 'Impressum', content: '<p>Hallo</p>' };
      await db.storeApiStatePage(page);
      // Same key, new title: the second call has to update the row, so the list below holds one
      // page.
      await db.storeApiStatePage({ ...page, title: 'Impressum und Datenschutz' });
      await db.storeModuleConfiguration({ version: 2, modules: { faq: { active: 1 } } });

      expect(await db.getStaticPages()).toEqual([{ ...page, title: 'Impressum und Datenschutz' }]);
      expect(await db.getStaticPageContent('agb')).toBeUndefined();
      expect(await db.getModuleConfiguration()).toEqual({ version: 2, modules: { faq: { active: 1 } } });
    });

    it('logs and swallows a failure to store them', async () => {
      await db.execute('DROP TABLE ApiStaticPage; DROP TABLE Configuration;');
      await expect(db.storeApiStatePage({ key: 'a', title: 'b', content: 'c' })).resolves.toBeUndefined();
      await expect(db.storeModuleConfiguration({})).resolves.toBeUndefined();
      // Each failure is logged twice: the statement runner writes a line starting "SQL query
      // failure" and rethrows, then the store method logs the error itself. The filter matches
      // only the second kind, hence 2 and not 4.
      expect(logLines().filter((line) => line.startsWith('MyDbService - Error: Error: no such table'))).toHaveLength(2);
    });
  });
});
