import { Injectable } from '@angular/core';
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';

/** The launch screen shown while the app starts. */
export abstract class SplashScreen {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreen {
  show(): Promise<void> {
    return SplashScreenPlugin.show();
  }

  hide(): Promise<void> {
    return SplashScreenPlugin.hide();
  }
}

/** The browser has no launch screen. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}
