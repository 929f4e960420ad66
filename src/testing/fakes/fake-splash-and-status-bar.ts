/*
 * Replaces the splash screen and status bar with fakes that only record their calls, in order, for
 * a test to read.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '../../app/platform/splash-screen';
import { StatusBar } from '../../app/platform/status-bar';

@Injectable()
export class FakeSplashScreen extends SplashScreen {
  readonly calls: ('show' | 'hide')[] = [];
  async show(): Promise<void> {
    this.calls.push('show');
  }
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

@Injectable()
export class FakeStatusBar extends StatusBar {
  /**
   * Repeated colours are kept, so the last entry is the latest one set.
   */
  colors: string[] = [];
  async setBackgroundColor(color: string): Promise<void> {
    this.colors.push(color);
  }
}
