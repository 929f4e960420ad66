import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';

/** The platform identifier the app reports and branches on. */
export type PlatformId = 'android' | 'ios' | 'web';

/** Which platform the app runs on, and when it is ready for plugin calls. */
export abstract class PlatformInfo {
  /** "android", "ios" or "web". */
  abstract readonly platform: PlatformId;
  /** True inside the Android or iOS app, false in the browser build. */
  abstract readonly isNative: boolean;
  /** Resolves once the platform (and its plugin bridge) is ready. */
  abstract ready(): Promise<void>;
}

@Injectable()
export class CapacitorPlatformInfo extends PlatformInfo {
  private readonly ionicPlatform = inject(Platform);
  readonly platform = Capacitor.getPlatform() as PlatformId;
  readonly isNative = Capacitor.isNativePlatform();

  async ready(): Promise<void> {
    await this.ionicPlatform.ready();
  }
}
