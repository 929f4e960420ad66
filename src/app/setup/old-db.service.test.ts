/*
 * Runs `OldDbService` through Angular's `TestBed` against fake platform, file system and share
 * sheet services, while the database bytes come from `buildOldDatabase` and are read by the
 * service's own import path. Each test first fixes the platform and build kind, then plants old
 * data as a base64 file or a `localStorage` entry, and then asks the service for a path, an export
 * or a share. Results are checked on the returned records and on the log lines, since several
 * outcomes, such as a table without rows, show up mainly in the log. The groups follow the sources
 * the service chooses between: the Android file, the iOS candidates, the browser's JSON dump and
 * the debug database.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { FakeShareSheet } from '../../testing/fakes/fake-outside-app';
import { logLines } from '../../testing/log-lines';
import { buildOldDatabase } from '../../testing/old-database';
import { OLD_HOUSEHOLD, OldHousehold, oldDatabaseJson } from '../../testing/old-data-fixture';
import { provideTestStore } from '../../testing/test-store';
import { ENVIRONMENT } from '../core/environment-settings';
import { encodeBase64 } from '../platform/base64';
import type { PlatformId } from '../platform/platform-info';
import { DEBUG_DATABASE_KEY, OLD_DATABASE_JSON_KEY, OldDbService } from './old-db.service';

/**
 * The service puts `environment.name` into this path, so the constant only matches while the
 * imported environment is named "mustertal"; `configure` overrides nothing but `prod`.
 */
const ANDROID_PATH = '/data/data/de.tarnwell.kehrapp.mustertal/databases/my.db';
/**
 * Its tables exist but hold no rows, which the reader logs and accepts, whereas a table that does
 * not exist makes the import fail.
 */
const EMPTY: OldHousehold = { addresses: [], reminders: [], notifications: 0 };

