/*
 * Runs the push controller against a real test store and a fake device, from sign-in to a tapped
 * push. Dispatched sign-ins drive the controller through its store subscription, the device hands
 * it pushes on demand, and the banners and scenes it asks for are collected in arrays. Its work is
 * asynchronous, so the tests flush before they look at a result.
 */
import { getBackendService } from '../../backend/getBackendService';
import { SYSTEM } from '../../config/SYSTEM';
import type { Messaging, PushMessage } from '../../platform/messaging/types';
import { LOGIN_ANONYMOUSLY, LOGIN_WITH_SNS } from '../../state/auth/actionTypes';
import { testStore } from '../../state/testing/testStore';
import { PushController } from './PushController';

const C = SYSTEM.NOTIFICATION_CATEGORY;

/** The device's messaging as the platform would hand it: a token, and pushes on demand. */
function deviceMessaging() {
  // Keeps the listeners the controller registers. A push sent before it has registered one reaches
  // nobody.
  const arrive: ((push: PushMessage) => void)[] = [];
  const messaging: Messaging = {
    // A granted permission makes the controller fetch the token; without one it would only ask for
    // permission and register nothing.
    hasPermission: async () => true,
    requestPermission: async () => true,
    getToken: async () => 'device-token',
    onTokenRefresh: () => () => undefined,
    onMessage: (listener) => {
      arrive.push(listener);
      return () => undefined;
    },
    onNotificationOpened: () => () => undefined,
    getInitialNotification: async () => null,
    setBadgeCount: async () => undefined,
    removeDelivered: async () => undefined,
    // The tray declines each push, which sends it on to the app's own banner.
    presentInTray: async () => false,
  };
  return { messaging, push: (push: PushMessage) => arrive.forEach((listener) => listener(push)) };
}

/**
 * A zero timeout fires only after the promise callbacks already waiting, so a chain of resolved
 * awaits has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function started() {
  const store = testStore();
  const device = deviceMessaging();
  const shown: PushMessage[] = [];
  const opened: unknown[] = [];
  // The token is saved through the shared backend service and not through the backend handed to
  // the controller, so the spy sits there.
  const saved = jest
    .spyOn(getBackendService(), 'saveNotificationToken')
    .mockResolvedValue(undefined);
  const controller = new PushController({
    store,
    messaging: device.messaging,
    platform: 'web',
    backend: {
      setUserOnline: async () => undefined,
      getMyUserMetaInfo: async () => null,
      removeChatListener: async () => undefined,
      removeNotificationListListener: async () => undefined,
    },
    subscribeAppState: () => () => undefined,
    showBanner: (push) => shown.push(push),
    open: (key, props) => opened.push([key, props]),
    pop: (count) => opened.push(['pop', count]),
    log: () => undefined,
  });
  controller.start();
  return { store, device, shown, opened, saved, controller };
}

// The spy is set on a shared service and would otherwise last into the next test.
afterEach(() => jest.restoreAllMocks());

const push = (category: string): PushMessage => ({
  notificationId: 'n1',
  title: 'Picnic',
  body: 'Mina: hello',
  category,
  data: { chatRoomId: 'r1', title: 'Picnic' },
});

test('a guest gets no token; signing in later in the run registers it for the user', async () => {
  const { store, saved, controller } = started();
  // An anonymous user has a uid but counts as not signed in, so the token is never asked for.
  store.dispatch({ type: LOGIN_ANONYMOUSLY.success, payload: { uid: 'guest', isAnonymous: true } });
  await flush();
  expect(store.getState().notification.token).toBeNull();

  store.dispatch({ type: LOGIN_WITH_SNS.success, payload: { uid: 'mina', displayName: 'Mina' } });
  await flush();
  await flush();
  expect(store.getState().notification.token).toBe('device-token');
  expect(saved).toHaveBeenCalledWith('device-token');
  controller.stop();
});

test('a push in front shows by its own switch, before any chat line, and its tap follows its category', async () => {
  const { store, device, shown, opened, controller } = started();
  store.dispatch({ type: LOGIN_WITH_SNS.success, payload: { uid: 'mina', displayName: 'Mina' } });
  // The message listener is added only once the permission and token steps are done, so pushes
  // have to wait for these flushes.
  await flush();
  await flush();

  device.push(push(C.CHAT));
  device.push(push(C.NOTICE));
  await flush();
  expect(shown.map((message) => message.category)).toEqual([C.CHAT, C.NOTICE]);

  controller.onNotificationPress(push(C.NOTICE));
  // The notice opens the notification scene without props, hence the undefined in the recorded
  // pair.
  expect(opened).toEqual([['notification', undefined]]);
  controller.stop();
});
