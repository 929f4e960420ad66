/*
 * Exercises the local store's file access against fakes, once as a browser that keeps Base64 text
 * in key-value storage and once as a phone that goes through the file system. Each test chooses
 * the platform first and then obtains the service, because the service fixes its branch while it
 * is constructed. The phone tests seed files or failures in the fake file system and check that a
 * missing file is told apart from other errors, and that a failed write or copy spares the old
 * file.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakePlatformInfo } from '../../testing/fakes/fake-device';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { logLines } from '../../testing/log-lines';
import { KeyValueStorage } from '../platform/key-value-storage';
import { PlatformId } from '../platform/platform-info';
import { FileService, isFileMissing } from './file.service';

/**
 * Encodes to `AQID+g==`: four bytes need padding and 250 brings in a `+`, so a URL-safe Base64
 * variant would not match.
 */
const bytes = new Uint8Array([1, 2, 3, 250]);

describe('FileService', () => {
  let fileSystem: FakeFileSystem;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    fileSystem = TestBed.inject(FakeFileSystem);
  });

  // The platform must be set before the first injection: `isBrowser` is read once in a field
  // initializer, and later calls within a test return the same instance.
  const onPlatform = (platform: PlatformId) => {
    TestBed.inject(FakePlatformInfo).platform = platform;
    return TestBed.inject(FileService);
  };

  describe('initPermissions', () => {
    it.each([
      ['granted', [] as string[]],
      ['prompt', ['granted']],
    ] as const)('asks the user only when the permission is not yet granted (%s)', async (state, requests) => {
      fileSystem.permission = state;
      await onPlatform('android').initPermissions();
      expect(fileSystem.requests).toEqual(requests);
    });
  });

  describe('fileExists', () => {
    it.each([
      ['a file with content', 'AQID', true],
      ['an empty file', '', false],
    ])('reports %s as %s', async (_case, content, expected) => {
      // The service translates the area `DATA` to `data`. Empty content gives size 0, which fails
      // the `> 0` test and so counts as missing.
      fileSystem.putBase64({ path: 'jsSQLite.db', area: 'data' }, content);
      expect(await onPlatform('android').fileExists('jsSQLite.db', 'DATA')).toBe(expected);
    });

    it('reports a missing file as missing without a warning', async () => {
      expect(await onPlatform('android').fileExists('file:///data/data/x/databases/mySQLite.db')).toBe(false);
      expect(logLines()).toEqual([]);
    });

    it('reports a file it cannot stat as missing, with a warning', async () => {
      // This message matches neither missing-file text, so `fileExists` logs a warning before it
      // answers false.
      fileSystem.fail('size', new Error('Permission denied'));
      expect(await onPlatform('ios').fileExists('CapacitorDatabase/mySQLite.db', 'LIBRARY')).toBe(false);
      expect(logLines()[0]).toBe(
        'FileService - Warn: Database file CapacitorDatabase/mySQLite.db, directory LIBRARY gives unexpected error ' +
          'on attempt to stat: Permission denied ERROR thrown: Error: Permission denied',
      );
    });
  });

  // The second row shows that case and surrounding text don't matter. A false here makes
  // `readFile` rethrow instead of returning undefined.
  it.each([
    ['File does not exist', true],
    ['Error: THERE IS NO SUCH FILE at path', true],
    ['Permission denied', false],
  ])('counts the failure "%s" as a missing file: %s', (message, expected) => {
    expect(isFileMissing(new Error(message))).toBe(expected);
  });

  describe('in the browser', () => {
    it('keeps a file as Base64 in local storage under its path followed by its area', async () => {
      const files = onPlatform('web');
      await files.writeFile(bytes, 'web-db-new', 'DATA');

      expect(TestBed.inject(KeyValueStorage).getItem('web-db-newDATA')).toBe('AQID+g==');
      expect(await files.readFile('web-db-new', 'DATA')).toEqual(bytes);
      expect(await files.readFile('web-db-old', 'DATA')).toBeUndefined();
    });

    it('finds the files it keeps in local storage, without asking the file system', async () => {
      const files = onPlatform('web');
      // Placed in the file system alone, so the false expected for it below shows that the browser
      // branch looks only in storage.
      fileSystem.putBase64({ path: 'web-db-old', area: 'data' }, 'AQID');
      await files.writeFile(bytes, 'web-db-new', 'DATA');

      expect(await files.fileExists('web-db-new', 'DATA')).toBe(true);
      expect(await files.fileExists('web-db-old', 'DATA')).toBe(false);
    });
  });

  describe('on a phone', () => {
    it('reads a file as bytes, and a missing one as undefined', async () => {
      const files = onPlatform('android');
      fileSystem.putBase64({ path: 'jsSQLite.db', area: 'data' }, 'AQID+g==');

      expect(await files.readFile('jsSQLite.db', 'DATA')).toEqual(bytes);
      expect(await files.readFile('other.db', 'DATA')).toBeUndefined();
    });

    it('passes on a read failure other than a missing file', async () => {
      // The file is there, so the rejection can only come from the injected failure and not from
      // its absence.
      fileSystem.putBase64({ path: 'jsSQLite.db', area: 'data' }, 'AQID+g==');
      fileSystem.fail('read', new Error('I/O error'));
      await expect(onPlatform('android').readFile('jsSQLite.db', 'DATA')).rejects.toThrow('I/O error');
    });

    it.each([
      ['write', 'writeFile'],
      ['copy', 'fileCopy'],
    ] as const)('keeps the previous file when a %s fails', async (operation, method) => {
      const files = onPlatform('android');
      const target = { path: 'jsSQLite.db', area: 'data' } as const;
      fileSystem.putBase64(target, 'b2xk');
      fileSystem.putBase64({ path: 'file:///old/mySQLite.db' }, 'AQID+g==');
      // The failure hits the step that fills `jsSQLite.db.new`; the rename onto `jsSQLite.db` is
      // never reached, so the target keeps its content.
      fileSystem.fail(operation, new Error('No space left on device'));

      const attempt =
        method === 'writeFile'
          ? files.writeFile(bytes, 'jsSQLite.db', 'DATA')
          : files.fileCopy('file:///old/mySQLite.db', undefined, 'jsSQLite.db', 'DATA');

      await expect(attempt).rejects.toThrow('No space left on device');
      expect(fileSystem.contentOf(target)).toBe('b2xk');
    });
  });
});
