/*
 * Checks how ShareService and cacheFileNameOf bring content into the cache area and pass its uri
 * on to the share sheet or the file viewer. A test first prepares a fake, for example with a
 * stored file or a failure to throw, then calls the service and reads back what the fakes
 * recorded. The service and the test reach the same fake instances through the injector, which is
 * rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { FakeFileViewer, FakeShareSheet } from '../../testing/fakes/fake-outside-app';
import { decodeBase64, encodeBase64 } from '../platform/base64';
import { ShareService, cacheFileNameOf } from './share.service';

describe('ShareService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideFakePlatform() }));

  // Looked up on every call, not kept in a variable: the injector exists only once beforeEach has
  // run, and the next test gets another one.
  const service = () => TestBed.inject(ShareService);
  const files = () => TestBed.inject(FakeFileSystem);
  const sheet = () => TestBed.inject(FakeShareSheet);
  const viewer = () => TestBed.inject(FakeFileViewer);
  const bytesOf = (text: string) => new TextEncoder().encode(text);

  describe('sharing a file', () => {
    // The service lower-cases the message and searches it for "share canceled", so capitals and
    // surrounding words make no difference.
    it.each(['Share canceled', 'The user did SHARE CANCELED the sheet'])(
      'ignores the user closing the sheet ("%s")',
      async (message) => {
        sheet().failure = new Error(message);
        await expect(service().shareFile('Beleg', 'file:///x.pdf')).resolves.toBeUndefined();
      },
    );

    it('passes on any other failure of the sheet', async () => {
      // This message lacks "share canceled", so the error is rethrown to the caller.
      sheet().failure = new Error('No activity found');
      await expect(service().shareFile('Beleg', 'file:///x.pdf')).rejects.toThrow('No activity found');
    });
  });

  it('writes a text file to the cache, replacing an older one, and shares it under its name', async () => {
    await service().shareTextFile('report.txt', '{"a":1}');
    await service().shareTextFile('report.txt', '{"a":2}');
    // The second write replaces the content and does not append to it. Both shares carry the same
    // uri, since the file name alone decides it.
    expect(files().contentOf({ area: 'cache', path: 'report.txt' })).toBe('{"a":2}');
    expect(sheet().shared).toEqual([
      { title: 'report.txt', uri: 'file:///fake/cache/report.txt' },
      { title: 'report.txt', uri: 'file:///fake/cache/report.txt' },
    ]);
  });

  it('shares a copy in the cache of a file named by its absolute path', async () => {
    // The local file is read and written as base64, so the fake is filled with base64 and the copy
    // is compared with that same string.
    const data = encodeBase64(bytesOf('SQLite format 3'));
    files().putBase64({ path: '/data/old/kehr.db' }, data);
    await service().shareLocalFile('Backup', '/data/old/kehr.db', 'backup.db');
    expect(files().contentOf({ area: 'cache', path: 'backup.db' })).toBe(data);
    expect(sheet().shared).toEqual([{ title: 'Backup', uri: 'file:///fake/cache/backup.db' }]);
  });

  it('fails to share a local file that cannot be read', async () => {
    // Reading comes before writing and sharing, so a missing source rejects before the sheet is
    // reached.
    await expect(service().shareLocalFile('Backup', '/nowhere.db', 'backup.db')).rejects.toThrow('does not exist');
    expect(sheet().shared).toEqual([]);
  });

  // "text/plain; charset=utf-8" is cut at the semicolon and then after the slash, which leaves
  // "plain". An empty type adds no dot, and both slashes in "../Bescheid/2024" become underscores,
  // so the name cannot climb out of the cache area.
  it.each([
    ['Rechnung', 'application/pdf', 'Rechnung.pdf'],
    ['Bild', 'image/svg+xml', 'Bild.svg+xml'],
    ['Notiz', 'text/plain; charset=utf-8', 'Notiz.plain'],
    ['Ohne', '', 'Ohne'],
    ['../Bescheid/2024', 'application/pdf', '.._Bescheid_2024.pdf'],
  ])('names the cache file of %s of type "%s" %s', (name, type, fileName) => {
    expect(cacheFileNameOf(name, new Blob([], { type }))).toBe(fileName);
  });

  it("keeps a blob's bytes in the cache", async () => {
    // 0xff and a lone 0x80 are not valid UTF-8, so these bytes would not survive a detour through
    // text.
    const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    const file = await service().saveBlobDataInCache('Rechnung', new Blob([bytes], { type: 'application/pdf' }));
    expect(file).toEqual({ area: 'cache', path: 'Rechnung.pdf' });
    expect(decodeBase64(files().contentOf(file)!)).toEqual(bytes);
  });

  it('shares a blob saved in the cache under the title', async () => {
    // Title and name differ here to show that the sheet gets the title and the file gets the name.
    await service().shareBlob('Bescheid 2024', new Blob([bytesOf('%PDF')], { type: 'application/pdf' }), 'Bescheid');
    expect(sheet().shared).toEqual([{ title: 'Bescheid 2024', uri: 'file:///fake/cache/Bescheid.pdf' }]);
  });

  it('opens a blob saved in the cache with the viewer for its content type', async () => {
    await service().openBlob(new Blob([bytesOf('%PDF')], { type: 'application/pdf' }), 'Rechnung', 'application/pdf');
    expect(viewer().opened).toEqual([{ uri: 'file:///fake/cache/Rechnung.pdf', mimeType: 'application/pdf' }]);
  });

  it('passes on a failing write without sharing', async () => {
    // The write is awaited before the sheet is called, so its error leaves nothing shared.
    files().fail('write', new Error('disk full'));
    await expect(service().shareTextFile('report.txt', 'x')).rejects.toThrow('disk full');
    expect(sheet().shared).toEqual([]);
  });
});
