import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { FileArea, FileLocation, FileSystem } from '../platform/file-system';
import { KeyValueStorage } from '../platform/key-value-storage';
import { PlatformInfo } from '../platform/platform-info';
import { decodeBase64, encodeBase64 } from '../platform/base64';

const SOURCE = 'FileService';

/** The file-system areas of the platform; the text is also part of a browser storage key. */
export type StorageArea = 'DOCUMENTS' | 'DATA' | 'LIBRARY' | 'CACHE';

/** Where a database image lies; a path without area is an absolute file URL. */
export interface DbLocation {
  path: string;
  directory?: StorageArea;
}

const fileAreas: Record<StorageArea, FileArea> = {
  DOCUMENTS: 'documents',
  DATA: 'data',
  LIBRARY: 'library',
  CACHE: 'cache',
};

/** Suffix of the file a new image is written to before it replaces the current one. */
const PENDING_SUFFIX = '.new';

/** True when the platform's failure means that the file is not there. */
export function isFileMissing(error: unknown): boolean {
  const message = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return message.includes('file does not exist') || message.includes('there is no such file');
}

/** The file access the local store needs: the phone's file system, or local storage in the browser. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly logger = inject(LoggerService);
  private readonly fileSystem = inject(FileSystem);
  private readonly storage = inject(KeyValueStorage);
  private readonly isBrowser = inject(PlatformInfo).platform === 'web';

  /** Asks for the file-system permissions; the user may be asked. Start-up step `initFileAccess`. */
  async initPermissions(): Promise<void> {
    const state = await this.fileSystem.checkPermissions();
    const granted = state === 'granted' ? state : await this.fileSystem.requestPermissions();
    this.logger.info(SOURCE, `File system permission: ${granted}`);
  }

  /**
   * True when the platform reports the file with a size above 0; an empty file counts as missing.
   * The browser keeps its files in local storage, where `readFile` and `writeFile` find them.
   */
  async fileExists(path: string, area?: StorageArea): Promise<boolean> {
    if (this.isBrowser) return !!this.storage.getItem(storageKey(path, area));
    try {
      return (await this.fileSystem.size(location(path, area))) > 0;
    } catch (error) {
      if (isFileMissing(error)) return false;
      const message = error instanceof Error ? error.message : String(error);
      this.logger.warn(
        SOURCE,
        `Database file ${path}, directory ${area} gives unexpected error on attempt to stat: ${message}`,
        error,
      );
      return false;
    }
  }

  /**
   * Copies a file; failures pass to the caller. The copy lands beside the target first and
   * replaces it once complete, so an interrupted copy never leaves a truncated target.
   */
  async fileCopy(
    fromPath: string,
    fromArea: StorageArea | undefined,
    toPath: string,
    toArea?: StorageArea,
  ): Promise<void> {
    const pending = location(toPath + PENDING_SUFFIX, toArea);
    await this.fileSystem.copy(location(fromPath, fromArea), pending);
    await this.fileSystem.rename(pending, location(toPath, toArea));
  }

  /** The file's bytes, or undefined when it does not exist. */
  async readFile(path: string, area?: StorageArea): Promise<Uint8Array | undefined> {
    if (this.isBrowser) {
      const text = this.storage.getItem(storageKey(path, area));
      return text === null ? undefined : decodeBase64(text);
    }
    try {
      return decodeBase64(await this.fileSystem.readBase64(location(path, area)));
    } catch (error) {
      if (isFileMissing(error)) return undefined;
      throw error;
    }
  }

  /**
   * The bytes of a write that was cut off before its file replaced the target; none in the
   * browser, whose writes are single steps.
   */
  async readPendingWrite(path: string, area?: StorageArea): Promise<Uint8Array | undefined> {
    if (this.isBrowser || !(await this.fileExists(path + PENDING_SUFFIX, area))) return undefined;
    return this.readFile(path + PENDING_SUFFIX, area);
  }

  /** Moves the file of a cut-off write into its place. */
  async completePendingWrite(path: string, area?: StorageArea): Promise<void> {
    await this.fileSystem.rename(location(path + PENDING_SUFFIX, area), location(path, area));
  }

  /**
   * Writes the bytes. In the browser the storage entry is replaced in one step, and a write
   * that exceeds the quota fails and leaves the old entry. On a phone the bytes go to a file
   * beside the old one, which is swapped in only once complete, so a failed or interrupted
   * write leaves the previous file intact.
   */
  async writeFile(bytes: Uint8Array, path: string, area?: StorageArea): Promise<void> {
    // Encoded and stored before the first await, so that a write started from a pagehide
    // handler is done before the page goes away.
    const text = encodeBase64(bytes);
    if (this.isBrowser) {
      this.storage.setItem(storageKey(path, area), text);
      return;
    }
    const pending = location(path + PENDING_SUFFIX, area);
    await this.fileSystem.writeBase64(pending, text);
    await this.fileSystem.rename(pending, location(path, area));
  }
}

function location(path: string, area?: StorageArea): FileLocation {
  return area ? { path, area: fileAreas[area] } : { path };
}

/** The browser keeps a file under its path followed directly by its area, e.g. `web-db-newDATA`. */
function storageKey(path: string, area?: StorageArea): string {
  return `${path}${area ?? ''}`;
}
