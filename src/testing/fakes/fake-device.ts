/*
 * Answers platform and device queries from plain fields that are read at each call, so a test can
 * change them at any time before the code under test asks.
 */
import { Injectable } from '@angular/core';
import { DeviceInfo, DeviceRecord } from '../../app/platform/device-info';
import { PlatformId, PlatformInfo } from '../../app/platform/platform-info';

/** A browser-like platform whose identifier a test may change. */
@Injectable()
export class FakePlatformInfo extends PlatformInfo {
  platform: PlatformId = 'web';
  get isNative(): boolean {
    return this.platform !== 'web';
  }
  async ready(): Promise<void> {}
}

@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  record: DeviceRecord = {
    model: 'Testphone',
    platform: 'web',
    operatingSystem: 'unknown',
    osVersion: '1.0',
    manufacturer: 'Test',
    isVirtual: true,
  };
  failure?: Error;

  async getInfo(): Promise<DeviceRecord> {
    if (this.failure) throw this.failure;
    // Hands out the record itself, not a copy, so changing the result changes later answers too.
    return this.record;
  }

  async getId(): Promise<string> {
    return 'test-device-id';
  }
}
