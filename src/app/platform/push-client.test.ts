import { Subject, firstValueFrom, take, toArray } from 'rxjs';
import { FakeDebugHandles } from '../../testing/fakes/fake-debug-handles';
import { PlatformId } from './platform-info';
import { ForegroundMessage, MockPushClient, PushClient, PushClientSource, choosePushClient } from './push-client';

const firebaseClient: PushClient = {
  subscribe: async () => undefined,
  getStatus: async () => ({ code: 'ENABLED', token: 'firebase' }),
  getToken: async () => 'firebase',
  notifications: new Subject<ForegroundMessage>(),
};

/**
 * A function, so that each test gets a mock and a Subject of its own.
 */
const mockFcm = () => ({
  subscribe: () => undefined,
  getStatus: () => ({ code: 'ENABLED' as const, token: 'mock-token' }),
  getToken: () => 'mock-token',
  notifications: new Subject<ForegroundMessage>(),
});

describe('choosePushClient', () => {
  // The columns are the case, whether a mock is registered, the platform, the emulator flag and
  // the expected source. A registered mock wins everywhere. Without one, the web and an iOS
  // simulator get the substitute, and the emulator flag makes no difference on Android.
  it.each<[string, boolean, PlatformId, boolean, PushClientSource]>([
    ['a mock on a phone', true, 'android', false, 'mock'],
    ['a mock in the browser', true, 'web', false, 'mock'],
    ['a mock in the iOS simulator', true, 'ios', true, 'mock'],
    ['the browser', false, 'web', false, 'substitute'],
    ['the iOS simulator', false, 'ios', true, 'substitute'],
    ['an iPhone', false, 'ios', false, 'firebase'],
    ['an Android phone', false, 'android', false, 'firebase'],
    ['an Android build marked emulator', false, 'android', true, 'firebase'],
  ])('picks the right client for %s', (_case, hasMock, platform, emulator, source) => {
    const handles = new FakeDebugHandles();
    if (hasMock) handles.register('mockFCM', mockFcm());
    // Firebase is handed over as a factory, so the spy can show that it is not even created when
    // another client is chosen.
    const firebase = vi.fn(() => firebaseClient);
    const chosen = choosePushClient({ handles, platform, emulator, firebase });
    expect(chosen.source).toBe(source);
    expect(firebase).toHaveBeenCalledTimes(source === 'firebase' ? 1 : 0);
    if (source === 'firebase') expect(chosen.client).toBe(firebaseClient);
  });

  it('gives the substitute the texts of a client that never starts', async () => {
    const { client } = choosePushClient({
      handles: new FakeDebugHandles(),
      platform: 'web',
      emulator: false,
      firebase: vi.fn(),
    });
    await client.subscribe();
    // This matcher accepts only a spy, so console.log has to be replaced by one before the test
    // runs.
    expect(console.log).toHaveBeenCalledWith('Running in web / iOS simulator, not using FCM');
    expect(await client.getToken()).toBe('none');
    expect(await client.getStatus()).toEqual({
      code: 'NOT_STARTED',
      message:
        'FCM is not implemented for the web or iOS simulator. You need to run the app on a native device to receive push notifications!',
    });
  });
});

describe('MockPushClient', () => {
  it('answers with what the mock gives, sync or async', async () => {
    const mock = { ...mockFcm(), getStatus: async () => ({ code: 'NO_PERMISSION' as const }), getToken: () => 't' };
    const client = new MockPushClient(mock);
    expect(await client.getStatus()).toEqual({ code: 'NO_PERMISSION' });
    expect(await client.getToken()).toBe('t');
  });

  it('calls the mock with itself as this', async () => {
    const mock = {
      subscribed: false,
      ...mockFcm(),
      // Written as a method, not an arrow function, so that this is the object it is called on.
      // Taken off the mock and called alone, it would fail to set subscribed.
      subscribe() {
        this.subscribed = true;
      },
    };
    await new MockPushClient(mock).subscribe();
    expect(mock.subscribed).toBe(true);
  });

  it('passes on the messages of a hand-written stream and stops listening when unsubscribed', async () => {
    const listeners = new Set<(message: ForegroundMessage) => void>();
    const notifications = {
      subscribe(listener: (message: ForegroundMessage) => void) {
        listeners.add(listener);
        return { unsubscribe: () => listeners.delete(listener) };
      },
    };
    const client = new MockPushClient({ ...mockFcm(), notifications });
    // firstValueFrom subscribes at once, so the listener is in the set before the loops below send
    // anything. After two messages take completes the stream, toArray emits both, and the
    // completion unsubscribes.
    const received = firstValueFrom(client.notifications.pipe(take(2), toArray()));
    for (const listener of listeners) listener({ title: 'A', message: 'eins' });
    for (const listener of listeners) listener({ title: 'B', message: 'zwei' });
    expect(await received).toEqual([
      { title: 'A', message: 'eins' },
      { title: 'B', message: 'zwei' },
    ]);
    expect(listeners.size).toBe(0);
  });

  // A member counts as lacking when it is missing or of the wrong type: a getStatus that is a
  // string is named too, and the number 42 lacks all four.
  it.each([
    ['no object', 42, 'subscribe, getStatus, getToken, notifications'],
    ['no stream', { ...mockFcm(), notifications: undefined }, 'notifications'],
    ['no getStatus', { ...mockFcm(), getStatus: 'ENABLED' }, 'getStatus'],
  ])('names what a mock with %s lacks', (_case, mock, missing) => {
    // The constructor itself throws, so a bad mock is reported when it is wrapped and not at the
    // first call.
    expect(() => new MockPushClient(mock)).toThrow(`mockFCM lacks ${missing}`);
  });
});
