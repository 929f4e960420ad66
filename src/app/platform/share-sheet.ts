import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { downloadBlob, fileNameOf, readWebFile } from './web-file';

/** The system's share sheet. */
export abstract class ShareSheet {
  /**
   * Offers the file at `uri` (from `FileSystem.uri`) to the share sheet under `title`.
   * Rejects with a message containing "Share canceled" when the user closes the sheet.
   */
  abstract shareFile(title: string, uri: string): Promise<void>;
}

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async shareFile(title: string, uri: string): Promise<void> {
    await Share.share({ title, dialogTitle: title, files: [uri] });
  }
}

const fileTypes: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  ics: 'text/calendar',
};

/**
 * The browser shares files where it has a share sheet for them (Web Share); elsewhere, as on
 * most desktops, the file is downloaded, so that it still reaches the user.
 */
@Injectable()
export class BrowserShareSheet extends ShareSheet {
  async shareFile(title: string, uri: string): Promise<void> {
    const name = fileNameOf(uri);
    const type = fileTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? '';
    const file = new File([await readWebFile(uri, type)], name, { type });
    if (!navigator.canShare?.({ files: [file] })) {
      downloadBlob(file, name);
      return;
    }
    try {
      await navigator.share({ title, files: [file] });
    } catch (error) {
      // Browsers word a closed sheet differently; callers rely on the phone's wording.
      if (error instanceof DOMException && error.name === 'AbortError') throw new Error('Share canceled');
      throw error;
    }
  }
}
