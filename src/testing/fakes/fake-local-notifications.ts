/*
 * Plays the notification service in memory: a permission that changes on request, a list of what
 * was scheduled, and listeners that a test triggers. Scheduling does not look at the permission,
 * so a notification is recorded even while it is still 'prompt'.
 */
import { Injectable } from '@angular/core';
import { PermissionState } from '../../app/platform/file-system';
import { ListenerHandle } from '../../app/platform/listener-handle';
import { LocalNotification, LocalNotificationAction, LocalNotifications } from '../../app/platform/local-notifications';
import { FakeListeners } from './fake-listeners';

/** Records scheduled notifications; `emitAction` plays a tap on one. */
@Injectable()
export class FakeLocalNotifications extends LocalNotifications {
  permission: PermissionState = 'prompt';
  /** The permission the user gives when asked. */
  permissionOnRequest: PermissionState = 'granted';
  permissionRequests = 0;
  readonly scheduled: LocalNotification[] = [];
  /** When set, `schedule` rejects with it. */
  failure?: Error;
  private readonly actions = new FakeListeners<LocalNotificationAction>();

  async checkPermissions(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermissions(): Promise<PermissionState> {
    this.permissionRequests++;
    // The configured answer replaces whatever was set before, even an earlier 'granted'.
    this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async schedule(notification: LocalNotification): Promise<void> {
    // Failing comes first, so a rejected notification never appears in `scheduled`.
    if (this.failure) throw this.failure;
    this.scheduled.push(notification);
  }

  onActionPerformed(listener: (action: LocalNotificationAction) => void): ListenerHandle {
    return this.actions.add(listener);
  }

  /** The user tapping a notification. */
  emitAction(action: Partial<LocalNotificationAction> = {}): void {
    // The spread comes last so that a given `actionId` replaces 'tap'; without an argument
    // listeners receive just `{ actionId: 'tap' }`.
    this.actions.emit({ actionId: 'tap', ...action });
  }

  get actionListenerCount(): number {
    return this.actions.count;
  }
}
