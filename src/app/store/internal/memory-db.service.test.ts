/*
 * Exercises MemoryDbService, mostly through MyDbService, against fake storage, a fake file system
 * and a fake clock: how the image is loaded, when it is written back, and what happens when either
 * fails. Most tests follow one path: put an image in place, start the database, change something,
 * let time pass, then open the stored image separately and query it. Comparing that image with the
 * running database shows what a restart would find. The platform and any image have to be set
 * before the database is started, because loading depends on both.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../ionic/overlays';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { FakeAlertController } from '../../../testing/fakes/fake-alert-controller';
import { FakeClock } from '../../../testing/fakes/fake-clock';
import { FakePlatformInfo } from '../../../testing/fakes/fake-device';
import { FakeFileSystem } from '../../../testing/fakes/fake-file-system';
import { HAUPTSTRASSE, MUSTERTAL, RESTABFALL, storeHouseholdAddress } from '../../../testing/household-store';
import { logLines } from '../../../testing/log-lines';
import { hidePage } from '../../../testing/page-events';
import { buildImage, putWebImage, queryImage, webImageText } from '../../../testing/store-images';
import { createTestDb, provideTestStore } from '../../../testing/test-store';
import { ErrorReportService } from '../../errors/error-report.service';
import { FileLocation } from '../../platform/file-system';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PlatformId } from '../../platform/platform-info';
import { decodeBase64, encodeBase64 } from '../../platform/base64';
import { MemoryDbService } from './memory-db.service';
import { MyDbService } from '../my-db.service';
import { WRITE_FAILURE_HEADER, WRITE_FAILURE_MESSAGE } from './write-failure-notice';

/** Lets the asynchronous part of a write-back (the phone's file calls) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Opens the image as a database of its own, so the result shows what was saved and not what the
 * running database holds. Each row comes back as an array, and flat() turns the one-column rows
 * into a list of names.
 */
const placeNames = async (image: Uint8Array) => (await queryImage(image, 'SELECT name FROM ApiPlace')).flat();

