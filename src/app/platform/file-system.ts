import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The app-private areas of the file system. */
export type FileArea = 'documents' | 'data' | 'library' | 'cache';

/** A file named by its area and its path inside it; without an area the path is an absolute file URL. */
export interface FileLocation {
  area?: FileArea;
  path: string;
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The file system with app-private areas. Contents are Base64 or UTF-8 text. */
export abstract class FileSystem {
  abstract checkPermissions(): Promise<PermissionState>;
  abstract requestPermissions(): Promise<PermissionState>;
  /** The file's size in bytes; fails when the file does not exist. */
  abstract size(file: FileLocation): Promise<number>;
  abstract copy(from: FileLocation, to: FileLocation): Promise<void>;
  /** Moves a file, replacing the target when it exists. */
  abstract rename(from: FileLocation, to: FileLocation): Promise<void>;
  abstract delete(file: FileLocation): Promise<void>;
  abstract readBase64(file: FileLocation): Promise<string>;
  abstract readText(file: FileLocation): Promise<string>;
  /** Writes the file, creating missing folders. */
  abstract writeBase64(file: FileLocation, data: string): Promise<void>;
  abstract writeText(file: FileLocation, text: string): Promise<void>;
  /** A URI the platform's viewers and share sheet accept. */
  abstract uri(file: FileLocation): Promise<string>;
}

const directories: Record<FileArea, Directory> = {
  documents: Directory.Documents,
  data: Directory.Data,
  library: Directory.Library,
  cache: Directory.Cache,
};

const directoryOf = (file: FileLocation) => (file.area ? directories[file.area] : undefined);
const target = (file: FileLocation) => ({ path: file.path, directory: directoryOf(file) });

/** Phone and browser: the plugin's web part keeps files in IndexedDB. */
@Injectable()
export class CapacitorFileSystem extends FileSystem {
  async checkPermissions(): Promise<PermissionState> {
    return (await Filesystem.checkPermissions()).publicStorage;
  }

  async requestPermissions(): Promise<PermissionState> {
    return (await Filesystem.requestPermissions()).publicStorage;
  }

  async size(file: FileLocation): Promise<number> {
    try {
      return (await Filesystem.stat(target(file))).size;
    } catch (error) {
      // The plugin's browser part words a missing file differently from the phones.
      if (error instanceof Error && error.message === 'Entry does not exist.') {
        throw new Error(`File does not exist: ${file.path}`);
      }
      throw error;
    }
  }

  async copy(from: FileLocation, to: FileLocation): Promise<void> {
    await Filesystem.copy({
      from: from.path,
      directory: directoryOf(from),
      to: to.path,
      toDirectory: directoryOf(to),
    });
  }

  async rename(from: FileLocation, to: FileLocation): Promise<void> {
    await Filesystem.rename({
      from: from.path,
      directory: directoryOf(from),
      to: to.path,
      toDirectory: directoryOf(to),
    });
  }

  async delete(file: FileLocation): Promise<void> {
    await Filesystem.deleteFile(target(file));
  }

  async readBase64(file: FileLocation): Promise<string> {
    return (await Filesystem.readFile(target(file))).data as string;
  }

  async readText(file: FileLocation): Promise<string> {
    return (await Filesystem.readFile({ ...target(file), encoding: Encoding.UTF8 })).data as string;
  }

  async writeBase64(file: FileLocation, data: string): Promise<void> {
    await Filesystem.writeFile({ ...target(file), data, recursive: true });
  }

  async writeText(file: FileLocation, text: string): Promise<void> {
    await Filesystem.writeFile({ ...target(file), data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async uri(file: FileLocation): Promise<string> {
    if (!file.area) return file.path;
    return (await Filesystem.getUri({ path: file.path, directory: directories[file.area] })).uri;
  }
}
