import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';
import { AppSettingsOpener } from '../platform/app-settings-opener';
import { BatteryOptimization } from '../platform/battery-optimization';
import { Clock } from '../platform/clock';
import { LocalNotifications } from '../platform/local-notifications';
import { AppDataService } from '../server/app-data.service';
import { PushRecordService } from './push-record.service';
import { PushRegistrationState } from './push-registration-state';
import { PushStatusService } from './push-status.service';
import { PushService } from './push.service';
import { CheckAction, CheckRow, checkReminderDelivery } from './reminder-check';

const SOURCE = 'ReminderCheckService';
/** Long enough to lock the phone and see the notification arrive as a reminder would. */
export const TEST_NOTIFICATION_DELAY_MS = 10_000;

/** Finds out why a reminder might not arrive, and sets right what the app can. */
@Injectable({ providedIn: 'root' })
export class ReminderCheckService {
  private readonly notifications = inject(LocalNotifications);
  private readonly pushStatus = inject(PushStatusService);
  private readonly push = inject(PushService);
  private readonly record = inject(PushRecordService);
  private readonly registration = inject(PushRegistrationState);
  private readonly appData = inject(AppDataService);
  private readonly battery = inject(BatteryOptimization);
  private readonly settings = inject(AppSettingsOpener);
  private readonly clock = inject(Clock);
  private readonly logger = inject(LoggerService);

  /** Looks at every link of the chain a reminder passes, without changing anything. */
  async check(): Promise<CheckRow[]> {
    return checkReminderDelivery({
      permission: await this.notifications.checkPermissions(),
      pushStatus: await this.pushStatus.getStatus(),
      currentTags: await this.appData.getOldPushNotificationTags(),
      lastRegistration: this.record.lastRegistration(),
      pendingRegistration: this.registration.pending(),
      lastMessageAt: this.record.lastMessageAt(),
      battery: this.battery.exists ? { optimized: await this.battery.isOptimized() } : undefined,
    });
  }

  /** Runs what a row offers; false when the platform has no way to do it. */
  async act(action: CheckAction): Promise<boolean> {
    switch (action) {
      case 'ask-permission':
        await this.notifications.requestPermissions();
        return true;
      case 'open-settings':
        return this.settings.openAppSettings();
      case 'register':
        await this.push.registerPushServices();
        return true;
      case 'battery-settings':
        return this.battery.openSettings();
    }
  }

  /**
   * Shows a notification as a reminder would come, after 10 s; asks for the permission first
   * where it is still open. False when the household does not allow notifications.
   */
  async sendTestNotification(): Promise<boolean> {
    let permission = await this.notifications.checkPermissions();
    if (permission !== 'granted' && permission !== 'denied') permission = await this.notifications.requestPermissions();
    if (permission !== 'granted') return false;
    await this.notifications.schedule({
      id: Math.floor(Math.random() * 1001),
      title: 'Testbenachrichtigung',
      body: 'So erscheint eine Erinnerung der App.',
      at: new Date(this.clock.now().getTime() + TEST_NOTIFICATION_DELAY_MS),
    });
    this.logger.info(SOURCE, `Scheduled a test notification in ${TEST_NOTIFICATION_DELAY_MS / 1000} s`);
    return true;
  }
}
