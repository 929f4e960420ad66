import { Injectable } from '@angular/core';
import { Toast as ToastPlugin } from '@capacitor/toast';

/** How long a toast stays: about 2 s or about 3.5 s, as the platforms define them. */
export type ToastDuration = 'short' | 'long';

/** The system's toast: a short text at the bottom of the screen that goes away by itself. */
export abstract class SystemToast {
  /** Shows `text` for the given duration. */
  abstract show(text: string, duration: ToastDuration): Promise<void>;
}

/** Phone and browser: the plugin's web part draws the toast into the page. */
@Injectable()
export class CapacitorSystemToast extends SystemToast {
  show(text: string, duration: ToastDuration): Promise<void> {
    return ToastPlugin.show({ text, duration, position: 'bottom' });
  }
}
