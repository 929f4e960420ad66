import { Injectable } from '@angular/core';
import { BarcodeFormat, BarcodeScanner as BarcodeScannerPlugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { PermissionState } from './file-system';
import { ListenerHandle } from './listener-handle';

export type CameraPermissionState = PermissionState | 'limited';

/** The class that marks the page as see-through while a native view lies behind it. */
export const SEE_THROUGH_CLASS = 'barcode-scanner-active';

/** Reads QR codes with the back camera, whose picture lies behind the app's page. */
export abstract class BarcodeScanner {
  /** Whether this device can scan at all. */
  abstract isSupported(): Promise<boolean>;
  /** The camera permission, without asking. */
  abstract checkPermissions(): Promise<CameraPermissionState>;
  /** Asks the user for the camera permission unless it has been granted. */
  abstract requestPermissions(): Promise<CameraPermissionState>;
  /**
   * Marks the page with the class `barcode-scanner-active`, under which the app's styles clear
   * its backgrounds, so that the camera picture (or a native map) behind the page shows.
   */
  abstract hideBackground(): Promise<void>;
  /** Removes the mark of `hideBackground`. */
  abstract showBackground(): Promise<void>;
  /** Calls `listener` with the text of each QR code read while scanning. */
  abstract onCodeScanned(listener: (code: string) => void): ListenerHandle;
  /** Starts the camera behind the page; codes arrive at the `onCodeScanned` listeners. */
  abstract startScan(): Promise<void>;
  /** Stops the camera; nothing happens when no scan runs. */
  abstract stopScan(): Promise<void>;
}

/**
 * ML Kit on the phone. The plugin itself turns the web view's own background transparent
 * while it scans (as the map plugin does for its map); the page's backgrounds are the app's.
 */
@Injectable()
export class CapacitorBarcodeScanner extends BarcodeScanner {
  async isSupported(): Promise<boolean> {
    return (await BarcodeScannerPlugin.isSupported()).supported;
  }

  async checkPermissions(): Promise<CameraPermissionState> {
    return (await BarcodeScannerPlugin.checkPermissions()).camera;
  }

  async requestPermissions(): Promise<CameraPermissionState> {
    return (await BarcodeScannerPlugin.requestPermissions()).camera;
  }

  async hideBackground(): Promise<void> {
    document.body.classList.add(SEE_THROUGH_CLASS);
  }

  async showBackground(): Promise<void> {
    document.body.classList.remove(SEE_THROUGH_CLASS);
  }

  onCodeScanned(listener: (code: string) => void): ListenerHandle {
    const registration = BarcodeScannerPlugin.addListener('barcodesScanned', ({ barcodes }) => {
      for (const barcode of barcodes) listener(barcode.rawValue);
    });
    return { remove: async () => (await registration).remove() };
  }

  async startScan(): Promise<void> {
    await BarcodeScannerPlugin.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
  }

  async stopScan(): Promise<void> {
    await BarcodeScannerPlugin.stopScan();
  }
}

/**
 * The browser scans where it offers the Barcode Detection API and otherwise reports itself
 * unsupported. It needs a video element for the camera picture: a muted one with the id
 * "video", full screen in a holder that the page's scanner code moves behind everything.
 */
@Injectable()
export class BrowserBarcodeScanner extends CapacitorBarcodeScanner {
  private holder?: HTMLElement;

  override async startScan(): Promise<void> {
    if (!(await this.isSupported())) throw new Error('This browser cannot scan QR codes');
    this.holder?.remove();
    const holder = document.createElement('div');
    holder.style.cssText = 'position: fixed; inset: 0;';
    const video = document.createElement('video');
    video.id = 'video';
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'width: 100%; height: 100%; object-fit: cover;';
    holder.appendChild(video);
    document.body.appendChild(holder);
    this.holder = holder;
    try {
      await BarcodeScannerPlugin.startScan({ formats: [BarcodeFormat.QrCode], videoElement: video });
    } catch (error) {
      holder.remove();
      this.holder = undefined;
      throw error;
    }
  }

  override async stopScan(): Promise<void> {
    if (!this.holder) return;
    this.holder.remove();
    this.holder = undefined;
    await BarcodeScannerPlugin.stopScan();
  }
}
