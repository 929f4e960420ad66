import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BarcodeScanner } from './barcode-scanner';
import { Clock } from './clock';
import { PlatformInfo } from './platform-info';

/** The browser scanner's video appears some time after the scan starts, so it is looked for a while. */
const VIDEO_SEARCH_TRIES = 20;
const VIDEO_SEARCH_INTERVAL_MS = 150;
/** The browser scanner's video element; its holder is what has to move behind the page. */
const SCANNER_VIDEO_ID = 'video';

/**
 * Makes the app's screen see-through while a camera picture (or a native map) lies behind the
 * page, and opaque again afterwards. The scan flow and the map page share it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenBackground {
  private readonly scanner = inject(BarcodeScanner);
  private readonly clock = inject(Clock);
  private readonly platform = inject(PlatformInfo);
  private readonly document = inject(DOCUMENT);

  /** Lets the scanner hide the web content's background, then clears the page body's own. */
  async setTransparentBackground(): Promise<void> {
    await this.scanner.hideBackground();
    this.document.body.style.background = 'transparent';
  }

  /** Undoes `setTransparentBackground`: the scanner's background, then the body's own setting. */
  async restoreBackground(): Promise<void> {
    await this.scanner.showBackground();
    this.document.body.style.removeProperty('background');
  }

  /**
   * Browser build only: moves the holder of the scanner's video behind everything, trying up
   * to 20 times 150 ms apart; when the video never appears nothing happens. Does not wait.
   */
  pushScannerVideoBehind(): void {
    if (this.platform.platform !== 'web') return;
    this.searchVideo(VIDEO_SEARCH_TRIES);
  }

  private searchVideo(triesLeft: number): void {
    const holder = this.document.getElementById(SCANNER_VIDEO_ID)?.parentElement;
    if (holder) {
      holder.style.zIndex = '-999';
      return;
    }
    if (triesLeft > 1) this.clock.setTimer(VIDEO_SEARCH_INTERVAL_MS, () => this.searchVideo(triesLeft - 1));
  }
}
