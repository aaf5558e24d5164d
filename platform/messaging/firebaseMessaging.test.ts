/*
 * Tests createFirebaseMessaging against two fakes, one for the hosted messaging and one for the
 * device's notifications. Pushes enter through the hosted fake's listener sets, while tray copies
 * leave through the scheduling mock, from which posted() rebuilds a notification that tap() can
 * feed back in. The platform is an argument, so Android and iOS behaviour can be compared within
 * one test. Each test builds its own fakes, so no listener or remembered tap carries over.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { Notification, NotificationResponse } from 'expo-notifications';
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
  // Kept in sets so that a test can deliver an event by looping over them, and so that an
  // unsubscribed listener is really gone from the next loop.
  const listeners = {
    message: new Set<Listener<RemoteMessage>>(),
    opened: new Set<Listener<RemoteMessage>>(),
    token: new Set<Listener<string>>(),
  };
  // The first call picks the set; the function it returns has the library's signature of messaging
  // instance and listener, and hands back the unsubscriber.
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
    // Read when called, so launchedBy can set the message after the messaging has been created.
    // Reading does not clear it.
    getInitialNotification: async () => initial,
  } as unknown as FirebaseMessagingModule;
  return {
    sdk,
    listeners,
    launchedBy: (message: RemoteMessage) => (initial = message),
  };
}

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

// The device's notifications: what the app posts, its handler for notifications in front, and
// the taps on them, which the test makes.
function fakeDevice() {
  // Taps reach the code in two ways, as in the library: through listeners and through the
  // remembered last response.
  const tapListeners = new Set<Listener<NotificationResponse>>();
  let lastTap: NotificationResponse | null = null;
  const device = {
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
    setBadgeCountAsync: jest.fn(async () => true),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'posted'),
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: (listener: Listener<NotificationResponse>) => {
      tapListeners.add(listener);
      return { remove: () => tapListeners.delete(listener) };
    },
    getLastNotificationResponse: () => lastTap,
    clearLastNotificationResponse: () => (lastTap = null),
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
    AndroidImportance: { DEFAULT: 3 },
    AndroidNotificationPriority: { HIGH: 'high' },
  };
  // The response is remembered before the listeners run, so one that asks for the last response
  // finds this tap. The loop goes over a copy of the set, so a listener may unsubscribe during it.
  const tap = (response: NotificationResponse) => {
    lastTap = response;
    for (const listener of [...tapListeners]) listener(response);
  };
  /** The notification the app posted last, as the library delivers it in front or tapped. */
  const posted = (): Notification => {
    // Takes the newest scheduling call, so something must have been posted first; with no call the
    // destructuring throws.
    const [request] = device.scheduleNotificationAsync.mock.calls.at(-1) as unknown as [
      { identifier?: string; content: Notification['request']['content'] },
    ];
    return {
      date: 0,
      request: {
        identifier: request.identifier ?? 'generated',
        content: request.content,
        trigger: { channelId: 'chat-channel' },
      },
    };
  };
  return {
    device: device as unknown as DeviceNotifications,
    mocks: device,
    tap,
    posted,
    /** Launches the app by a tap, before any listener is there. */
    launchedByTap: (response: NotificationResponse) => (lastTap = response),
  };
}

/**
 * Unlike a tray copy, this one has a push trigger without the app's channel, and its category
 * stands in the data alone. The tests use it as a notification that the app did not post itself.
 */
const systemPush = (category: string): Notification => ({
  date: 0,
  request: {
    identifier: 'system-1',
    content: {
      title: 'Notice',
      subtitle: null,
      body: '',
      data: { category },
      categoryIdentifier: null,
      sound: null,
    },
    trigger: { type: 'push' } as Notification['request']['trigger'],
  },
});

