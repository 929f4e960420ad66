import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { errorMessage } from '../core/error-message';
import { LoggerService } from '../core/logger.service';
import { Clock } from '../platform/clock';
import { LocalNotifications } from '../platform/local-notifications';
import { PlatformInfo } from '../platform/platform-info';

const SOURCE = 'LocalNotificationService';
/** A push message shown in the foreground appears this long after it arrived. */
const SHOW_AFTER_MS = 3000;

/** Local notifications on a phone: the permission, showing a push message, and taps on one. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly notifications = inject(LocalNotifications);
  private readonly platform = inject(PlatformInfo);
  private readonly router = inject(Router);
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);

  /** Asks for the permission where it is open; granted, a tap on a notification opens the calendar. */
  async checkPermissionsAndSubscribe(): Promise<void> {
    if (this.platform.platform === 'web') return;
    let state = await this.notifications.checkPermissions();
    if (state === 'prompt') state = await this.notifications.requestPermissions();
    if (state !== 'granted') return;
    this.notifications.onActionPerformed(({ actionId, inputValue }) => {
      try {
        this.router.navigateByUrl('/calendar').catch((error: unknown) => this.logger.error(SOURCE, error));
        this.logger.info(SOURCE, 'Push notification action performed', actionId, inputValue);
      } catch (error) {
        this.logger.error(SOURCE, error);
      }
    });
  }

  /** Shows a push message as a local notification; a failure is only logged. */
  async foregroundLocalNotification(title: string, body: string): Promise<void> {
    if (this.platform.platform === 'web') return;
    try {
      await this.notifications.schedule({
        id: Math.floor(Math.random() * 1001),
        title,
        body,
        at: new Date(this.clock.now().getTime() + SHOW_AFTER_MS),
      });
    } catch (error) {
      this.logger.error(SOURCE, errorMessage(error));
    }
  }
}
