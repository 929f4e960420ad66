/*
 * Checks how drafts survive in two places at once: fields and photo file names as JSON in
 * `localStorage`, photo contents in the fake file system. Tests save through one shared store and
 * read back through it or through a second instance that has nothing in memory. The fake's journal
 * supplies the generated file names, which lets a test ask whether replaced or cleared photos are
 * really gone. Failure cases check that the stored draft still points at the earlier photos.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/fake-platform';
import { FakeFileSystem } from '../../testing/fakes/fake-file-system';
import { FileSystem } from '../platform/file-system';
import { FormDraftStore } from './form-drafts';
import { AlertController } from '../ionic/overlays';
import { FakeAlertController } from '../../testing/fakes/fake-alert-controller';

const photoA = { base64String: 'AAEC', format: 'jpg' };
const photoB = { base64String: 'iVBO', format: 'png' };
const report = { description: 'Sperrmüll am Waldweg', location: 'Waldweg 3' };

describe('FormDraftStore', () => {
  beforeEach(() => {
    // `localStorage` outlives the rebuilt test module, so a draft left by one test would otherwise
    // show up in the next.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...provideFakePlatform()] });
  });

  const drafts = () => TestBed.inject(FormDraftStore);
  const files = () => TestBed.inject(FileSystem) as FakeFileSystem;
  // Lists photo writes in order, including files deleted since; the names contain a UUID, so tests
  // take them from here.
  const draftPhotoFiles = () => files().journal.filter((line) => line.startsWith('write data/drafts/'));
  /** A store as after a restart: the same storage and files, nothing held in memory. */
  const restarted = () => TestBed.runInInjectionContext(() => new FormDraftStore());

  it('keeps fields and photos across a restart, the photos as files', async () => {
    drafts().saveFields('wild-mull', report);
    await drafts().savePhotos('wild-mull', [photoA, photoB]);

    expect(await restarted().load('wild-mull')).toEqual({ fields: report, photos: [photoA, photoB] });
    expect(draftPhotoFiles()).toHaveLength(2);
    expect(localStorage.getItem('kv-draft:wild-mull')).not.toContain(photoA.base64String);
  });

  it('replaces the photo files on each change and keeps fields changed while they are written', async () => {
    await drafts().savePhotos('wild-mull', [photoA, photoB]);
    // Not awaited yet, so the fields are saved while this save is pending. Neither overwrites the
    // other's half: `saveFields` carries over the stored photo list, and the photo save carries
    // over the stored fields.
    const writing = drafts().savePhotos('wild-mull', [photoB]);
    drafts().saveFields('wild-mull', report);
    await writing;

    expect(await drafts().load('wild-mull')).toEqual({ fields: report, photos: [photoB] });
    // `write data/` has 11 characters, so the slice leaves `drafts/…`, the path within the data
    // area. The first two files come from the first save, the third from the second.
    const [first, second, third] = draftPhotoFiles().map((line) => ({ area: 'data' as const, path: line.slice(11) }));
    expect([first, second, third].map((file) => files().exists(file))).toEqual([false, false, true]);
  });

  it('keeps the old photos when writing a new one fails', async () => {
    await drafts().savePhotos('wild-mull', [photoA]);
    files().fail('write', new Error('No space left on device'));
    // `photoA` is written anew too, as a save never reuses files. The draft is repointed only
    // after all writes succeed, so it still names the old file.
    await expect(drafts().savePhotos('wild-mull', [photoA, photoB])).rejects.toThrow('No space left');
    files().succeed('write');

    expect((await drafts().load('wild-mull'))?.photos).toEqual([photoA]);
  });

  describe('when the storage is full', () => {
    let alerts: FakeAlertController;
    beforeEach(() => {
      alerts = new FakeAlertController();
      // Has to happen before anything is injected, since `TestBed` refuses overrides once the
      // module is instantiated.
      TestBed.overrideProvider(AlertController, { useValue: alerts.asAlertController() });
    });

    // In the first case the write resolves and the size check afterwards finds no file; in the
    // second the write itself rejects. Both must end in the same rejection and alert.
    it.each<[string, () => void]>([
      ['a write reported done whose file never appears', () => (files().losesWrites = true)],
      ['a write that fails', () => files().fail('write', new Error('QuotaExceededError'))],
    ])('finds %s, keeps the previous photos and says "Speicher voll" once', async (_case, fillUp) => {
      await drafts().savePhotos('wild-mull', [photoA]);
      fillUp();

      await expect(drafts().savePhotos('wild-mull', [photoA, photoB])).rejects.toThrow();
      // A second failure shows that the queue goes on after a rejected save and that the alert
      // isn't repeated.
      await expect(drafts().savePhotos('wild-mull', [photoB])).rejects.toThrow();

      expect(alerts.shown.map(({ header }) => header)).toEqual(['Speicher voll']);
      // The fields are `{}` because only photos were saved for this form.
      expect(await restarted().load('wild-mull')).toEqual({ fields: {}, photos: [photoA] });
    });
  });

  it('clears one form, or every form with its files on reset, leaving nothing behind', async () => {
    drafts().saveFields('general-contact', { subject: 'Tonne' });
    drafts().saveFields('mull-not-taken', { subject: 'Nicht geleert' });
    await drafts().savePhotos('wild-mull', [photoA]);

    await drafts().clear('general-contact');
    expect(await drafts().load('general-contact')).toBeUndefined();
    expect(await drafts().load('mull-not-taken')).toBeDefined();

    await drafts().clearAll();
    expect(await drafts().load('mull-not-taken')).toBeUndefined();
    expect(await drafts().load('wild-mull')).toBeUndefined();
    // The journal still names the deleted photo, so its file can be looked up after the draft that
    // listed it is gone.
    const written = draftPhotoFiles().map((line) => ({ area: 'data' as const, path: line.slice(11) }));
    expect(written.filter((file) => files().exists(file))).toEqual([]);
  });

  it('ignores a draft it cannot read and one whose photo file is gone', async () => {
    localStorage.setItem('kv-draft:general-contact', '{not json');
    expect(await drafts().load('general-contact')).toBeUndefined();

    drafts().saveFields('wild-mull', report);
    await drafts().savePhotos('wild-mull', [photoA]);
    const [path] = draftPhotoFiles().map((line) => line.slice(11));
    // Deleted behind the store's back: the draft still lists the photo, and `load` skips it with a
    // warning and keeps the fields.
    await files().delete({ area: 'data', path });
    expect(await drafts().load('wild-mull')).toEqual({ fields: report, photos: [] });
  });
});
