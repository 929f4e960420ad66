import { Injectable, inject } from '@angular/core';
import { BarcodeScanner } from '../platform/barcode-scanner';
import { Clock } from '../platform/clock';
import { ScreenBackground } from '../platform/screen-background';
import type { NewAddress } from '../models';
import { ApiService } from './api.service';

/** What a Tonnen-ID tells about an address: the address itself and its waste types. */
export interface ScanResult {
  address: NewAddress;
  garbageTypeIds: string[];
}

/** A mocked scan answers after this long, so that the page's scanning state can be seen. */
const MOCK_SCAN_DELAY_MS = 1500;

/** One scan, from its permission request until it has a code or is over. */
interface RunningScan {
  /** Set by `cancelScan`, also before the camera runs, which then must not stay on. */
  cancelled: boolean;
  /** Ends the wait for a code: with the code read, or with nothing. */
  end(code: string | undefined): void;
  readonly code: Promise<string | undefined>;
}

/**
 * Reads a Tonnen-ID with the camera and asks the QR-link host what it stands for. One scan
 * runs at a time; it ends with the first code read or when it is cancelled.
 */
@Injectable({ providedIn: 'root' })
export class TonnenIdScan {
  private readonly scanner = inject(BarcodeScanner);
  private readonly screen = inject(ScreenBackground);
  private readonly api = inject(ApiService);
  private readonly clock = inject(Clock);

  private mockScanData?: ScanResult;
  private running?: RunningScan;

  /**
   * Scans a Tonnen-ID and resolves with its address and waste types, or with nothing when the
   * scan was cancelled. The permission answer is not judged here: without it the scan fails.
   */
  async getMyAddressFromScan(): Promise<ScanResult | undefined> {
    const scan = this.beginScan();
    try {
      await this.scanner.requestPermissions();
      await this.screen.setTransparentBackground();
      const mocked = this.mockScanData;
      // A mocked scan leaves the camera off: it exists to drive the app where there is none.
      if (mocked) return await this.answerMockedScan(mocked);
      const code = await this.readOneCode(scan);
      if (!code) return undefined;
      return await this.readLink(code);
    } finally {
      if (this.running === scan) this.running = undefined;
    }
  }

  /** What a Tonnen-ID link stands for, asked of the QR-link host as for a scanned code. */
  async readLink(link: string): Promise<ScanResult> {
    const address = await this.api.getMyAddressFromScan(link);
    const garbageTypeIds = await this.api.getMyGarbageTypesFromScan(link);
    return { address, garbageTypeIds };
  }

  /** Restores the page and the scanner's background, then stops the camera; a waiting scan gives nothing. */
  async cancelScan(): Promise<void> {
    const scan = this.running;
    if (scan) scan.cancelled = true;
    await this.stopCamera();
    scan?.end(undefined);
  }

  /** Makes every following scan give `result` instead of using the camera (developer console only). */
  mockScan(result: ScanResult | undefined): void {
    this.mockScanData = result;
  }

  private beginScan(): RunningScan {
    this.running?.end(undefined);
    let end!: (code: string | undefined) => void;
    const code = new Promise<string | undefined>((resolve) => (end = resolve));
    this.running = { cancelled: false, end, code };
    return this.running;
  }

  private async readOneCode(scan: RunningScan): Promise<string | undefined> {
    const listener = this.scanner.onCodeScanned((code) => scan.end(code));
    try {
      if (!scan.cancelled) {
        const started = this.scanner.startScan();
        this.screen.pushScannerVideoBehind();
        await started;
      }
      // A page left while the permission was asked or the camera started: its cancel found no
      // camera to stop, or came before the background was made see-through.
      if (scan.cancelled) {
        await this.stopCamera();
        return undefined;
      }
      const code = await scan.code;
      // The camera reads on after a code; this scan is over once it has one.
      if (code !== undefined) await this.scanner.stopScan();
      return code;
    } finally {
      await listener.remove();
    }
  }

  private async stopCamera(): Promise<void> {
    await this.screen.restoreBackground();
    await this.scanner.stopScan();
  }

  private async answerMockedScan(result: ScanResult): Promise<ScanResult> {
    await new Promise<void>((resolve) => this.clock.setTimer(MOCK_SCAN_DELAY_MS, resolve));
    await this.cancelScan();
    return result;
  }
}
