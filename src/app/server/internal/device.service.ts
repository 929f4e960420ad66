import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger.service';
import { DeviceInfo, DeviceRecord } from '../../platform/device-info';

const SOURCE = 'DeviceService';

/**
 * The device identity that push registrations and contact requests carry. Never fails: every
 * value has a text to fall back on, so a request is still sent when the platform cannot tell.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly logger = inject(LoggerService);

  /** The platform's device record, or null when the platform cannot give it. */
  async getDeviceInfo(): Promise<DeviceRecord | null> {
    try {
      return await this.deviceInfo.getInfo();
    } catch (error) {
      this.logger.error(SOURCE, 'could not get device infos', error);
      return null;
    }
  }

  /** The installation's identifier. */
  async getDeviceId(): Promise<string> {
    try {
      return (await this.deviceInfo.getId()) || 'unknown device id';
    } catch (error) {
      this.logger.error(SOURCE, 'could not get device id', error);
      return `unknown device id with error ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  /** "android", "ios" or "web". */
  async getPlatform(): Promise<string> {
    return (await this.getDeviceInfo())?.platform || 'unknown platform';
  }

  async getOsVersion(): Promise<string> {
    return (await this.getDeviceInfo())?.osVersion || 'unknown osversion';
  }

  async getModel(): Promise<string> {
    return (await this.getDeviceInfo())?.model || 'unknown model';
  }
}
