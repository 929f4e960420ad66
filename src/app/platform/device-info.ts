import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** What the platform tells about the device; the app logs and sends it as it comes. */
export interface DeviceRecord {
  model: string;
  platform: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  webViewVersion?: string;
  [field: string]: unknown;
}

/** Device information: its record and a stable identifier. */
export abstract class DeviceInfo {
  abstract getInfo(): Promise<DeviceRecord>;
  /** A stable identifier of this installation. */
  abstract getId(): Promise<string>;
}

/** Phone and browser alike: the plugin's web part reads the user agent. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  async getInfo(): Promise<DeviceRecord> {
    return { ...(await Device.getInfo()) };
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
