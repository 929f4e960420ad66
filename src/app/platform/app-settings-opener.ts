import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** The app's own page in the system settings, where the user grants its permissions. */
export abstract class AppSettingsOpener {
  /** Opens the page; resolves with false where the platform has none. */
  abstract openAppSettings(): Promise<boolean>;
}

/** Android's application details, iOS's page of the app in Settings. */
@Injectable()
export class CapacitorAppSettingsOpener extends AppSettingsOpener {
  async openAppSettings(): Promise<boolean> {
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