/**
 * The nested object in the data is there to show that values which are not texts arrive as JSON.
 */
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
    // Two devices share one hosted fake, so the platform argument is what makes the results
    // differ.
    const android = fakeDevice();
    const ios = fakeDevice();
    const hosted = fakeHostedMessaging('t');
    await expect(
      createFirebaseMessaging(hosted.sdk, android.device, 'android').presentInTray(push),
    ).resolves.toBe(true);
    await expect(
      createFirebaseMessaging(hosted.sdk, ios.device, 'ios').presentInTray(push),
    ).resolves.toBe(false);
    expect(ios.mocks.scheduleNotificationAsync).not.toHaveBeenCalled();
    const [posted] = android.mocks.scheduleNotificationAsync.mock.calls[0] as unknown as [
      { content: { data: Record<string, string> }; trigger: { channelId: string } },
    ];
    // The category is merged into the copy's data, which is how a later tap can still be routed by
    // it.
    expect(posted.content.data).toEqual({ chatRoomId: 'r1', category: 'fcm.ACTION.CHAT' });
    expect(posted.trigger.channelId).toBe('chat-channel');
  });

  it('shows its own tray copies in front on Android, and no push the system received', async () => {
    const android = fakeDevice();
    const messaging = createFirebaseMessaging(
      fakeHostedMessaging('t').sdk,
      android.device,
      'android',
    );
    // The handler is installed while the messaging is created, so it is already among the mock's
    // calls here.
    const [handler] = android.mocks.setNotificationHandler.mock.calls[0] as [
      { handleNotification: (notification: Notification) => Promise<Record<string, boolean>> },
    ];
    await messaging.presentInTray({
      notificationId: 'm1',
      title: 'Han River picnic',
      body: 'Mara: see you there',
      category: 'fcm.ACTION.CHAT',
      data: {},
    });
    // Both notifications go through the same handler: the copy, posted to the app's channel, gets
    // a banner and a list entry, and the received push gets neither.
    await expect(handler.handleNotification(android.posted())).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    await expect(handler.handleNotification(systemPush('fcm.NOTICE'))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });

    const ios = fakeDevice();
    createFirebaseMessaging(fakeHostedMessaging('t').sdk, ios.device, 'ios');
    // On iOS no handler is installed at all.
    expect(ios.mocks.setNotificationHandler).not.toHaveBeenCalled();
  });

  it.each(['fcm.ACTION.MEETUP.NEW_COMMENT', 'fcm.NOTICE'])(
    'hands over a tap on the tray copy of a %s push as the tap on the push itself',
    async (category) => {
      const android = fakeDevice();
      const messaging = createFirebaseMessaging(
        fakeHostedMessaging('t').sdk,
        android.device,
        'android',
      );
      const push: PushMessage = {
        notificationId: 'm7',
        title: 'Walk',
        body: 'Mara commented',
        category,
        data: { meetupId: '-Mwalk', commentId: 'c1' },
      };
      const tapped: PushMessage[] = [];
      const stop = messaging.onNotificationOpened((opened) => tapped.push(opened));
      await messaging.presentInTray(push);
      const copy = android.posted();
      // Of these three taps one may get through: the first has another action than the default,
      // and the second is on a notification the app did not post.
      android.tap({ notification: copy, actionIdentifier: 'reply' });
      android.tap({ notification: systemPush(category), actionIdentifier: DEFAULT_ACTION });
      android.tap({ notification: copy, actionIdentifier: DEFAULT_ACTION });
      // The result equals the original push except for its data, which has gained the category
      // that presentInTray added.
      expect(tapped).toEqual([{ ...push, data: { ...push.data, category } }]);

      stop();
      // A new id makes this a different tap, so the unchanged count comes from stop() and not from
      // a repeat of m7 being ignored.
      await messaging.presentInTray({ ...push, notificationId: 'm8' });
      android.tap({ notification: android.posted(), actionIdentifier: DEFAULT_ACTION });
      expect(tapped).toHaveLength(1);
    },
  );

  it('hands over the tray copy whose tap launched the app once, after any launching push', async () => {
    const android = fakeDevice();
    const hosted = fakeHostedMessaging('t');
    const messaging = createFirebaseMessaging(hosted.sdk, android.device, 'android');
    await messaging.presentInTray({
      notificationId: 'm9',
      title: 'Notice',
      body: 'Welcome',
      category: 'fcm.NOTICE',
      data: {},
    });
    // Stores the tap without calling a listener, as happens when the app starts from it. The copy
    // must have been posted before, since posted() reads it from the mock.
    android.launchedByTap({ notification: android.posted(), actionIdentifier: DEFAULT_ACTION });
    const tapped: PushMessage[] = [];
    messaging.onNotificationOpened((opened) => tapped.push(opened));
    // The hosted fake has no launching message yet, so the answer comes from the device's
    // remembered tap.
    await expect(messaging.getInitialNotification()).resolves.toMatchObject({
      notificationId: 'm9',
      category: 'fcm.NOTICE',
    });
    // The same tap, reported to the listener as well, is not routed twice.
    android.tap({ notification: android.posted(), actionIdentifier: DEFAULT_ACTION });
    expect(tapped).toEqual([]);
    // The repeated tap was remembered by the device again, yet the same launch must not be handed
    // out a second time.
    await expect(messaging.getInitialNotification()).resolves.toBeNull();

    // With a launching push set, the hosted messaging's own message is what comes back.
    hosted.launchedBy(chatPush);
    await expect(messaging.getInitialNotification()).resolves.toMatchObject({
      category: 'fcm.ACTION.CHAT',
    });
  });

  it("registers the hosted messaging's token, also when it is refreshed", async () => {
    const hosted = fakeHostedMessaging('fcm-token-1');
    const messaging = createFirebaseMessaging(hosted.sdk, fakeDevice().device, 'ios');
    await expect(messaging.getToken()).resolves.toBe('fcm-token-1');
    const refreshed: string[] = [];
    const stop = messaging.onTokenRefresh((token) => refreshed.push(token));
    // Delivered while subscribed; the third token comes after stop() and must not be added.
    for (const listener of hosted.listeners.token) listener('fcm-token-2');
    stop();
    for (const listener of hosted.listeners.token) listener('fcm-token-3');
    expect(refreshed).toEqual(['fcm-token-2']);

    // An empty token from the library is reported as null, so callers have one value to test for.
    const none = createFirebaseMessaging(fakeHostedMessaging('').sdk, fakeDevice().device, 'ios');
    await expect(none.getToken()).resolves.toBeNull();
  });

  it('hands over a push in front, a tapped one and the one that launched the app', async () => {
    const hosted = fakeHostedMessaging('t');
    const messaging = createFirebaseMessaging(hosted.sdk, fakeDevice().device, 'ios');
    const inFront: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    messaging.onMessage((push) => inFront.push(push));
    messaging.onNotificationOpened((push) => tapped.push(push));
    // The iOS form, with the category at the top level of the message.
    for (const listener of hosted.listeners.message) listener(chatPush);
    // The Android form of the same push: no category at the top, but a click action under the
    // notification's android part.
    const androidTap = {
      ...chatPush,
      category: undefined,
      notification: { ...chatPush.notification, android: { clickAction: 'fcm.ACTION.CHAT' } },
    };
    for (const listener of hosted.listeners.opened) listener(androidTap);
    // Both forms must come out as this one message, with the message id as the notification id and
    // the nested data as JSON text.
    const expected: PushMessage = {
      notificationId: 'm1',
      title: 'Han River picnic',
      body: 'Mara: see you there',
      category: 'fcm.ACTION.CHAT',
      data: { chatRoomId: 'r1', my_custom_data: '{"chatRoomId":"r1"}' },
    };
    expect(inFront).toEqual([expected]);
    expect(tapped).toEqual([expected]);

    // Without a launching message or a remembered tap the answer is null.
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    // With neither a category nor a click action, the category is taken from the data.
    hosted.launchedBy({ ...chatPush, category: undefined, data: { category: 'fcm.NOTICE' } });
    await expect(messaging.getInitialNotification()).resolves.toMatchObject({
      category: 'fcm.NOTICE',
    });
  });

  it('creates the Android channel of the pushes once, and only on Android', () => {
    const android = fakeDevice();
    createFirebaseMessaging(fakeHostedMessaging('t').sdk, android.device, 'android');
    // Comparing the whole list of calls proves both the arguments and that there was a single
    // call; 3 is the fake's DEFAULT importance.
    expect(android.mocks.setNotificationChannelAsync.mock.calls).toEqual([
      ['chat-channel', { name: 'Others', importance: 3 }],
    ]);
    // Ties the exported id to the literal that the tray copies of the other tests are posted to.
    expect(PUSH_CHANNEL.id).toBe('chat-channel');
    const ios = fakeDevice();
    createFirebaseMessaging(fakeHostedMessaging('t').sdk, ios.device, 'ios');
    expect(ios.mocks.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
