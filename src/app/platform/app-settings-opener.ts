import { Injectable } from '@angular/core';

/** The app's own page in the system settings, where the user grants its permissions. */
export abstract class AppSettingsOpener {
  /** Opens the page; resolves with false where the platform has none. */
  abstract openAppSettings(): Promise<boolean>;
}

/**
 * Android's application details, iOS's page of the app in Settings. The plugin is loaded on
 * first use: its tables of every settings page outweigh the one page the app opens.
 */
@Injectable()
export class CapacitorAppSettingsOpener extends AppSettingsOpener {
  async openAppSettings(): Promise<boolean> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}

/** A browser has no settings page of the app. */
@Injectable()
export class BrowserAppSettingsOpener extends AppSettingsOpener {
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
