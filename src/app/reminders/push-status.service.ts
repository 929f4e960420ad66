/*
 * Chooses the push messaging client once, when the service is constructed, and passes subscribe,
 * status and token calls straight to it. The messages the client emits in the foreground run
 * through one queue, where each is recorded, scheduled as a local notification and shown as a
 * toast. The queue starts in the constructor, so messages are handled from then on without a
 * further call.
 */
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { ToastController } from '../ionic/overlays';
import { concatMap } from 'rxjs';
import { ENVIRONMENT } from '../core/environment-settings';
import { LoggerService } from '../core/logger.service';
import { DebugHandles } from '../platform/debug-handles';
import { PlatformInfo } from '../platform/platform-info';
import { ForegroundMessage, PushClient, PushStatus, choosePushClient } from '../platform/push-client';
import { PushTokenSource } from '../server/push-token-source';
import { FcmTokenService } from './fcm-token.service';
import { LocalNotificationService } from './local-notification.service';
import { PushRecordService } from './push-record.service';

const TOAST_MS = 3000;

/**
 * The messaging client of this run, chosen once: a `mockFCM` replacement, the do-nothing
 * substitute of the browser and the iOS simulator, or Firebase. Shows foreground messages.
 */
@Injectable({ providedIn: 'root' })
export class PushStatusService implements PushTokenSource {
  private readonly localNotifications = inject(LocalNotificationService);
  private readonly toasts = inject(ToastController);
  private readonly logger = inject(LoggerService);
  private readonly record = inject(PushRecordService);
  private readonly client: PushClient;

  constructor() {
    const injector = inject(Injector);
    const { source, client } = choosePushClient({
      handles: inject(DebugHandles),
      platform: inject(PlatformInfo).platform,
      emulator: inject(ENVIRONMENT).emulator,
      // Passed as a function, so this class has FcmTokenService created only if choosePushClient
      // calls it. The injector is captured because inject() works only during construction.
      firebase: () => injector.get(FcmTokenService),
    });
    if (source === 'mock') this.logger.info('PushService', 'Found a mock FCM implementation, will use it!');
    this.client = client;
    // One message after the other: its local notification is scheduled before its toast shows.
    const handling = client.notifications
      .pipe(concatMap((message) => this.showForegroundMessage(message)))
      .subscribe({ error: (error) => this.logger.error('PushService', 'Foreground messages ended', error) });
    inject(DestroyRef).onDestroy(() => handling.unsubscribe());
  }

  subscribe(): Promise<void> {
    return this.client.subscribe();
  }

  getStatus(): Promise<PushStatus> {
    return this.client.getStatus();
  }

  getToken(): Promise<string> {
    return this.client.getToken();
  }

  /**
   * A rejection here would end the concatMap stream, and later messages would no longer be shown.
   * The toast's failure is therefore caught here, while foregroundLocalNotification catches its
   * own scheduling failure and returns at once in the browser.
   */
  private async showForegroundMessage({ title, message }: ForegroundMessage): Promise<void> {
    // Recorded first, so the arrival counts even when showing the message fails.
    this.record.recordMessage();
    await this.localNotifications.foregroundLocalNotification(title, message);
    try {
      const toast = await this.toasts.create({ message, duration: TOAST_MS, position: 'bottom' });
      await toast.present();
    } catch (error) {
      this.logger.error('PushService', 'Failed to show a push message as toast', error);
    }
  }
}
