/*
 * Opens the database from prepared images and checks what the migrations make of it: the recorded
 * versions, the tables and columns, the household's rows and the log lines. A test that needs an
 * older state puts its image in place first, because the image is read when the database is
 * opened; without one the run starts from an empty database. Later groups cover a version that
 * fails halfway and a complete reset. The expectations read the database through the service, so
 * they see the state that the app would work with.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { HAUPTSTRASSE, MUSTERTAL } from '../../../testing/household-store';
import { logLines } from '../../../testing/log-lines';
import { buildImage, putWebImage, webImageText } from '../../../testing/store-images';
import { createTestDb, provideTestStore } from '../../../testing/test-store';
import { MyDbService } from '../my-db.service';

/**
 * A version's row is inserted in the same transaction as its statements, so this list names
 * exactly the versions that were completed.
 */
const versionsOf = async (db: MyDbService) =>
  (await db.query('SELECT version FROM db_migrations ORDER BY version')).map((row) => row['version']);
/**
 * SQLite's own `sqlite_sequence` shows up here too, once a table with AUTOINCREMENT exists.
 */
const tablesOf = async (db: MyDbService) =>
  (await db.query("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")).map((row) => row['name']);
/**
 * Both ends are included: `range(1, 14)` has length 14 and maps 0..13 to 1..14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Version 8 with the household's data: addresses 3 and 7, chosen types 5 and 9, reminder 4. */
const householdAtVersion8 = `
  INSERT INTO ApiPlace (id, name, postalCode) VALUES (1, 'Mustertal', '24501');
  INSERT INTO ApiStreet (placeId, streetId, name) VALUES (1, 101, 'Hauptstraße');
  INSERT INTO GarbageType (id, name, cycle, extra) VALUES ('R02', 'Restabfall', '2-wöchentlich', 0), ('B01', 'Bio', '', 0);
  INSERT INTO MyAddress (id, houseNumber, placeId, streetId, showNotification) VALUES (3, '1a', 1, 101, 1), (7, '2', 1, 101, 0);
  INSERT INTO MyGarbageType (id, addressId, garbageTypeId) VALUES (5, 3, 'R02'), (9, 7, 'B01');
  INSERT INTO MyReminder (id, addressId, garbageTypeId, reminderOffset, time) VALUES (4, 3, 'R02', 1, '18:00');`;

