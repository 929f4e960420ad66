import { Injectable, inject } from '@angular/core';
import { BarcodeScanner } from '../platform/barcode-scanner';
import { Clock } from '../platform/clock';
import type { NewAddress } from '../store/models';
import { ApiService } from './api.service';
import { ScannerScreen } from '../platform/scanner-screen';

/** What a Tonnen-ID tells about an address: the address itself and its waste types. */
export interface ScanResult {
  address: NewAddress;
  garbageTypeIds: string[];
}

/** A mocked scan answers after this long, so that the page's scanning state can be seen. */
const MOCK_SCAN_DELAY_MS = 1500;

/**
 * Reads a Tonnen-ID with the camera and asks the QR-link host what it stands for. One scan
 * runs at a time; it ends with the first code read or when it is cancelled.
 */
@Injectable({ providedIn: 'root' })
export class TonnenIdScan {
  private readonly scanner = inject(BarcodeScanner);
  private readonly screen = inject(ScannerScreen);
  private readonly api = inject(ApiService);
  private readonly clock = inject(Clock);

  private mockScanData?: ScanResult;
  /** Ends the scan under way: with the code read, or with nothing when it was cancelled. */
  private endScan?: (code: string | undefined) => void;

  /**
   * Scans a Tonnen-ID and resolves with its address and waste types, or with nothing when the
   * scan was cancelled. The permission answer is not judged here: without it the scan fails.
   */
  async getMyAddressFromScan(): Promise<ScanResult | undefined> {
    await this.scanner.requestPermissions();
    await this.screen.setTransparentBackground();
    const mocked = this.mockScanData;
    // A mocked scan leaves the camera off: it exists to drive the app where there is none.
    if (mocked) return this.answerMockedScan(mocked);
    const code = await this.readOneCode();
    if (!code) return undefined;
    const address = await this.api.getMyAddressFromScan(code);
    const garbageTypeIds = await this.api.getMyGarbageTypesFromScan(code);
    return { address, garbageTypeIds };
  }

  /** Restores the page and the scanner's background, then stops the camera; a waiting scan gives nothing. */
  async cancelScan(): Promise<void> {
    await this.screen.restoreBackground();
    await this.scanner.stopScan();
    this.endScan?.(undefined);
  }

  /** Makes every following scan give `result` instead of using the camera (developer console only). */
  mockScan(result: ScanResult | undefined): void {
    this.mockScanData = result;
  }

  private async readOneCode(): Promise<string | undefined> {
    this.endScan?.(undefined);
    let end!: (code: string | undefined) => void;
    const read = new Promise<string | undefined>((resolve) => (end = resolve));
    this.endScan = end;
    const listener = this.scanner.onCodeScanned((code) => end(code));
    try {
      const started = this.scanner.startScan();
      this.screen.pushScannerVideoBehind();
      await started;
      const code = await read;
      // The camera reads on after a code; this scan is over once it has one.
      if (code !== undefined) await this.scanner.stopScan();
      return code;
    } finally {
      if (this.endScan === end) this.endScan = undefined;
      await listener.remove();
    }
  }

  private async answerMockedScan(result: ScanResult): Promise<ScanResult> {
    await new Promise<void>((resolve) => this.clock.setTimer(MOCK_SCAN_DELAY_MS, resolve));
    await this.cancelScan();
    return result;
  }
}
