import { Injectable } from '@angular/core';
import { StatusBar as StatusBarPlugin } from '@capacitor/status-bar';

/** The phone's status bar. */
export abstract class StatusBar {
  /** Sets the background to a colour text such as "#3880ff". */
  abstract setBackgroundColor(color: string): Promise<void>;
}

@Injectable()
export class CapacitorStatusBar extends StatusBar {
  setBackgroundColor(color: string): Promise<void> {
    return StatusBarPlugin.setBackgroundColor({ color });
  }
}

/** The browser has no status bar; asking for one is a programming error. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  async setBackgroundColor(): Promise<void> {
    throw new Error('The browser has no status bar');
  }
}
