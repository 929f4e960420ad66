import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '../ionic/overlays';
import { showConfirm } from '../core/dialogs';
import { errorMessage } from '../core/error-message';
import { LoggerService } from '../core/logger.service';
import { NetStatusService } from '../core/net-status.service';
import { AppSettingsOpener } from '../platform/app-settings-opener';
import { Clock, TimerHandle } from '../platform/clock';
import { PlatformInfo } from '../platform/platform-info';
import type { PushStatus } from '../platform/push-client';
import { ApiService } from '../server/api.service';
import { AppDataService } from '../server/app-data.service';
import { PushRecordService } from './push-record.service';
import { PushRegistrationState } from './push-registration-state';
import { PushStatusService } from './push-status.service';

const SOURCE = 'PushService';
/** A failed registration is tried again after this long, then after twice as long each time, up to the maximum. */
const FIRST_RETRY_MS = 10_000;
const MAX_RETRY_MS = 5 * 60_000;

/**
 * The device's registration with the tenant's push server, which sends the reminders: renewed with
 * every stored address, chosen waste type and reminder whenever the household's set changes.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly pushStatus = inject(PushStatusService);
  private readonly api = inject(ApiService);
  private readonly appData = inject(AppDataService);
  private readonly platform = inject(PlatformInfo);
  private readonly alerts = inject(AlertController);
  private readonly settingsOpener = inject(AppSettingsOpener);
  private readonly logger = inject(LoggerService);
  private readonly record = inject(PushRecordService);
  private readonly clock = inject(Clock);
  private readonly netStatus = inject(NetStatusService);
  private readonly registration = inject(PushRegistrationState);
  private retryTimer?: TimerHandle;
  private retryDelay = FIRST_RETRY_MS;

  constructor() {
    // The tenant found again after a failed registration: the reminders go at once.
    this.netStatus.backOnline.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.retryTimer) this.retry();
    });
  }

  /** Subscribes to messaging, then registers with the token of this run. */
  async registerPushServices(): Promise<void> {
    await this.pushStatus.subscribe();
    await this.updatePushServices();
  }

  /** Registers the device with the household's current set, or tells on a phone why it cannot. */
  async updatePushServices(): Promise<void> {
    const status = await this.pushStatus.getStatus();
    if (status.code === 'ENABLED') {
      await this.register();
      return;
    }
    if (status.code === 'ERROR' && this.platform.platform !== 'web') {
      await this.presentAndWait(
        'Pushnachrichten konnten nicht eingerichtet werden!',
        status.message || 'Unbekannter Fehler!',
      );
    }
  }

  /** Without the permission, asks the household to grant it; "OK" opens the app's system settings. */
  async showPushWarningIfNecessary(): Promise<void> {
    if ((await this.pushStatus.getStatus()).code !== 'NO_PERMISSION') return;
    const open = await showConfirm(
      this.alerts,
      'Bitte der App die entsprechenden Rechte zuweisen, sonst können keine Erinnerungen empfangen werden!',
      'Pushrechte sind deaktiviert!',
      'OK',
      'Später',
    );
    if (!open) return;
    if (!(await this.settingsOpener.openAppSettings())) {
      this.logger.warn(SOURCE, 'The app settings page could not be opened');
    }
  }

  /**
   * Sends the household's set. A failure leaves it saved on the phone only: the state says so,
   * and it is sent again later, while the failure still reaches the caller.
   */
  private async register(): Promise<void> {
    const token = await this.pushStatus.getToken();
    const tags = await this.appData.getOldPushNotificationTags();
    try {
      await this.api.registerPush(token, tags);
    } catch (error) {
      this.registration.markPending(this.clock.now(), errorMessage(error));
      this.planRetry();
      throw error;
    }
    this.record.recordRegistration(tags);
    this.registration.markRegistered();
    this.retryTimer?.cancel();
    this.retryTimer = undefined;
    this.retryDelay = FIRST_RETRY_MS;
  }

  private planRetry(): void {
    this.retryTimer?.cancel();
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, MAX_RETRY_MS);
    this.logger.warn(SOURCE, `The push registration failed; trying again in ${delay / 1000} s or when online again`);
    this.retryTimer = this.clock.setTimer(delay, () => this.retry());
  }

  private retry(): void {
    this.retryTimer?.cancel();
    this.retryTimer = undefined;
    this.updatePushServices().catch((error: unknown) =>
      this.logger.warn(SOURCE, 'The push registration failed again', errorMessage(error)),
    );
  }

  getFCMStatus(): Promise<PushStatus> {
    return this.pushStatus.getStatus();
  }

  private async presentAndWait(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [{ text: 'OK', role: 'cancel' }] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
