import { NEVER, Observable } from 'rxjs';
import { DebugHandles } from './debug-handles';
import { PlatformId } from './platform-info';

/** Where push messaging stands in this run. */
export type PushStatusCode = 'NOT_STARTED' | 'ENABLED' | 'NO_PERMISSION' | 'ERROR';

/** The status of the messaging client: its code, a text for the user, and the token once known. */
export interface PushStatus {
  code: PushStatusCode;
  message?: string;
  token?: string;
}

/** A message that arrived while the app was in the foreground. */
export interface ForegroundMessage {
  title: string;
  message: string;
}

/**
 * The messaging client the app registers with: the Firebase one on a phone, a substitute
 * that does nothing in the browser and the iOS simulator, or a replacement that a developer
 * or test placed under the global name `mockFCM`.
 */
export interface PushClient {
  /** Obtains permission and token; the outcome is in the status. */
  subscribe(): Promise<void>;
  getStatus(): Promise<PushStatus>;
  /** The device token, or a placeholder text before one was received. */
  getToken(): Promise<string>;
  /** Foreground messages, in the order they arrive. */
  readonly notifications: Observable<ForegroundMessage>;
}

/** Which client `choosePushClient` picked. */
export type PushClientSource = 'mock' | 'substitute' | 'firebase';

/** The global name under which a replacement of push messaging is looked for. */
export const MOCK_FCM_NAME = 'mockFCM';

/**
 * Picks the messaging client: a `mockFCM` replacement wherever it is present, else the
 * substitute in the browser and in iOS simulator builds (`emulator`), else Firebase.
 * `firebase` is called only when the Firebase client is the one picked.
 */
export function choosePushClient(options: {
  handles: DebugHandles;
  platform: PlatformId;
  emulator: boolean;
  firebase: () => PushClient;
}): { source: PushClientSource; client: PushClient } {
  const mock = options.handles.lookup(MOCK_FCM_NAME);
  if (mock !== undefined && mock !== null) return { source: 'mock', client: new MockPushClient(mock) };
  if (options.platform === 'web' || (options.platform === 'ios' && options.emulator)) {
    return { source: 'substitute', client: new SubstitutePushClient() };
  }
  return { source: 'firebase', client: options.firebase() };
}

/** Push messaging where Firebase cannot run: it reports so and delivers nothing. */
export class SubstitutePushClient implements PushClient {
  readonly notifications: Observable<ForegroundMessage> = NEVER;

  async subscribe(): Promise<void> {
    console.log('Running in web / iOS simulator, not using FCM');
  }

  async getStatus(): Promise<PushStatus> {
    return {
      code: 'NOT_STARTED',
      message:
        'FCM is not implemented for the web or iOS simulator. You need to run the app on a native device to receive push notifications!',
    };
  }

  async getToken(): Promise<string> {
    return 'none';
  }
}

interface Subscribable {
  subscribe(next: (message: ForegroundMessage) => void): unknown;
}

/** The members a `mockFCM` object offers, each sync or async as its author wrote it. */
interface MockFcm {
  subscribe(): unknown;
  getStatus(): PushStatus | Promise<PushStatus>;
  getToken(): string | Promise<string>;
  notifications: Subscribable;
}

/**
 * Gives a `mockFCM` object, written in a test script or a developer console, the typed shape
 * of a client: its answers may be plain values or promises, and `notifications` may be any
 * object with `subscribe(listener)` (an RxJS subject, or a hand-written one).
 */
export class MockPushClient implements PushClient {
  private readonly mock: MockFcm;
  readonly notifications: Observable<ForegroundMessage>;

  constructor(candidate: unknown) {
    this.mock = asMockFcm(candidate);
    const source = this.mock.notifications;
    this.notifications = new Observable<ForegroundMessage>((subscriber) => {
      const subscription = source.subscribe((message) => subscriber.next(message));
      return () => (subscription as { unsubscribe?: () => void } | undefined)?.unsubscribe?.();
    });
  }

  async subscribe(): Promise<void> {
    await this.mock.subscribe();
  }

  async getStatus(): Promise<PushStatus> {
    return this.mock.getStatus();
  }

  async getToken(): Promise<string> {
    return this.mock.getToken();
  }
}

function asMockFcm(candidate: unknown): MockFcm {
  const members = Object(candidate) as Record<string, unknown>;
  const missing = ['subscribe', 'getStatus', 'getToken'].filter((name) => typeof members[name] !== 'function');
  const notifications = Object(members['notifications']) as Record<string, unknown>;
  if (typeof notifications['subscribe'] !== 'function') missing.push('notifications');
  if (missing.length > 0) throw new Error(`${MOCK_FCM_NAME} lacks ${missing.join(', ')}`);
  return candidate as MockFcm;
}
