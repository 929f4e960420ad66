import { Injectable } from '@angular/core';
import { SystemAlert } from '../../app/platform/system-alert';
import { SystemToast, ToastDuration } from '../../app/platform/system-toast';

/** Records the toasts shown. */
@Injectable()
export class FakeSystemToast extends SystemToast {
  readonly shown: { text: string; duration: ToastDuration }[] = [];

  async show(text: string, duration: ToastDuration): Promise<void> {
    this.shown.push({ text, duration });
  }
}

/** Records the message boxes shown; each is confirmed at once. */
@Injectable()
export class FakeSystemAlert extends SystemAlert {
  readonly messages: string[] = [];

  async show(message: string): Promise<void> {
    this.messages.push(message);
  }
}
