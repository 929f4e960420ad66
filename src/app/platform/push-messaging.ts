import { Injectable } from '@angular/core';
import { PermissionState } from './file-system';
import { ListenerHandle } from './listener-handle';

/** A push message as Firebase Cloud Messaging delivers it; either text may be missing. */
export interface PushNotification {
  title?: string;
  body?: string;
}

/** The user acted on a push message (tapped it, or answered through one of its actions). */
export interface PushNotificationAction {
  actionId: string;
  inputValue?: string;
  notification: PushNotification;
}

/** Firebase Cloud Messaging: permission, the device token, topics and arriving messages. */
export abstract class PushMessaging {
  /** Whether the device can receive push messages at all. */
  abstract isSupported(): Promise<boolean>;
  /** The permission to receive messages, without asking. */
  abstract checkPermissions(): Promise<PermissionState>;
  /** Asks the user for the permission where it is still open. */
  abstract requestPermissions(): Promise<PermissionState>;
  /** The device token under which the push server reaches this installation. */
  abstract getToken(): Promise<string>;
  /** Subscribes this device to a topic such as "all". */
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** Calls `listener` with each token the service hands out, also on later refreshes. */
  abstract onTokenReceived(listener: (token: string) => void): ListenerHandle;
  /** Calls `listener` for each message that arrives while the app is in the foreground. */
  abstract onNotificationReceived(listener: (notification: PushNotification) => void): ListenerHandle;
  /** Calls `listener` when the user acts on a push message. */
  abstract onNotificationActionPerformed(listener: (action: PushNotificationAction) => void): ListenerHandle;
}

/**
 * The messaging plugin is loaded on first use: its web part pulls in the Firebase web SDK,
 * which has no place in the start-up bundle.
 */
@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  private module?: Promise<typeof import('@capacitor-firebase/messaging')>;

  async isSupported(): Promise<boolean> {
    return (await (await this.plugin()).FirebaseMessaging.isSupported()).isSupported;
  }

  async checkPermissions(): Promise<PermissionState> {
    return (await (await this.plugin()).FirebaseMessaging.checkPermissions()).receive;
  }

  async requestPermissions(): Promise<PermissionState> {
    return (await (await this.plugin()).FirebaseMessaging.requestPermissions()).receive;
  }

  async getToken(): Promise<string> {
    return (await (await this.plugin()).FirebaseMessaging.getToken()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).FirebaseMessaging.subscribeToTopic({ topic });
  }

  onTokenReceived(listener: (token: string) => void): ListenerHandle {
    const registration = this.plugin().then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)),
    );
    return { remove: async () => (await registration).remove() };
  }

  onNotificationReceived(listener: (notification: PushNotification) => void): ListenerHandle {
    const registration = this.plugin().then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        listener({ title: notification.title, body: notification.body }),
      ),
    );
    return { remove: async () => (await registration).remove() };
  }

  onNotificationActionPerformed(listener: (action: PushNotificationAction) => void): ListenerHandle {
    const registration = this.plugin().then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener('notificationActionPerformed', ({ actionId, inputValue, notification }) =>
        listener({ actionId, inputValue, notification: { title: notification.title, body: notification.body } }),
      ),
    );
    return { remove: async () => (await registration).remove() };
  }

  // The module, not the plugin object, travels through the promise: a plugin proxy answers
  // every property, `then` included, and would be taken for a promise itself.
  private plugin(): Promise<typeof import('@capacitor-firebase/messaging')> {
    this.module ??= import('@capacitor-firebase/messaging');
    return this.module;
  }
}

const notAvailable = 'Push messaging is not available in the browser build';

/**
 * The browser build has no Firebase web configuration, so messaging is reported as not
 * supported and never delivers anything.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async checkPermissions(): Promise<PermissionState> {
    return 'denied';
  }

  async requestPermissions(): Promise<PermissionState> {
    return 'denied';
  }

  async getToken(): Promise<string> {
    throw new Error(notAvailable);
  }

  async subscribeToTopic(): Promise<void> {
    throw new Error(notAvailable);
  }

  onTokenReceived(): ListenerHandle {
    return { remove: async () => undefined };
  }

  onNotificationReceived(): ListenerHandle {
    return { remove: async () => undefined };
  }

  onNotificationActionPerformed(): ListenerHandle {
    return { remove: async () => undefined };
  }
}
