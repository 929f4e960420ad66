import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/**
 * Android's battery optimisation, which may hold the app back in the background so that a
 * reminder arrives late or not at all. Other platforms have nothing of the kind.
 */
export abstract class BatteryOptimization {
  /** Whether the platform has such a setting at all (Android only). */
  abstract readonly exists: boolean;
  /** Whether the optimisation holds the app back; none where it cannot be told. */
  abstract isOptimized(): Promise<boolean | undefined>;
  /** Opens the system's page of the setting; false where there is none. */
  abstract openSettings(): Promise<boolean>;
}

/** The app's own Android plugin (`BatteryOptimizationPlugin.java`) asks the power manager. */
interface BatteryOptimizationPlugin {
  isIgnoringBatteryOptimizations(): Promise<{ value: boolean }>;
}

const AndroidBatteryOptimizationPlugin = registerPlugin<BatteryOptimizationPlugin>('BatteryOptimization');

@Injectable()
export class AndroidBatteryOptimization extends BatteryOptimization {
  readonly exists = true;

  async isOptimized(): Promise<boolean | undefined> {
    return !(await AndroidBatteryOptimizationPlugin.isIgnoringBatteryOptimizations()).value;
  }

  async openSettings(): Promise<boolean> {
    const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
    return (await NativeSettings.openAndroid({ option: AndroidSettings.BatteryOptimization })).status;
  }
}

/** iOS and the browser. */
@Injectable()
export class NoBatteryOptimization extends BatteryOptimization {
  readonly exists = false;

  async isOptimized(): Promise<boolean | undefined> {
    return undefined;
  }

  async openSettings(): Promise<boolean> {
    return false;
  }
}
