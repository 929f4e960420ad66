import { Injectable, inject } from '@angular/core';
import { Toast as ToastPlugin } from '@capacitor/toast';
import { ToastController } from '../ionic/overlays';

/** How long a toast stays: about 2 s or about 3.5 s, as the platforms define them. */
export type ToastDuration = 'short' | 'long';

/** The system's toast: a short text at the bottom of the screen that goes away by itself. */
export abstract class SystemToast {
  /** Shows `text` for the given duration. */
  abstract show(text: string, duration: ToastDuration): Promise<void>;
}

/** The system toast of Android and iOS. */
@Injectable()
export class CapacitorSystemToast extends SystemToast {
  show(text: string, duration: ToastDuration): Promise<void> {
    return ToastPlugin.show({ text, duration, position: 'bottom' });
  }
}

/** The plugin's own durations, so that a toast stays as long in the browser as on a phone. */
const DURATION_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

/**
 * The plugin's web part draws its toast as a PWA element, which the app does not ship, so in
 * the browser nothing would appear; an Ionic toast at the bottom takes its place.
 */
@Injectable()
export class BrowserSystemToast extends SystemToast {
  private readonly toasts = inject(ToastController);

  async show(text: string, duration: ToastDuration): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: DURATION_MS[duration], position: 'bottom' });
    await toast.present();
  }
}
