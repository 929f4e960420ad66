import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { errorMessage } from '../core/error-message';
import { LoggerService } from '../core/logger.service';
import { ForegroundMessage, PushClient, PushStatus } from '../platform/push-client';
import { PushMessaging, PushNotification } from '../platform/push-messaging';

const SOURCE = 'FcmTokenService';
const NO_TOKEN_YET = 'No push-token available yet!';

/** Firebase Cloud Messaging on a phone: permission, token, the topic "all" and foreground messages. */
@Injectable({ providedIn: 'root' })
export class FcmTokenService implements PushClient {
  private readonly messaging = inject(PushMessaging);
  private readonly logger = inject(LoggerService);
  private status: PushStatus = { code: 'NOT_STARTED' };
  private readonly messages = new Subject<ForegroundMessage>();

  /** Messages that arrive while the app is in the foreground. */
  readonly notifications: Observable<ForegroundMessage> = this.messages.asObservable();

  /** Obtains permission and token; the outcome is in the status. Fails only when the support check fails. */
  async subscribe(): Promise<void> {
    if (!(await this.messaging.isSupported())) {
      this.status = { code: 'ERROR', message: 'Pushnachrichten werden nicht unterstützt!' };
      return;
    }
    try {
      if (!(await this.obtainPermission())) {
        this.status = { code: 'NO_PERMISSION', message: 'Die App benötigt Rechte um Pushnachrichten zu empfangen!' };
        this.logger.warn(SOURCE, 'Push notifications are not allowed!');
        return;
      }
      this.listen();
      this.takeToken(await this.messaging.getToken());
      await this.messaging.subscribeToTopic('all');
    } catch (error) {
      this.logger.error(SOURCE, error);
      this.status = { code: 'ERROR', message: `Unerwarteter Fehler: ${errorMessage(error)}` };
    }
  }

  async getStatus(): Promise<PushStatus> {
    return { ...this.status };
  }

  async getToken(): Promise<string> {
    return this.status.token ?? NO_TOKEN_YET;
  }

  private async obtainPermission(): Promise<boolean> {
    let state = await this.messaging.checkPermissions();
    if (state === 'prompt') state = await this.messaging.requestPermissions();
    return state === 'granted';
  }

  private listen(): void {
    this.messaging.onTokenReceived((token) => this.takeToken(token));
    this.messaging.onNotificationReceived((notification) => {
      this.logger.info(SOURCE, 'Push notification received: ', notification);
      this.messages.next(toForegroundMessage(notification));
    });
    this.messaging.onNotificationActionPerformed(({ actionId, inputValue }) =>
      this.logger.info(SOURCE, 'Push notification action performed', actionId, inputValue),
    );
  }

  /** A later refresh only changes the status; the server learns the token at the next registration. */
  private takeToken(token: string): void {
    this.status = { code: 'ENABLED', token };
    this.logger.info(SOURCE, 'Registration token: ', token);
  }
}

/** A message without title or text gets the texts the household would otherwise miss. */
export function toForegroundMessage(notification: PushNotification): ForegroundMessage {
  return { title: notification.title || 'Nachricht', message: notification.body || 'Keine Nachricht' };
}