describe('runMigration', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideTestStore()] }));

  // `MAX(version)` over the empty table still yields one row, holding null. That is why the log
  // shows `{"v":null}`, which counts as version 0, and the loop begins at 1.
  it('builds a fresh database up to version 14 and logs the run', async () => {
    const db = await createTestDb();

    expect(await versionsOf(db)).toEqual(range(1, 14));
    // Version 13 creates this table and version 14 drops it again, so its absence shows that the
    // last step ran.
    expect(await tablesOf(db)).not.toContain('ReadBelegeDocument');
    const lines = logLines();
    expect(lines).toContain('MyDbService - Info: versionQueryResult [{"v":null}]');
    expect(lines).toContain('MyDbService - Info: DB is at version 0');
    expect(lines.some((line) => /^MyDbService - Info: Migrated from version 0 to 14 in \d+ms!$/.test(line))).toBe(true);
  });

  // The images on phones hold this schema; a changed statement in the list would silently fork it.
  const finalSchema: [string, string][] = [
    ['db_migrations', 'version INTEGER'],
    ['MyAddress', 'id INTEGER, houseNumber VARCHAR, placeId INTEGER, streetId INTEGER, showNotification INTEGER'],
    ['GarbageType', 'id VARCHAR, name VARCHAR, cycle VARCHAR, extra BOOLEAN'],
    ['MyGarbageType', 'id INTEGER, addressId INTEGER, garbageTypeId VARCHAR'],
    ['MyReminder', 'id INTEGER, addressId INTEGER, garbageTypeId VARCHAR, reminderOffset INTEGER, time VARCHAR'],
    ['ApiPlace', 'id INTEGER, name VARCHAR, postalCode VARCHAR'],
    ['ApiStreet', 'placeId INTEGER, streetId INTEGER, name VARCHAR'],
    [
      'MyGarbageSchedule',
      'id INTEGER, myAddressId INTEGER, garbageTypeId VARCHAR, date INTEGER, month INTEGER, year INTEGER, shift BOOLEAN',
    ],
    [
      'ApiLocations',
      'name VARCHAR, street VARCHAR, place VARCHAR, description VARCHAR, phone VARCHAR, mail VARCHAR, ' +
        'types VARCHAR, lat INTEGER, lon INTEGER, website VARCHAR, openingMo VARCHAR, openingTu VARCHAR, ' +
        'openingWe VARCHAR, openingTh VARCHAR, openingFr VARCHAR, openingSa VARCHAR, openingSu VARCHAR, ' +
        'validFrom VARCHAR, validTo VARCHAR',
    ],
    ['ApiGarbagePlaceRelation', 'garbageType VARCHAR, place INTEGER'],
    ['ApiStaticPage', 'key VARCHAR, title VARCHAR, content VARCHAR'],
    ['Configuration', 'key VARCHAR, data VARCHAR'],
  ];

  it('builds exactly the tables of the final schema, besides the AUTOINCREMENT counters', async () => {
    const db = await createTestDb();
    // An exact comparison also catches a leftover table. The default sort puts capitals before
    // lower case, as SQLite's ORDER BY does for these names.
    expect(await tablesOf(db)).toEqual([...finalSchema.map(([table]) => table), 'sqlite_sequence'].sort());
  });

  // `table_info` returns the columns in table order. `MyAddress` shows why order matters: version
  // 5 appends `placeId`, `streetId` and `showNotification` and drops three older columns, which
  // leaves `houseNumber` second.
  it.each(finalSchema)('builds %s with its columns in order and their declared types', async (table, columns) => {
    const db = await createTestDb();
    const info = await db.query(`PRAGMA table_info(${table})`);
    expect(info.map((column) => `${column['name']} ${column['type']}`).join(', ')).toBe(columns);
  });

  // The loop starts at the highest recorded version plus one, so at 15 or 16, and ends before its
  // first pass because the latest is 14. A database from a newer release therefore keeps its extra
  // version row and its table `Later`.
  it.each([
    ['at version 14', 14, '', range(1, 14)],
    ['recorded above 14', 14, 'INSERT INTO db_migrations VALUES (15); CREATE TABLE Later (x);', range(1, 15)],
  ])('runs no version for a database %s and leaves it unchanged', async (_case, version, seed, versions) => {
    putWebImage(await buildImage(version, seed));
    const db = await createTestDb();

    expect(await versionsOf(db)).toEqual(versions);
    expect(logLines()).toContain(`MyDbService - Info: DB is at version ${versions.at(-1)}`);
    expect(logLines().filter((line) => line.includes('Migrated from'))).toEqual([]);
    if (seed) expect(await tablesOf(db)).toContain('Later');
  });

  // Version 9 drops and recreates `MyGarbageType`, copying the ids explicitly, so 5 and 9 survive.
  // Foreign keys are off meanwhile; addresses and reminders are not touched.
  it("keeps the household's addresses, chosen types and reminders, with their ids, through version 9", async () => {
    putWebImage(await buildImage(8, householdAtVersion8));
    const db = await createTestDb();

    expect(await versionsOf(db)).toEqual(range(1, 14));
    expect((await db.getMyAddresses()).map((a) => [a.id, a.houseNumber, a.showNotification])).toEqual([
      [3, '1a', true],
      [7, '2', false],
    ]);
    expect(await db.getMyGarbageTypes(3)).toEqual([{ id: 5, addressId: 3, garbageTypeId: 'R02' }]);
    expect(await db.getMyGarbageTypes(7)).toEqual([{ id: 9, addressId: 7, garbageTypeId: 'B01' }]);
    expect(await db.loadRemindersByAddressId(3)).toEqual([
      { id: 4, addressId: 3, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' },
    ]);
    expect(await tablesOf(db)).not.toContain('MyGarbageType_temp');
  });

  describe('with a version that fails', () => {
    // The same pair chosen twice cannot be copied into version 9's table with its UNIQUE pair.
    const duplicatePair = `${householdAtVersion8} INSERT INTO MyGarbageType (id, addressId, garbageTypeId) VALUES (6, 3, 'R02');`;

    // The copy fails after the old table has been dropped, and the rollback brings that table back
    // with rows 5, 6 and 9. The error ends the loop, so `ApiStaticPage` from version 11 never
    // appears.
    it('stops with "Failed migration 9", leaves no trace of that version and runs no later one', async () => {
      putWebImage(await buildImage(8, duplicatePair));
      const db = TestBed.inject(MyDbService);

      await expect(db.initConnection()).rejects.toThrow(/UNIQUE constraint failed/);

      expect(logLines()).toContain('MyDbService - Error: Failed migration 9');
      expect(await versionsOf(db)).toEqual(range(1, 8));
      const tables = await tablesOf(db);
      expect(tables).not.toContain('MyGarbageType_temp');
      expect(tables).not.toContain('ApiStaticPage');
      expect((await db.query('SELECT id FROM MyGarbageType ORDER BY id')).map((row) => row['id'])).toEqual([5, 6, 9]);
    });

    // Version 9 switches enforcement off before its transaction begins, so the rollback does not
    // undo that, and version 10, which switches it on, is not reached. With enforcement left off,
    // deleting an address would leave its chosen types and reminders behind.
    it('still switches foreign keys on, so deletes go on cascading', async () => {
      putWebImage(await buildImage(8, duplicatePair));
      const db = TestBed.inject(MyDbService);
      await expect(db.initConnection()).rejects.toThrow();

      expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    });
  });

  describe('resetDatabase', () => {
    it('empties every table, restarts the ids and writes the image at once', async () => {
      putWebImage(await buildImage(14, householdAtVersion8));
      const db = await createTestDb();
      // Gives `Configuration` a row, so that finding none after the reset proves something.
      await db.storeModuleConfiguration({ version: 1, modules: {} });
      const imageBefore = webImageText();

      await db.resetDatabase();

      expect(await versionsOf(db)).toEqual(range(1, 14));
      expect(await db.query('SELECT * FROM MyAddress')).toEqual([]);
      expect(await db.loadPlaces()).toEqual([]);
      expect(await db.getModuleConfiguration()).toBeUndefined();
      // The reset awaits its own write, so the image has changed without the quiet period having
      // to pass.
      expect(webImageText()).not.toBe(imageBefore);
      // Places go in before streets, since `ApiStreet` refers to `ApiPlace` and foreign keys are
      // enforced again.
      await db.storePlaces([MUSTERTAL]);
      await db.storeStreets(MUSTERTAL.id, [HAUPTSTRASSE]);
      await db.storeMyAddress([
        {
          houseNumber: '1',
          place: { id: 1, name: '', postalCode: '' },
          street: { id: HAUPTSTRASSE.id, name: '' },
          showNotification: false,
        },
      ]);
      // Dropping a table also removes its AUTOINCREMENT counter. Had the counter survived, the
      // seeded address 7 would make this one 8.
      expect(await db.selectLatestMyAddressId()).toBe(1);
      expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    });
  });
});
