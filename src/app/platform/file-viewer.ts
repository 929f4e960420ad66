import { Injectable } from '@angular/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { downloadBlob, fileNameOf, readWebFile, revokeLater } from './web-file';

/** The system's viewer for a file type. */
export abstract class FileViewer {
  /** Opens the file at `uri` (from `FileSystem.uri`) with the viewer for `mimeType`. */
  abstract open(uri: string, mimeType: string): Promise<void>;
}

@Injectable()
export class CapacitorFileViewer extends FileViewer {
  open(uri: string, mimeType: string): Promise<void> {
    return FileOpener.openFile({ path: uri, mimeType });
  }
}

/** The browser shows the file in a new tab, or downloads it when pop-ups are blocked. */
@Injectable()
export class BrowserFileViewer extends FileViewer {
  async open(uri: string, mimeType: string): Promise<void> {
    const blob = await readWebFile(uri, mimeType);
    const url = URL.createObjectURL(blob);
    if (window.open(url, '_blank')) revokeLater(url);
    else {
      URL.revokeObjectURL(url);
      downloadBlob(blob, fileNameOf(uri));
    }
  }
}
