import { Injectable } from '@angular/core';
import { BatteryOptimization } from '../../app/platform/battery-optimization';

/** Android's battery optimisation as a test sets it; `exists` false plays iOS or the browser. */
@Injectable()
export class FakeBatteryOptimization extends BatteryOptimization {
  exists = false;
  optimized: boolean | undefined = true;
  settingsOpened = 0;

  async isOptimized(): Promise<boolean | undefined> {
    return this.exists ? this.optimized : undefined;
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.exists;
  }
}
