import { Injectable } from '@angular/core';
import { AppSettingsOpener } from '../../app/platform/app-settings-opener';
import { ExternalBrowser } from '../../app/platform/external-browser';
import { FileViewer } from '../../app/platform/file-viewer';
import { ShareSheet } from '../../app/platform/share-sheet';

/** Records what was shared; `failure` makes the next shares reject (e.g. "Share canceled"). */
@Injectable()
export class FakeShareSheet extends ShareSheet {
  readonly shared: { title: string; uri: string }[] = [];
  failure?: Error;

  async shareFile(title: string, uri: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ title, uri });
  }
}

/** Records the files opened; `failure` makes opening reject. */
@Injectable()
export class FakeFileViewer extends FileViewer {
  readonly opened: { uri: string; mimeType: string }[] = [];
  failure?: Error;

  async open(uri: string, mimeType: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push({ uri, mimeType });
  }
}

/** Records the addresses opened in a window of their own and in the app's window. */
@Injectable()
export class FakeExternalBrowser extends ExternalBrowser {
  readonly opened: string[] = [];
  readonly openedInPlace: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openInPlace(url: string): Promise<void> {
    this.openedInPlace.push(url);
  }
}

/** Counts the openings of the settings page and answers with `result`. */
@Injectable()
export class FakeAppSettingsOpener extends AppSettingsOpener {
  openings = 0;
  result = true;

  async openAppSettings(): Promise<boolean> {
    this.openings++;
    return this.result;
  }
}
