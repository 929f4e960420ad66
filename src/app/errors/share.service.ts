import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { encodeBase64 } from '../platform/base64';
import { FileLocation, FileSystem } from '../platform/file-system';
import { FileViewer } from '../platform/file-viewer';
import { ShareSheet } from '../platform/share-sheet';

const SOURCE = 'ShareService';

/** The file name for a blob: `name`, a dot and the subtype of its media type ("application/pdf" gives pdf). */
export function cacheFileNameOf(name: string, blob: Blob): string {
  // Names come from server records: a separator must not lead the file out of the cache area.
  const safeName = name.replace(/[/\\]/g, '_');
  const mediaType = blob.type.split(';')[0].trim();
  if (!mediaType) return safeName;
  return `${safeName}.${mediaType.slice(mediaType.lastIndexOf('/') + 1)}`;
}

/** Hands files to the system's share sheet and viewers, by way of the cache area. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly fileSystem = inject(FileSystem);
  private readonly shareSheet = inject(ShareSheet);
  private readonly fileViewer = inject(FileViewer);
  private readonly logger = inject(LoggerService);

  /** Opens the share sheet for the file at `uri`; the user closing the sheet is not a failure. */
  async shareFile(title: string, uri: string): Promise<void> {
    try {
      await this.shareSheet.shareFile(title, uri);
    } catch (error) {
      if (!(error instanceof Error) || !error.message.toLowerCase().includes('share canceled')) throw error;
      this.logger.debug(SOURCE, `The share sheet for ${title} was closed`);
    }
  }

  /** Writes the text as UTF-8 to `fileName` in the cache area, replacing an older file, and shares it. */
  async shareTextFile(fileName: string, text: string): Promise<void> {
    const file: FileLocation = { area: 'cache', path: fileName };
    await this.fileSystem.writeText(file, text);
    await this.shareFile(fileName, await this.fileSystem.uri(file));
  }

  /** Copies the file at the absolute path `path` to `fileName` in the cache area and shares the copy. */
  async shareLocalFile(title: string, path: string, fileName: string): Promise<void> {
    const copy: FileLocation = { area: 'cache', path: fileName };
    await this.fileSystem.writeBase64(copy, await this.fileSystem.readBase64({ path }));
    await this.shareFile(title, await this.fileSystem.uri(copy));
  }

  /** Writes the blob's bytes to the cache area under `name` and its media type's extension. */
  async saveBlobDataInCache(name: string, blob: Blob): Promise<FileLocation> {
    const file: FileLocation = { area: 'cache', path: cacheFileNameOf(name, blob) };
    await this.fileSystem.writeBase64(file, encodeBase64(new Uint8Array(await blob.arrayBuffer())));
    return file;
  }

  /** Saves the blob in the cache area and shares it under `title`. */
  async shareBlob(title: string, blob: Blob, name: string): Promise<void> {
    const file = await this.saveBlobDataInCache(name, blob);
    await this.shareFile(title, await this.fileSystem.uri(file));
  }

  /** Saves the blob in the cache area and opens it with the system's viewer for `contentType`. */
  async openBlob(blob: Blob, name: string, contentType: string): Promise<void> {
    const file = await this.saveBlobDataInCache(name, blob);
    await this.fileViewer.open(await this.fileSystem.uri(file), contentType);
  }
}
