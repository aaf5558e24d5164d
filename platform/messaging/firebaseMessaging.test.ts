import type { RemoteMessage } from '@react-native-firebase/messaging';
import {
  createFirebaseMessaging,
  PUSH_CHANNEL,
  type DeviceNotifications,
  type FirebaseMessagingModule,
} from './firebaseMessaging';
import type { PushMessage } from './types';

type Listener<T> = (value: T) => void;

// The hosted messaging's modular interface as its library documents it, driven by the test.
function fakeHostedMessaging(token: string) {
  const listeners = {
    message: new Set<Listener<RemoteMessage>>(),
    opened: new Set<Listener<RemoteMessage>>(),
    token: new Set<Listener<string>>(),
  };
  const subscribe =
    <T>(set: Set<Listener<T>>) =>
    (_messaging: unknown, listener: Listener<T>) => {
      set.add(listener);
      return () => set.delete(listener);
    };
  let initial: RemoteMessage | null = null;
  const sdk = {
    getMessaging: () => ({}),
    getToken: jest.fn(async () => token),
    onTokenRefresh: subscribe(listeners.token),
    onMessage: subscribe(listeners.message),
    onNotificationOpenedApp: subscribe(listeners.opened),
    getInitialNotification: async () => initial,
  } as unknown as FirebaseMessagingModule;
  return {
    sdk,
    listeners,
    launchedBy: (message: RemoteMessage) => (initial = message),
  };
}

function fakeDevice() {
  return {
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
    setBadgeCountAsync: jest.fn(async () => true),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'posted'),
    AndroidImportance: { DEFAULT: 3 },
    AndroidNotificationPriority: { HIGH: 'high' },
  } as unknown as DeviceNotifications & {
    setNotificationChannelAsync: jest.Mock;
    setBadgeCountAsync: jest.Mock;
    scheduleNotificationAsync: jest.Mock;
  };
}

const chatPush: RemoteMessage = {
  messageId: 'm1',
  notification: { title: 'Han River picnic', body: 'Mara: see you there' },
  data: { chatRoomId: 'r1', my_custom_data: { chatRoomId: 'r1' } },
  category: 'fcm.ACTION.CHAT',
  fcmOptions: {},
};

describe('hosted push messaging on the phones', () => {
  it('posts a tray copy of a push that came in front on Android only, routed by its category', async () => {
    const push = {
      notificationId: 'm1',
      title: 'Han River picnic',
      body: 'Mara: see you there',
      category: 'fcm.ACTION.CHAT',
      data: { chatRoomId: 'r1' },
    };
    const android = fakeDevice();
    const ios = fakeDevice();
    const hosted = fakeHostedMessaging('t');
    await expect(
      createFirebaseMessaging(hosted.sdk, android, 'android').presentInTray(push),
    ).resolves.toBe(true);
    await expect(createFirebaseMessaging(hosted.sdk, ios, 'ios').presentInTray(push)).resolves.toBe(
      false,
    );
    expect(ios.scheduleNotificationAsync).not.toHaveBeenCalled();
    const [posted] = android.scheduleNotificationAsync.mock.calls[0] as [
      { content: { data: Record<string, string> }; trigger: { channelId: string } },
    ];
    expect(posted.content.data).toEqual({ chatRoomId: 'r1', category: 'fcm.ACTION.CHAT' });
    expect(posted.trigger.channelId).toBe('chat-channel');
  });

  it("registers the hosted messaging's token, also when it is refreshed", async () => {
    const hosted = fakeHostedMessaging('fcm-token-1');
    const messaging = createFirebaseMessaging(hosted.sdk, fakeDevice(), 'ios');
    await expect(messaging.getToken()).resolves.toBe('fcm-token-1');
    const refreshed: string[] = [];
    const stop = messaging.onTokenRefresh((token) => refreshed.push(token));
    for (const listener of hosted.listeners.token) listener('fcm-token-2');
    stop();
    for (const listener of hosted.listeners.token) listener('fcm-token-3');
    expect(refreshed).toEqual(['fcm-token-2']);

    const none = createFirebaseMessaging(fakeHostedMessaging('').sdk, fakeDevice(), 'ios');
    await expect(none.getToken()).resolves.toBeNull();
  });

  it('hands over a push in front, a tapped one and the one that launched the app', async () => {
    const hosted = fakeHostedMessaging('t');
    const messaging = createFirebaseMessaging(hosted.sdk, fakeDevice(), 'ios');
    const inFront: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    messaging.onMessage((push) => inFront.push(push));
    messaging.onNotificationOpened((push) => tapped.push(push));
    for (const listener of hosted.listeners.message) listener(chatPush);
    const androidTap = {
      ...chatPush,
      category: undefined,
      notification: { ...chatPush.notification, android: { clickAction: 'fcm.ACTION.CHAT' } },
    };
    for (const listener of hosted.listeners.opened) listener(androidTap);
    const expected: PushMessage = {
      notificationId: 'm1',
      title: 'Han River picnic',
      body: 'Mara: see you there',
      category: 'fcm.ACTION.CHAT',
      data: { chatRoomId: 'r1', my_custom_data: '{"chatRoomId":"r1"}' },
    };
    expect(inFront).toEqual([expected]);
    expect(tapped).toEqual([expected]);

    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    hosted.launchedBy({ ...chatPush, category: undefined, data: { category: 'fcm.NOTICE' } });
    await expect(messaging.getInitialNotification()).resolves.toMatchObject({
      category: 'fcm.NOTICE',
    });
  });

  it('creates the Android channel of the pushes once, and only on Android', () => {
    const android = fakeDevice();
    createFirebaseMessaging(fakeHostedMessaging('t').sdk, android, 'android');
    expect(android.setNotificationChannelAsync.mock.calls).toEqual([
      ['chat-channel', { name: 'Others', importance: 3 }],
    ]);
    expect(PUSH_CHANNEL.id).toBe('chat-channel');
    const ios = fakeDevice();
    createFirebaseMessaging(fakeHostedMessaging('t').sdk, ios, 'ios');
    expect(ios.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