describe('MemoryDbService', () => {
  let clock: FakeClock;
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  let alerts: FakeAlertController;

  // Replaces the error handler and the alert controller for each test, so that calls and shown
  // alerts are counted from zero.
  beforeEach(() => {
    errorHandler = { handleError: vi.fn() };
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideTestStore(),
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: AlertController, useValue: alerts.asAlertController() },
      ],
    });
    clock = TestBed.inject(FakeClock);
  });

  /** Lets the quiet period pass and the write-back it starts finish. */
  const writeBack = async () => {
    // The fake clock fires the timer of the write-back, but a phone's file calls still need real
    // turns of the event loop, which settle provides. In the browser the write is finished once
    // advance returns, so some tests leave settle out.
    clock.advance(500);
    await settle();
  };
  const webImage = () => decodeBase64(webImageText() ?? '');
  // Counts from the moment it is called, so a test calls it after the writes it does not care
  // about. The spy still lets setItem through, and filtering by key leaves out other entries such
  // as a copy kept aside.
  const webImageWrites = () => {
    const storage = TestBed.inject(KeyValueStorage);
    const setItem = vi.spyOn(storage, 'setItem');
    return () => setItem.mock.calls.filter(([key]) => key === 'web-db-newDATA').length;
  };

  describe('before the image is loaded', () => {
    it('returns no rows and runs nothing', async () => {
      const memoryDb = TestBed.inject(MemoryDbService);

      // Before loading, statements are dropped without an error: even text that is not SQL does
      // not throw, which shows it never reaches SQLite. No timer is pending afterwards, so an
      // empty database cannot be written over a stored image that has yet to be read.
      expect(memoryDb.execute('SELECT 1 AS one')).toEqual([]);
      expect(() => memoryDb.run('this is not SQL')).not.toThrow();
      expect(await TestBed.inject(MyDbService).getLocations()).toEqual([]);
      expect(clock.pendingTimers()).toBe(0);
    });
  });

  describe('loading', () => {
    it('continues from the stored image and logs its size', async () => {
      const image = await buildImage(14, "INSERT INTO ApiPlace VALUES (1, 'Mustertal', '24501');");
      putWebImage(image);

      const db = await createTestDb();

      expect(await db.loadPlaces()).toEqual([MUSTERTAL]);
      // The duration is 0 ms because the fake clock stands still unless a test advances it.
      expect(logLines()).toContain(`MemoryDbService - Info: Loaded database of ${image.length / 1024} kiB in 0 ms`);
    });

    // An empty entry or file counts as no image at all, not as a damaged one: there is no log line
    // and no error report, and the new database is migrated up to version 14.
    it.each<[string, PlatformId, () => void]>([
      ['an empty local-storage entry', 'web', () => localStorage.setItem('web-db-newDATA', '')],
      [
        'an empty file',
        'android',
        () => TestBed.inject(FakeFileSystem).putBase64({ path: 'jsSQLite.db', area: 'data' }, ''),
      ],
    ])('starts a new database, as without an image, from %s', async (_case, platform, putEmptyImage) => {
      TestBed.inject(FakePlatformInfo).platform = platform;
      putEmptyImage();
      const report = vi.spyOn(TestBed.inject(ErrorReportService), 'openErrorReportDialogAndWait');

      const db = await createTestDb();

      expect(logLines().filter((line) => line.startsWith('MemoryDbService'))).toEqual([]);
      expect(report).not.toHaveBeenCalled();
      expect(await db.query('SELECT MAX(version) AS v FROM db_migrations')).toEqual([{ v: 14 }]);
    });

    it('starts empty and fully migrated from an image that is not an SQLite database, after one error report', async () => {
      const report = vi.spyOn(TestBed.inject(ErrorReportService), 'openErrorReportDialogAndWait');
      // About 7,800 bytes of plain text, which do not begin with the header of an SQLite file, so
      // SQLite itself refuses them.
      putWebImage(new TextEncoder().encode('Ceci n’est pas une base de données. '.repeat(200)));

      const db = await createTestDb();

      expect(report).toHaveBeenCalledTimes(1);
      expect(logLines()).toContain(
        'MemoryDbService - Error: Loading the database file failed, starting empty: file is not a database ERROR thrown: Error: file is not a database',
      );
      expect(await db.query('SELECT MAX(version) AS v FROM db_migrations')).toEqual([{ v: 14 }]);
      clock.advance(500);
      // The migrated empty database has replaced the unreadable image, so the next start loads
      // normally and reports nothing.
      expect(await queryImage(webImage(), 'SELECT MAX(version) FROM db_migrations')).toEqual([[14]]);
    });

    // These images open as SQLite databases but are incomplete. Each row gives the version to
    // build, the SQL that damages it and the reason expected in the log. The last one shows that
    // an image is measured by its own version: at version 8, ApiStreet must already be there.
    it.each([
      ['lacks a table of its version', 14, 'DROP TABLE MyReminder;', 'at version 14 lacks the tables MyReminder'],
      ['lacks db_migrations', 14, 'DROP TABLE db_migrations;', 'has no db_migrations table'],
      ['holds no table at all', 0, 'DROP TABLE db_migrations;', 'has no db_migrations table'],
      ['lacks a table of its earlier version', 8, 'DROP TABLE ApiStreet;', 'at version 8 lacks the tables ApiStreet'],
    ])(
      'treats an image that %s as unreadable: kept aside, started empty, told once',
      async (_case, version, damage, reason) => {
        const report = vi.spyOn(TestBed.inject(ErrorReportService), 'openErrorReportDialogAndWait');
        const image = await buildImage(version, damage);
        putWebImage(image);

        const db = await createTestDb();
        // A store and a write-back follow, so that the new database really overwrites the image;
        // only then does the copy kept aside prove anything.
        await db.storePlaces([MUSTERTAL]);
        await writeBack();

        expect(report).toHaveBeenCalledTimes(1);
        expect(logLines()).toContainEqual(
          expect.stringContaining(`Loading the database file failed, starting empty: The database image ${reason}`),
        );
        // The key is the path web-db-new.broken followed by the directory DATA, just as the image
        // itself lies under web-db-newDATA. The copy equals the damaged image byte for byte.
        expect(localStorage.getItem('web-db-new.brokenDATA')).toBe(encodeBase64(image));
        expect(await db.getMyAddresses()).toEqual([]);
        // The next start finds a whole image and tells nothing.
        expect(await queryImage(webImage(), 'SELECT MAX(version) FROM db_migrations')).toEqual([[14]]);
        expect(await placeNames(webImage())).toEqual(['Mustertal']);
      },
    );

    // The counterpart to the damaged images above: tables that came after version 8 may be
    // missing. The place stored at version 8 survives the migration to version 14.
    it('continues from an image of an earlier version, which lacks only the later tables', async () => {
      const report = vi.spyOn(TestBed.inject(ErrorReportService), 'openErrorReportDialogAndWait');
      putWebImage(await buildImage(8, "INSERT INTO ApiPlace VALUES (1, 'Mustertal', '24501');"));

      const db = await createTestDb();

      expect(report).not.toHaveBeenCalled();
      expect(await db.loadPlaces()).toEqual([MUSTERTAL]);
      expect(await db.query('SELECT MAX(version) AS v FROM db_migrations')).toEqual([{ v: 14 }]);
    });

    it('waits for the error report to be closed before it goes on', async () => {
      // The promise's executor runs at once, so close is the real resolve function before the mock
      // is used; the empty function merely gives the variable a value until then.
      let close = () => {};
      const closed = new Promise<void>((resolve) => (close = resolve));
      vi.spyOn(TestBed.inject(ErrorReportService), 'openErrorReportDialogAndWait').mockReturnValue(closed);
      putWebImage(new Uint8Array(4096).fill(7));
      let isLoaded = false;

      // Calls initDB without awaiting it, so that the test can look at the state while the report
      // is still open. After settle, anything not waiting for the report would have finished.
      const loading = TestBed.inject(MemoryDbService)
        .initDB()
        .then(() => (isLoaded = true));
      await settle();
      expect(isLoaded).toBe(false);
      close();
      await loading;

      expect(isLoaded).toBe(true);
    });

    it('logs a Fatal line and goes on when the error report cannot be shown', async () => {
      // A report that fails must not keep the app from starting: createTestDb below still
      // resolves, and the failure is left in the log as a Fatal line.
      vi.spyOn(TestBed.inject(ErrorReportService), 'openErrorReportDialogAndWait').mockRejectedValue(
        new Error('no dialog'),
      );
      putWebImage(new Uint8Array(4096).fill(7));

      await createTestDb();

      expect(logLines()).toContain(
        'MemoryDbService - Fatal: Cannot show the error dialog! ERROR thrown: Error: no dialog',
      );
    });
  });

  describe('an image that cannot be read', () => {
    const notADatabase = new TextEncoder().encode('Ceci n’est pas une base de données. '.repeat(200));
    const phoneImage: FileLocation = { path: 'jsSQLite.db', area: 'data' };

    // Each row holds functions instead of values because the table is built while the tests are
    // being collected, before beforeEach has configured the injector they need.
    it.each<[string, PlatformId, () => void, () => string | null | undefined]>([
      [
        'the browser, under a second local-storage key',
        'web',
        () => putWebImage(notADatabase),
        () => localStorage.getItem('web-db-new.brokenDATA'),
      ],
      [
        'a phone, as a .broken file beside the image',
        'android',
        () => TestBed.inject(FakeFileSystem).putBase64(phoneImage, encodeBase64(notADatabase)),
        () => TestBed.inject(FakeFileSystem).contentOf({ ...phoneImage, path: 'jsSQLite.db.broken' }),
      ],
    ])('is kept aside on %s before the empty database replaces it', async (_case, platform, putImage, keptCopy) => {
      TestBed.inject(FakePlatformInfo).platform = platform;
      putImage();

      const db = await createTestDb();
      // Storing a place and writing back replaces the unreadable image, which is the moment its
      // content would be lost without the copy.
      await db.storePlaces([MUSTERTAL]);
      await writeBack();

      expect(keptCopy()).toBe(encodeBase64(notADatabase));
      expect(logLines()).toContain(
        `MemoryDbService - Warn: Kept the unreadable database image aside as ${platform === 'web' ? 'web-db-new.broken' : 'jsSQLite.db.broken'}`,
      );
    });
  });

  describe('a database that could not be opened', () => {
    it('fails every later statement with a clear error instead of dropping it', async () => {
      TestBed.inject(FakePlatformInfo).platform = 'android';
      // The file has to hold something, as an empty one would count as no image. The read then
      // fails with an I/O error, which differs from unreadable content: initDB rejects instead of
      // starting empty.
      TestBed.inject(FakeFileSystem).putBase64({ path: 'jsSQLite.db', area: 'data' }, 'AAAA');
      TestBed.inject(FakeFileSystem).fail('read', new Error('I/O error'));
      const memoryDb = TestBed.inject(MemoryDbService);
      await expect(memoryDb.initDB()).rejects.toThrow('I/O error');

      // After a failed load, statements throw and carry the original cause, whereas before loading
      // they return no rows in silence. A change made now would otherwise be lost without anyone
      // noticing.
      expect(() => memoryDb.execute('SELECT 1')).toThrow(/^database unavailable: .*I\/O error/);
      expect(() => memoryDb.run('DELETE FROM MyAddress')).toThrow(/^database unavailable/);
      await expect(TestBed.inject(MyDbService).storePlaces([MUSTERTAL])).rejects.toThrow(/^database unavailable/);
      expect(logLines().some((line) => line.startsWith('MyDbService - Error: SQL query failure'))).toBe(true);
    });
  });

  describe('write-back', () => {
    it('writes once, 500 ms after the last of ten statements issued 100 ms apart', async () => {
      const db = await createTestDb();
      // Lets the write caused by creating the new database happen before the counting begins.
      clock.advance(500);
      const writes = webImageWrites();

      // Each statement restarts the wait. The last one is issued at 900 ms and the loop ends at
      // 1000, so another 399 ms makes 499 since that statement and still no write; one more
      // millisecond makes 500. A wait counted from the first statement would have written inside
      // the loop.
      for (let i = 0; i < 10; i++) {
        await db.storePlaces([{ ...MUSTERTAL, name: `Ort ${i}` }]);
        clock.advance(100);
      }
      clock.advance(399);
      expect(writes()).toBe(0);
      clock.advance(1);

      expect(writes()).toBe(1);
      // All ten statements store the same place id, so one row remains, with the last name.
      expect(await placeNames(webImage())).toEqual(['Ort 9']);
      expect(logLines().at(-1)).toMatch(/^MemoryDbService - Info: Wrote db file of \d+(\.\d+)? kiB in 0 ms$/);
    });

    it('writes at once when the app goes to the background, and only when something changed', async () => {
      const db = await createTestDb();
      await writeBack();
      const writes = webImageWrites();

      // Nothing has changed since the last write-back, so hiding the page writes nothing. The
      // second call, after a change, writes without the clock moving at all, because a hidden app
      // may be ended before the quiet period is over.
      hidePage();
      expect(writes()).toBe(0);
      await db.storePlaces([MUSTERTAL]);
      hidePage();

      expect(writes()).toBe(1);
      expect(await placeNames(webImage())).toEqual(['Mustertal']);
    });

    it('keeps foreign keys on after writing the image', async () => {
      const db = await createTestDb();
      clock.advance(500);
      // Makes sure that an image was indeed written before the setting is checked. In SQLite,
      // foreign key checking belongs to the connection and is not stored in the file, so anything
      // that renews the connection has to switch it on again.
      expect(webImageText()).not.toBeNull();

      expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
      // No address 99 exists, so the insert must be refused; this checks the effect of the setting
      // and not just its reported value.
      await expect(db.storeMyGarbageTypes([{ addressId: 99, garbageTypeId: 'R02' }])).rejects.toThrow(
        /FOREIGN KEY constraint failed/,
      );
    });

    it('waits for an open transaction to end before it writes', async () => {
      const db = await createTestDb();
      const memoryDb = TestBed.inject(MemoryDbService);
      await writeBack();
      const writes = webImageWrites();

      // storeDB is called while the transaction is open, when an image could contain half of a
      // change. The write is postponed, and it does not follow directly when the transaction ends
      // but after the quiet period.
      memoryDb.transaction(() => {
        memoryDb.execute("INSERT INTO ApiPlace VALUES (1, 'Mustertal', '24501')");
        void memoryDb.storeDB();
      });
      expect(writes()).toBe(0);
      clock.advance(500);

      expect(writes()).toBe(1);
      expect(await db.loadPlaces()).toEqual([MUSTERTAL]);
    });

    it('writes nothing for statements that change nothing, also not at the start from a current image', async () => {
      putWebImage(await buildImage(14, "INSERT INTO ApiPlace VALUES (1, 'Mustertal', '12345');"));
      // The spy is set up before the database starts, so a write during the start would count too.
      const writes = webImageWrites();
      const db = await createTestDb();

      await db.loadPlaces();
      await db.getMyAddresses();
      await db.getModuleConfiguration();
      await db.query('SELECT count(*) FROM MyReminder');
      // These two are writing statements in form only: the table already exists, and no place has
      // id 99. The service therefore has to go by what changed and not by the wording of the SQL.
      await db.execute('CREATE TABLE IF NOT EXISTS db_migrations (version INTEGER PRIMARY KEY NOT NULL);');
      await db.query('UPDATE ApiPlace SET name = ? WHERE id = ?', ['Nirgendwo', 99]);
      clock.advance(5000);
      await settle();

      expect(writes()).toBe(0);
      // Without a pending timer, no write is even planned, so the count of 0 does not depend on
      // how far the clock was advanced.
      expect(clock.pendingTimers()).toBe(0);
    });

    it('writes a read that follows a change no earlier than 500 ms after the change', async () => {
      const db = await createTestDb();
      await writeBack();
      const writes = webImageWrites();

      await db.storePlaces([MUSTERTAL]);
      // The change is at 0 ms and the read at 300. Another 199 ms gives 499, too early for a
      // write; 301 more gives 800, which is 500 after the read. The test thus holds whether or not
      // a read restarts the wait, as long as one write comes of it.
      clock.advance(300);
      await db.loadPlaces();
      clock.advance(199);
      expect(writes()).toBe(0);
      clock.advance(301);

      expect(writes()).toBe(1);
      expect(await placeNames(webImage())).toEqual(['Mustertal']);
    });
  });

  describe("the household's own data", () => {
    type Change = (db: MyDbService, addressId: number) => Promise<unknown>;
    // Each row names a change, performs it, and gives a query with the rows expected from the
    // stored image. House number 12 and address id 1 come from the address that the test stores
    // beforehand.
    const changes: [string, Change, string, unknown[][]][] = [
      [
        'a new address',
        (db) =>
          db.storeMyAddress([{ houseNumber: '7', place: MUSTERTAL, street: HAUPTSTRASSE, showNotification: true }]),
        'SELECT houseNumber FROM MyAddress ORDER BY id',
        [['12'], ['7']],
      ],
      [
        'an imported address',
        (db) =>
          db.importMyAddress({ houseNumber: '9', place: MUSTERTAL, street: HAUPTSTRASSE, showNotification: false }, 40),
        'SELECT id FROM MyAddress ORDER BY id',
        [[1], [40]],
      ],
      [
        'a changed address',
        async (db, id) => db.updateMyAddress({ ...(await db.getMyAddressById(id))!, houseNumber: '12a' }),
        'SELECT houseNumber FROM MyAddress',
        [['12a']],
      ],
      ['a deleted address', (db, id) => db.deleteMyAddress(id), 'SELECT count(*) FROM MyAddress', [[0]]],
      [
        'a chosen waste type',
        (db, id) => db.storeMyGarbageTypes([{ addressId: id, garbageTypeId: 'R02' }]),
        'SELECT garbageTypeId FROM MyGarbageType',
        [['R02']],
      ],
      [
        'waste types taken back',
        async (db, id) => {
          // Both steps are needed: without a stored choice to delete, a count of 0 would prove
          // nothing.
          await db.storeMyGarbageTypes([{ addressId: id, garbageTypeId: 'R02' }]);
          await db.deleteMyGarbageTypes(id);
        },
        'SELECT count(*) FROM MyGarbageType',
        [[0]],
      ],
      [
        'a reminder',
        (db, id) => db.upsertReminders([{ addressId: id, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' }]),
        'SELECT time FROM MyReminder',
        [['18:00']],
      ],
      [
        'a deleted reminder',
        async (db, id) => {
          const [reminderId] = await db.upsertReminders([
            { addressId: id, garbageTypeId: 'R02', reminderOffset: 1, time: '18:00' },
          ]);
          await db.deleteReminderById(reminderId);
        },
        'SELECT count(*) FROM MyReminder',
        [[0]],
      ],
    ];

    it.each(changes)('is in the image as soon as %s has been stored', async (_case, change, sql, expected) => {
      const db = await createTestDb();
      const { id } = await storeHouseholdAddress(db);
      await writeBack();

      // Neither the clock nor settle runs between the change and the look at the image, so a
      // change that waited for the quiet period would be missing here.
      await change(db, id);

      expect(await queryImage(webImage(), sql)).toEqual(expected);
    });

    it('is written when the transaction it is part of ends, not before', async () => {
      const db = await createTestDb();
      await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL] });
      await writeBack();
      const memoryDb = TestBed.inject(MemoryDbService);
      const writes = webImageWrites();

      memoryDb.transaction(() => {
        // Inside an open transaction writeAtOnce holds back, since a rollback could still undo the
        // deletion. Once the transaction ends, the write happens without any advance of the clock,
        // unlike the one asked for through storeDB.
        memoryDb.writeAtOnce(() => memoryDb.execute('DELETE FROM MyGarbageType'));
        expect(writes()).toBe(0);
      });

      expect(writes()).toBe(1);
      expect(await queryImage(webImage(), 'SELECT count(*) FROM MyGarbageType')).toEqual([[0]]);
    });

    it('leaves the copies of server data to the quiet period', async () => {
      const db = await createTestDb();
      const { id } = await storeHouseholdAddress(db, { garbageTypes: [RESTABFALL] });
      await writeBack();
      const writes = webImageWrites();

      // Places and collection dates can be fetched from the server again, so they may wait. Both
      // changes end up in a single write.
      await db.storePlaces([{ ...MUSTERTAL, name: 'Neustadt' }]);
      await db.storeGarbageSchedules(id, [{ garbageTypeId: 'R02', date: 3, month: 6, year: 2026, shift: false }]);
      expect(writes()).toBe(0);
      await writeBack();

      expect(writes()).toBe(1);
    });
  });

  describe('a write-back that fails', () => {
    // One kind of storage that can be made to fail and work again, so the same tests run for
    // browser and phone. Within this block the name hides the DOM type Storage.
    interface Storage {
      platform: PlatformId;
      break(): void;
      repair(): void;
      image(): Uint8Array;
    }
    const phoneImage: FileLocation = { path: 'jsSQLite.db', area: 'data' };
    const fileSystem = () => TestBed.inject(FakeFileSystem);
    const storage = () => TestBed.inject(KeyValueStorage);
    // jsdom, like the browsers, refuses entries beyond five million characters in all.
    const fillUpStorage = () => {
      // Counts keys and values, as the limit covers both, and leaves 100 characters free. With
      // 200,000 in use the filler is 4,799,894 characters long, and its key adds 6. In Base64, 100
      // characters hold just 75 bytes, so an image that grows by even one database page no longer
      // fits.
      const used = storage()
        .keys()
        .reduce((sum, key) => sum + key.length + (storage().getItem(key) ?? '').length, 0);
      storage().setItem('filler', 'x'.repeat(5_000_000 - used - 'filler'.length - 100));
    };
    const storages: [string, Storage][] = [
      [
        'the browser, when local storage is full',
        { platform: 'web', break: fillUpStorage, repair: () => storage().removeItem('filler'), image: webImage },
      ],
      [
        'a phone, when the file cannot be written',
        {
          platform: 'android',
          break: () => fileSystem().fail('write', new Error('No space left on device')),
          repair: () => fileSystem().succeed('write'),
          image: () => decodeBase64(fileSystem().contentOf(phoneImage) ?? ''),
        },
      ],
    ];
    // The ids run from 2 to 501, because Mustertal has id 1; together that makes 501 places. The
    // repeated names make the image outgrow the room left in local storage.
    const manyPlaces = Array.from({ length: 500 }, (_, i) => ({
      id: i + 2,
      name: `Ort ${i} `.repeat(5),
      postalCode: '1',
    }));
    const placeCount = async (image: Uint8Array) => (await queryImage(image, 'SELECT count(*) FROM ApiPlace'))[0][0];

    it.each(storages)(
      'on %s keeps the data and the last image, and tries again at the next statement',
      async (_, medium) => {
        TestBed.inject(FakePlatformInfo).platform = medium.platform;
        const db = await createTestDb();
        // Puts a good image with one place into storage before it breaks, so the test can tell
        // later that the failed write left it untouched.
        await db.storePlaces([MUSTERTAL]);
        await writeBack();
        medium.break();

        await db.storePlaces(manyPlaces);
        await writeBack();

        expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
        expect(
          logLines().some((line) => line.startsWith('MemoryDbService - Error: Could not write the database image')),
        ).toBe(true);
        // The running database keeps all 501 places while the stored image still has the single
        // one from before. The failure costs no data as long as the app runs.
        expect(await db.loadPlaces()).toHaveLength(501);
        expect(await placeCount(medium.image())).toBe(1);
        expect(alerts.shown).toEqual([
          expect.objectContaining({ header: WRITE_FAILURE_HEADER, message: WRITE_FAILURE_MESSAGE }),
        ]);

        medium.repair();
        // A mere read is enough to schedule the failed write again, so the household need not
        // change anything for its data to be saved.
        await db.loadPlaces();
        await writeBack();
        expect(await placeCount(medium.image())).toBe(501);
      },
    );

    it.each(storages)(
      'on %s tells the household once per start and keeps every address it enters',
      async (_, medium) => {
        TestBed.inject(FakePlatformInfo).platform = medium.platform;
        const db = await createTestDb();
        await storeHouseholdAddress(db);
        await writeBack();
        medium.break();

        // Every address asks for a write at once, so a failure can occur in each round. A house
        // number is over 220 characters long, but SQLite grows a file by whole pages, so the first
        // few may still fit into free space; hence the check below for more than one failure
        // instead of 40.
        for (let i = 1; i <= 40; i++) {
          await db.storeMyAddress([
            // Long enough that the image outgrows the room left.
            {
              houseNumber: `${i} ${'Hinterhaus '.repeat(20)}`,
              place: MUSTERTAL,
              street: HAUPTSTRASSE,
              showNotification: false,
            },
          ]);
          // On a phone the write goes on after the statement returns; waiting here lets each
          // failure be reported before the next address comes.
          await settle();
        }

        expect(alerts.shown).toHaveLength(1);
        // Every address that no longer fits is tried again; the household is told only once.
        expect(errorHandler.handleError.mock.calls.length).toBeGreaterThan(1);
        // The household's first address and the 40 added here, although the storage was broken
        // throughout the loop.
        expect(await db.getMyAddresses()).toHaveLength(41);
        medium.repair();
        await db.getMyAddresses();
        await writeBack();
        expect(await queryImage(medium.image(), 'SELECT count(*) FROM MyAddress')).toEqual([[41]]);
      },
    );
  });

  describe('on a phone', () => {
    // Goes into the Android path that oldDbLocation builds, so it has to equal the tenant name of
    // the test setup; otherwise the old file would not be found.
    const tenantName = 'mustertal';
    // The paths are spelled out instead of being taken from oldDbLocation and newDbLocation, so
    // that a changed path there fails here. An installed app would no longer find its data under a
    // different path.
    const locations: [PlatformId, FileLocation, FileLocation][] = [
      [
        'android',
        { path: `file:///data/data/de.tarnwell.kehrapp.${tenantName}/databases/mySQLite.db` },
        { path: 'jsSQLite.db', area: 'data' },
      ],
      [
        'ios',
        { path: 'CapacitorDatabase/mySQLite.db', area: 'library' },
        { path: 'CapacitorDatabase/jsSQLite.db', area: 'library' },
      ],
    ];

    describe.each(locations)('(%s)', (platform, oldFile, newFile) => {
      let fileSystem: FakeFileSystem;
      // Runs after the outer beforeEach, which must have configured the injector first, and before
      // any test puts a file or starts the database.
      beforeEach(() => {
        TestBed.inject(FakePlatformInfo).platform = platform;
        fileSystem = TestBed.inject(FakeFileSystem);
      });
      // Every image holds one place whose name tells the files apart: Altdorf or Neustadt in the
      // loaded data shows which file was used.
      const putImage = async (file: FileLocation, placeName: string) =>
        fileSystem.putBase64(
          file,
          encodeBase64(await buildImage(14, `INSERT INTO ApiPlace VALUES (1, '${placeName}', '1')`)),
        );

      it("takes over the previous release's file when the app has no image yet, and keeps it", async () => {
        await putImage(oldFile, 'Altdorf');
        const copy = vi.spyOn(fileSystem, 'copy');

        const db = await createTestDb();

        expect(copy).toHaveBeenCalledTimes(1);
        expect((await db.loadPlaces()).map((p) => p.name)).toEqual(['Altdorf']);
        // The old file is copied and not moved, so the previous release's data remains where it
        // was.
        expect(fileSystem.exists(oldFile)).toBe(true);
        const old = JSON.stringify(TestBed.inject(MemoryDbService).getOldDbLocation());
        const lines = logLines();
        expect(lines).toContain(
          `MemoryDbService - Info: Will try to import native sqlite database file located at ${old}`,
        );
        expect(lines).toContain(
          `MemoryDbService - Info: Imported native sqlite database file located at ${old} to new location ` +
            JSON.stringify(TestBed.inject(MemoryDbService).getNewDbLocation()),
        );
      });

      describe('after a write-back was cut off between removing the image and moving the new one in', () => {
        // The name under which a write-back prepares the new image before it is renamed to the
        // real one.
        const pendingFile = () => ({ ...newFile, path: `${newFile.path}.new` });

        it('promotes the complete new image instead of taking over the old file', async () => {
          // There is an old file and a complete pending image, but no image under the real name.
          // The old file is the staler of the two, so taking it over would lose what the household
          // entered since.
          await putImage(oldFile, 'Altdorf');
          await putImage(pendingFile(), 'Neustadt');
          const copy = vi.spyOn(fileSystem, 'copy');

          const db = await createTestDb();

          expect(copy).not.toHaveBeenCalled();
          expect((await db.loadPlaces()).map((p) => p.name)).toEqual(['Neustadt']);
          // The pending file is gone because it has become the image; left behind, it could be
          // taken for an interrupted write again.
          expect(fileSystem.exists(pendingFile())).toBe(false);
          expect(logLines()).toContain(
            `MemoryDbService - Warn: Completed the interrupted write of the database image ${newFile.path}`,
          );
        });

        it.each([
          ['does not open', async () => new Uint8Array(4096).fill(7)],
          [
            'was cut off',
            async () => {
              // The 300 names of 80 characters make some 24,000 bytes, so the image spans many
              // pages. The first half keeps a valid SQLite header but lacks later pages, which a
              // check of the header alone would not notice.
              const many = Array.from({ length: 300 }, (_, i) => `(${i + 2}, '${'Ort '.repeat(20)}', '1')`);
              const image = await buildImage(14, `INSERT INTO ApiPlace VALUES ${many.join(', ')}`);
              return image.slice(0, image.length / 2);
            },
          ],
        ])('ignores a new image that %s, and takes over the old file', async (_case, pendingImage) => {
          await putImage(oldFile, 'Altdorf');
          fileSystem.putBase64(pendingFile(), encodeBase64(await pendingImage()));

          const db = await createTestDb();

          expect((await db.loadPlaces()).map((p) => p.name)).toEqual(['Altdorf']);
        });
      });

      it('never copies when its own image exists', async () => {
        // Both files exist, as on every start after the takeover. Copying again would overwrite
        // newer data with the old release's.
        await putImage(oldFile, 'Altdorf');
        await putImage(newFile, 'Neustadt');
        const copy = vi.spyOn(fileSystem, 'copy');

        const db = await createTestDb();

        expect(copy).not.toHaveBeenCalled();
        expect((await db.loadPlaces()).map((p) => p.name)).toEqual(['Neustadt']);
      });

      it('writes the new image beside the old one and swaps it in when complete', async () => {
        await putImage(newFile, 'Neustadt');
        // The image is already at version 14, so the start itself writes nothing and the journal
        // below contains the one write-back alone.
        const db = await createTestDb();
        await db.storePlaces([{ ...MUSTERTAL, name: 'Altdorf' }]);
        await writeBack();

        const pending = `${newFile.area}/${newFile.path}.new`;
        // The whole journal is compared, so the order counts and no other write, rename or delete
        // may appear. The real name is touched only after the new content is complete, so an
        // interruption during the write leaves the previous image intact.
        expect(fileSystem.journal).toEqual([
          `write ${pending}`,
          `rename ${pending} -> ${newFile.area}/${newFile.path}`,
        ]);
        // The stored place has the same id as the one in the image, so Altdorf replaces Neustadt
        // instead of standing beside it.
        expect(await placeNames(decodeBase64(fileSystem.contentOf(newFile) ?? ''))).toEqual(['Altdorf']);
      });
    });
  });
});
