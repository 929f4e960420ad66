import { Subject } from 'rxjs';
import type { ForegroundMessage, PushStatus } from '../app/platform/push-client';

/** An object for the global name `mockFCM`, as a developer or test script writes it. */
export interface MockFcm {
  status: PushStatus;
  subscriptions: number;
  readonly notifications: Subject<ForegroundMessage>;
  subscribe(): void;
  getStatus(): PushStatus;
  getToken(): string;
}

/** A replacement of push messaging that answers with `status` (by default enabled, with a token). */
export function createMockFcm(status: PushStatus = { code: 'ENABLED', token: 'mock-fcm-token' }): MockFcm {
  return {
    status,
    subscriptions: 0,
    notifications: new Subject<ForegroundMessage>(),
    subscribe() {
      this.subscriptions++;
    },
    getStatus() {
      return this.status;
    },
    getToken() {
      return this.status.token ?? 'none';
    },
  };
}
