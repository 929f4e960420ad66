import { Injectable } from '@angular/core';
import { PermissionState } from '../../app/platform/file-system';
import { ListenerHandle } from '../../app/platform/listener-handle';
import { PushMessaging, PushNotification, PushNotificationAction } from '../../app/platform/push-messaging';
import { FakeListeners } from './fake-listeners';

/**
 * Messaging whose support, permission and token a test sets; it emits tokens, foreground
 * messages and taps when the test calls `emitToken`, `emitNotification` and `emitAction`.
 */
@Injectable()
export class FakePushMessaging extends PushMessaging {
  supported = true;
  permission: PermissionState = 'prompt';
  /** The permission the user gives when asked. */
  permissionOnRequest: PermissionState = 'granted';
  token = 'fake-push-token';
  /** When set, `getToken` and `subscribeToTopic` reject with it. */
  failure?: Error;
  readonly topics: string[] = [];
  permissionRequests = 0;
  private readonly tokens = new FakeListeners<string>();
  private readonly notifications = new FakeListeners<PushNotification>();
  private readonly actions = new FakeListeners<PushNotificationAction>();

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async checkPermissions(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermissions(): Promise<PermissionState> {
    this.permissionRequests++;
    this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.topics.push(topic);
  }

  onTokenReceived(listener: (token: string) => void): ListenerHandle {
    return this.tokens.add(listener);
  }

  onNotificationReceived(listener: (notification: PushNotification) => void): ListenerHandle {
    return this.notifications.add(listener);
  }

  onNotificationActionPerformed(listener: (action: PushNotificationAction) => void): ListenerHandle {
    return this.actions.add(listener);
  }

  /** A token refresh. */
  emitToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  /** A message arriving in the foreground. */
  emitNotification(notification: PushNotification): void {
    this.notifications.emit(notification);
  }

  /** The user tapping a push message. */
  emitAction(action: Partial<PushNotificationAction> = {}): void {
    this.actions.emit({ actionId: 'tap', notification: {}, ...action });
  }
}
