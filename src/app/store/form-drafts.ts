import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { FileLocation, FileSystem } from '../platform/file-system';
import { KeyValueStorage } from '../platform/key-value-storage';
import { UuidSource } from '../platform/uuid';
import { isFileMissing } from './file.service';
import { WriteFailureNotice } from './internal/write-failure-notice';
import type { DraftForm, DraftPhoto, FormDraft } from '../models';

const SOURCE = 'FormDraftStore';
const KEY_PREFIX = 'kv-draft:';
const PHOTO_FOLDER = 'drafts';

/** How a draft is kept: the fields in key-value storage, beside the names of its photo files. */
interface StoredDraft<T> {
  fields: T;
  photos: { path: string; format: string }[];
}

/**
 * The drafts of the contact forms and the dumping report on this device: the fields as JSON in
 * key-value storage, the photos as files in the app's data area (they are too large for the
 * key-value storage). A draft stays until its form is confirmed by the tenant or the app is reset.
 */
@Injectable({ providedIn: 'root' })
export class FormDraftStore {
  private readonly storage = inject(KeyValueStorage);
  private readonly fileSystem = inject(FileSystem);
  private readonly uuids = inject(UuidSource);
  private readonly logger = inject(LoggerService);
  private readonly writeFailureNotice = inject(WriteFailureNotice);
  /** Writes of one form's photos run one after the other, so the last change wins. */
  private readonly photoWrites = new Map<DraftForm, Promise<void>>();

  /** The form's draft with its photos read back; nothing when there is none. */
  async load<T>(form: DraftForm): Promise<FormDraft<T> | undefined> {
    await this.photoWrites.get(form);
    const stored = this.read<T>(form);
    if (!stored) return undefined;
    const photos: DraftPhoto[] = [];
    for (const { path, format } of stored.photos) {
      try {
        photos.push({ base64String: await this.fileSystem.readBase64(photoFile(path)), format });
      } catch (error) {
        // A photo lost with the files (cleared by the system) leaves the rest of the draft usable.
        this.logger.warn(SOURCE, `Failed to read a photo of the ${form} draft`, error);
      }
    }
    return { fields: stored.fields, photos };
  }

  /** Keeps the form's field values; its photos stay as they are. Throws when the storage is full. */
  saveFields<T>(form: DraftForm, fields: T): void {
    const photos = this.read<unknown>(form)?.photos ?? [];
    this.write(form, { fields, photos });
  }

  /**
   * Keeps the form's photos as new files, then points the draft at them, then removes the old
   * files: a write that fails half-way leaves the previous photos in place. A failed write (a
   * full storage, above all) is told to the household with the store's "Speicher voll" alert.
   */
  savePhotos(form: DraftForm, photos: readonly DraftPhoto[]): Promise<void> {
    const previous = this.photoWrites.get(form) ?? Promise.resolve();
    const next = previous.then(() =>
      this.replacePhotos(form, photos).catch((error: unknown) => {
        this.writeFailureNotice.tellOnce();
        throw error;
      }),
    );
    this.photoWrites.set(
      form,
      next.catch(() => undefined),
    );
    return next;
  }

  /** Removes the form's draft and its photo files. */
  async clear(form: DraftForm): Promise<void> {
    await this.photoWrites.get(form);
    const stored = this.read<unknown>(form);
    this.storage.removeItem(KEY_PREFIX + form);
    await this.deletePhotos(stored?.photos ?? []);
  }

  /** The forms that have a draft on the device. */
  formsWithDrafts(): DraftForm[] {
    return this.storage
      .keys()
      .filter((key) => key.startsWith(KEY_PREFIX))
      .map((key) => key.slice(KEY_PREFIX.length) as DraftForm);
  }

  /** Removes every draft with its photos, as the app reset does. */
  async clearAll(): Promise<void> {
    for (const form of this.formsWithDrafts()) await this.clear(form);
  }

  private async replacePhotos(form: DraftForm, photos: readonly DraftPhoto[]): Promise<void> {
    const stored = this.read<unknown>(form);
    const written: StoredDraft<unknown>['photos'] = [];
    try {
      for (const photo of photos) {
        // The format comes from the camera; only a plain extension goes into the file name.
        const extension = photo.format.replace(/[^a-z0-9]/gi, '');
        const path = `${form}-${this.uuids.randomUUID()}.${extension}`;
        written.push({ path, format: photo.format });
        await this.writePhoto(photoFile(path), photo.base64String);
      }
    } catch (error) {
      await this.deletePhotos(written);
      throw error;
    }
    // Read again: the fields may have changed while the photos were written.
    this.write(form, { fields: this.read<unknown>(form)?.fields ?? {}, photos: written });
    await this.deletePhotos(stored?.photos ?? []);
  }

  /**
   * Writes a photo and makes sure it is there. The browser's file store reports a write as done
   * before its transaction is committed; when the storage is full the transaction is dropped and
   * the file never appears, so only reading it back tells.
   */
  private async writePhoto(file: FileLocation, base64: string): Promise<void> {
    await this.fileSystem.writeBase64(file, base64);
    let size = 0;
    try {
      size = await this.fileSystem.size(file);
    } catch (error) {
      if (!isFileMissing(error)) throw error;
    }
    if (size === 0) throw new Error(`The photo ${file.path} was not kept, the storage is probably full`);
  }

  private async deletePhotos(photos: StoredDraft<unknown>['photos']): Promise<void> {
    for (const { path } of photos) {
      try {
        await this.fileSystem.delete(photoFile(path));
      } catch (error) {
        if (!isFileMissing(error)) this.logger.warn(SOURCE, `Failed to delete the draft photo ${path}`, error);
      }
    }
  }

  private read<T>(form: DraftForm): StoredDraft<T> | undefined {
    const text = this.storage.getItem(KEY_PREFIX + form);
    if (text === null) return undefined;
    try {
      const draft = JSON.parse(text) as StoredDraft<T>;
      return Array.isArray(draft?.photos) ? draft : undefined;
    } catch (error) {
      this.logger.warn(SOURCE, `Ignored the unreadable draft of ${form}`, error);
      return undefined;
    }
  }

  private write<T>(form: DraftForm, draft: StoredDraft<T>): void {
    this.storage.setItem(KEY_PREFIX + form, JSON.stringify(draft));
  }
}

const photoFile = (path: string): FileLocation => ({ area: 'data', path: `${PHOTO_FOLDER}/${path}` });