describe('OldDbService', () => {
  // Must run before anything injects `OldDbService`: the service copies the platform into a field
  // when it is created, so a later change would not reach it. `prod` defaults to true, which keeps
  // the debug database out of the tests that do not ask for it.
  function configure(platform: PlatformId, { prod = true } = {}): void {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideTestStore(),
        { provide: ENVIRONMENT, useValue: { ...environment, prod } },
      ],
    });
    TestBed.inject(FakePlatformInfo).platform = platform;
  }

  // A function, not a constant, because injecting while the `describe` body runs would come before
  // `configure` has set up the providers.
  const service = () => TestBed.inject(OldDbService);
  const files = () => TestBed.inject(FakeFileSystem);
  const putOldFile = async (path: string, household = OLD_HOUSEHOLD) =>
    files().putBase64({ path }, encodeBase64(await buildOldDatabase(household)));

  describe('on Android', () => {
    beforeEach(() => configure('android'));

    it("reads the old app's file from its data folder and converts it", async () => {
      await putOldFile(ANDROID_PATH);
      expect(await service().getOldDatabasePath()).toBe(ANDROID_PATH);
      expect(await service().isOldDatabaseAvailable()).toBe(true);

      const exported = await service().import();

      expect(exported?.input.database).toBe(ANDROID_PATH);
      // "abfuhrtermine" is missing here because the reader leaves out tables without rows and only
      // logs them.
      expect(exported?.input.tables.map(({ name }) => name)).toEqual(['addresses', 'reminders']);
      // The order matters as much as the names: the conversion reads cells by position, with
      // "abfallarten" at index 8, which is also the last column.
      expect(exported?.input.tables[0].schema).toEqual([
        'id',
        'ort',
        'ortsnummer',
        'ort_komplett',
        'strasse',
        'strassennummer',
        'hausnummer',
        'stoerungenpushenabled',
        'abfallarten',
      ]);
      expect(exported?.addresses.map(({ id }) => id)).toEqual([3, 7]);
      // Counts records, not old rows: a row with two checked waste types becomes two reminders
      // that share one id.
      expect(exported?.reminders).toHaveLength(5);
      expect(exported?.hadLocalReminders).toBe(true);
      expect(logLines()).toContain('OldDbService - Info: No old abfuhrtermine found during import!');
      expect(
        logLines().some((line) =>
          line.startsWith('OldDbService - Info: old data to import after foreign key violations filter'),
        ),
      ).toBe(true);
    });

    it('reports the tables without rows and still gives an (empty) result', async () => {
      await putOldFile(ANDROID_PATH, EMPTY);
      const exported = await service().import();
      // A dump without tables is still a dump, so the export is an object with empty lists;
      // `undefined` is kept for having no source at all.
      expect(exported).toMatchObject({ addresses: [], reminders: [], hadLocalReminders: false });
      expect(logLines()).toEqual(
        expect.arrayContaining([
          'OldDbService - Info: No old addressen found during import!',
          'OldDbService - Info: No old abfuhrtermine found during import!',
          'OldDbService - Info: No old reminders found during import!',
        ]),
      );
    });

    it('gives nothing without an old file, or with an empty one', async () => {
      expect(await service().isOldDatabaseAvailable()).toBe(false);
      expect(await service().import()).toBeUndefined();
      files().putBase64({ path: ANDROID_PATH }, '');
      expect(await service().isOldDatabaseAvailable()).toBe(false);
    });

    // "reminders" fails in the loop over the tables, "notifications" only afterwards in the count;
    // neither error is caught on the way to the caller.
    it.each(['notifications', 'reminders'] as const)('fails when the old file lacks the table %s', async (table) => {
      files().putBase64({ path: ANDROID_PATH }, encodeBase64(await buildOldDatabase(OLD_HOUSEHOLD, table)));
      await expect(service().import()).rejects.toThrow(`no such table: ${table}`);
    });

    it('fails on a file that is no database', async () => {
      files().putBase64(
        { path: ANDROID_PATH },
        encodeBase64(new TextEncoder().encode('no database at all, '.repeat(40))),
      );
      await expect(service().import()).rejects.toThrow();
    });

    it('counts a file whose size cannot be read as missing, and warns unless it is simply not there', async () => {
      files().fail('size', new Error('Permission denied'));
      expect(await service().hasOldDatabaseFile(ANDROID_PATH)).toBe(false);
      expect(logLines()).toContain(
        `OldDbService - Warn: Database file ${ANDROID_PATH} gives unexpected error on attempt to stat: Permission denied`,
      );
      // This message counts as a missing file, so the second check stays silent and the log still
      // holds only the warning from the first.
      files().fail('size', new Error('There is no such file'));
      expect(await service().hasOldDatabaseFile(ANDROID_PATH)).toBe(false);
      expect(logLines().filter((line) => line.includes('unexpected error'))).toHaveLength(1);
      expect(await service().hasOldDatabaseFile('')).toBe(false);
    });

    it('shares a copy of the old file as "db-export.db" under "Datenbankexport", the old file left as it was', async () => {
      await putOldFile(ANDROID_PATH);
      // Taken before sharing, so that the copy and the old file can both be compared with the
      // untouched content.
      const original = files().contentOf({ path: ANDROID_PATH });

      expect(await service().shareOldDatabaseFile()).toBe(true);

      expect(TestBed.inject(FakeShareSheet).shared).toEqual([
        { title: 'Datenbankexport', uri: 'file:///fake/cache/db-export.db' },
      ]);
      expect(files().contentOf({ area: 'cache', path: 'db-export.db' })).toBe(original);
      expect(files().contentOf({ path: ANDROID_PATH })).toBe(original);
    });

    it('shares nothing without an old file', async () => {
      expect(await service().shareOldDatabaseFile()).toBe(false);
      expect(TestBed.inject(FakeShareSheet).shared).toEqual([]);
    });
  });

  describe('on iOS', () => {
    beforeEach(() => configure('ios'));

    it('finds the first non-empty candidate, documents before library, as an absolute path', async () => {
      files().putBase64({ area: 'documents', path: 'Databases/my.db' }, '');
      files().putBase64({ area: 'library', path: 'LocalDatabase/my.db' }, 'AAAA');
      files().putBase64({ area: 'library', path: 'Databases/my.db' }, 'AAAA');
      expect(await service().getOldDatabasePath()).toBe('/fake/library/LocalDatabase/my.db');
      expect(logLines()).toContain('OldDbService - Info: Found iOS old db location: LocalDatabase/my.db @ library');
    });

    it('logs each failed check and goes on searching', async () => {
      files().putBase64({ area: 'documents', path: 'AppDatabases/my.db' }, 'AAAA');
      // Keeps the real method, bound to its object, before the spy replaces it; calling
      // `files().size` inside the mock would call the mock again.
      const size = files().size.bind(files());
      vi.spyOn(files(), 'size').mockImplementation((file) =>
        file.path === 'my.db' ? Promise.reject(new Error('File does not exist')) : size(file),
      );
      expect(await service().getOldDatabasePath()).toBe('/fake/documents/AppDatabases/my.db');
      const failed = logLines().filter((line) => line.includes('Failed iOS old db location check'));
      // Cuts off the error text after the area, leaving the order of the four candidates tried
      // before the fifth one matches.
      expect(failed.map((line) => line.replace(/ @ documents .*/, ' @ documents'))).toEqual(
        ['my.db', 'LocalDatabase/my.db', 'Files/Databases/my.db', 'Databases/my.db'].map(
          (path) => `OldDbService - Warn: Failed iOS old db location check: ${path} @ documents`,
        ),
      );
      expect(failed[0]).toContain('File does not exist');
    });

    it('has no location when no candidate exists', async () => {
      expect(await service().getOldDatabasePath()).toBe('');
      expect(await service().import()).toBeUndefined();
    });
  });

  describe('in the browser', () => {
    it('reads the dump under oldDatabaseJson', async () => {
      configure('web');
      localStorage.setItem(OLD_DATABASE_JSON_KEY, oldDatabaseJson());
      const exported = await service().import();
      expect(exported?.addresses.map(({ id }) => id)).toEqual([3, 7]);
      expect(await service().getOldDatabasePath()).toBe('');
    });

    it('has nothing to import without that key', async () => {
      configure('web');
      expect(await service().import()).toBeUndefined();
      expect(await service().isOldDatabaseAvailable()).toBe(false);
    });

    it('fails on a dump that is no JSON', async () => {
      configure('web');
      localStorage.setItem(OLD_DATABASE_JSON_KEY, '{kaputt');
      await expect(service().import()).rejects.toThrow(SyntaxError);
    });
  });

  describe('the debug database', () => {
    const plantDebugDatabase = async () =>
      localStorage.setItem(DEBUG_DATABASE_KEY, encodeBase64(await buildOldDatabase(OLD_HOUSEHOLD)));

    it.each(['web', 'android'] as const)(
      'is read instead of the old file by a build that is not for production (%s)',
      async (platform) => {
        configure(platform, { prod: false });
        await plantDebugDatabase();
        // On the web this competing dump would give no addresses, so ids 3 and 7 can only come
        // from the debug database.
        localStorage.setItem(OLD_DATABASE_JSON_KEY, oldDatabaseJson(EMPTY));
        expect(service().hasDebugDatabaseAvailable()).toBe(true);
        expect(await service().isOldDatabaseAvailable()).toBe(true);
        expect((await service().import())?.addresses.map(({ id }) => id)).toEqual([3, 7]);
      },
    );

    it('is ignored by a production build', async () => {
      configure('android', { prod: true });
      await plantDebugDatabase();
      expect(service().hasDebugDatabaseAvailable()).toBe(false);
      expect(await service().isOldDatabaseAvailable()).toBe(false);
      expect(await service().import()).toBeUndefined();
    });

    it('counts an empty entry as none', () => {
      // With `prod` false the build check passes, so the stored entry alone decides the result.
      configure('android', { prod: false });
      localStorage.setItem(DEBUG_DATABASE_KEY, '');
      expect(service().hasDebugDatabaseAvailable()).toBe(false);
    });
  });
});
