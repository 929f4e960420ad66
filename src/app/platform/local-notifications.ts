import { Injectable } from '@angular/core';
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { PermissionState } from './file-system';
import { ListenerHandle } from './listener-handle';

/** A notification that the app itself shows, at a given time. */
export interface LocalNotification {
  /** A whole number that identifies the notification (a new one with the same id replaces it). */
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** The user acted on a local notification (tapped it, or answered through an action). */
export interface LocalNotificationAction {
  actionId: string;
  inputValue?: string;
}

/** Notifications shown by the app itself, and the user's taps on them. */
export abstract class LocalNotifications {
  /** The permission to show notifications, without asking. */
  abstract checkPermissions(): Promise<PermissionState>;
  /** Asks the user for the permission where it is still open. */
  abstract requestPermissions(): Promise<PermissionState>;
  /** Schedules one notification to be shown at its time. */
  abstract schedule(notification: LocalNotification): Promise<void>;
  /** Calls `listener` when the user acts on one of the app's notifications. */
  abstract onActionPerformed(listener: (action: LocalNotificationAction) => void): ListenerHandle;
}

/** Phone and browser: the plugin's web part uses the browser's Notification API. */
@Injectable()
export class CapacitorLocalNotifications extends LocalNotifications {
  async checkPermissions(): Promise<PermissionState> {
    return (await LocalNotificationsPlugin.checkPermissions()).display;
  }

  async requestPermissions(): Promise<PermissionState> {
    return (await LocalNotificationsPlugin.requestPermissions()).display;
  }

  async schedule({ id, title, body, at }: LocalNotification): Promise<void> {
    await LocalNotificationsPlugin.schedule({ notifications: [{ id, title, body, schedule: { at } }] });
  }

  onActionPerformed(listener: (action: LocalNotificationAction) => void): ListenerHandle {
    const registration = LocalNotificationsPlugin.addListener(
      'localNotificationActionPerformed',
      ({ actionId, inputValue }) => listener({ actionId, inputValue }),
    );
    return { remove: async () => (await registration).remove() };
  }
}
