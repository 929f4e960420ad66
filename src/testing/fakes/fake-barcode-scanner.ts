import { Injectable } from '@angular/core';
import { BarcodeScanner, CameraPermissionState } from '../../app/platform/barcode-scanner';
import { ListenerHandle } from '../../app/platform/listener-handle';
import { FakeListeners } from './fake-listeners';

/** A scanner that reads the codes a test feeds it with `scan` while a scan runs. */
@Injectable()
export class FakeBarcodeScanner extends BarcodeScanner {
  supported = true;
  permission: CameraPermissionState = 'prompt';
  /** The permission the user gives when asked. */
  permissionOnRequest: CameraPermissionState = 'granted';
  /** When set, `startScan` rejects with it. */
  startFailure?: Error;
  scanning = false;
  backgroundHidden = false;
  /** Every call, in order: "request", "hide", "show", "start", "stop". */
  readonly calls: string[] = [];
  private readonly codes = new FakeListeners<string>();

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async checkPermissions(): Promise<CameraPermissionState> {
    return this.permission;
  }

  async requestPermissions(): Promise<CameraPermissionState> {
    this.calls.push('request');
    if (this.permission !== 'granted') this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async hideBackground(): Promise<void> {
    this.calls.push('hide');
    this.backgroundHidden = true;
  }

  async showBackground(): Promise<void> {
    this.calls.push('show');
    this.backgroundHidden = false;
  }

  onCodeScanned(listener: (code: string) => void): ListenerHandle {
    return this.codes.add(listener);
  }

  async startScan(): Promise<void> {
    this.calls.push('start');
    if (this.startFailure) throw this.startFailure;
    this.scanning = true;
  }

  async stopScan(): Promise<void> {
    this.calls.push('stop');
    this.scanning = false;
  }

  /** The camera reading `code`; only a running scan reads anything. */
  scan(code: string): void {
    if (!this.scanning) throw new Error('FakeBarcodeScanner.scan: no scan is running');
    this.codes.emit(code);
  }
}
