import { Injectable, inject } from '@angular/core';
import { AlertController } from '../ionic/overlays';
import { showConfirm } from '../core/dialogs';
import { LoggerService } from '../core/logger.service';
import { AppSettingsOpener } from '../platform/app-settings-opener';
import { PlatformInfo } from '../platform/platform-info';
import type { PushStatus } from '../platform/push-client';
import { ApiService } from '../server/api.service';
import { AppDataService } from '../server/app-data.service';
import { PushRecordService } from './push-record.service';
import { PushStatusService } from './push-status.service';

const SOURCE = 'PushService';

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

  /** Subscribes to messaging, then registers with the token of this run. */
  async registerPushServices(): Promise<void> {
    await this.pushStatus.subscribe();
    await this.updatePushServices();
  }

  /** Registers the device with the household's current set, or tells on a phone why it cannot. */
  async updatePushServices(): Promise<void> {
    const status = await this.pushStatus.getStatus();
    if (status.code === 'ENABLED') {
      const token = await this.pushStatus.getToken();
      const tags = await this.appData.getOldPushNotificationTags();
      await this.api.registerPush(token, tags);
      this.record.recordRegistration(tags);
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

  getFCMStatus(): Promise<PushStatus> {
    return this.pushStatus.getStatus();
  }

  private async presentAndWait(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [{ text: 'OK', role: 'cancel' }] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
