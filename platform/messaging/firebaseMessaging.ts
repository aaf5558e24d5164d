import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import type * as Notifications from 'expo-notifications';
import type { Messaging, PushMessage } from './types';

export type FirebaseMessagingModule = Pick<
  typeof FirebaseMessaging,
  'getMessaging' | 'getToken' | 'onTokenRefresh' | 'onMessage' | 'onNotificationOpenedApp'
> &
  Pick<typeof FirebaseMessaging, 'getInitialNotification'>;

export type DeviceNotifications = Pick<
  typeof Notifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setBadgeCountAsync'
  | 'setNotificationChannelAsync'
  | 'AndroidImportance'
  | 'AndroidNotificationPriority'
  | 'dismissNotificationAsync'
  | 'dismissAllNotificationsAsync'
  | 'scheduleNotificationAsync'
  | 'setNotificationHandler'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'DEFAULT_ACTION_IDENTIFIER'
>;

/** The Android channel of the app's pushes; the manifest names it as the hosted pushes' default. */
export const PUSH_CHANNEL = { id: 'chat-channel', name: 'Others' } as const;

function textsOf(data: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === null || value === undefined) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

/** Whether a notification is one the app posted itself, not a push that the system received. */
function isTrayCopy(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return !(trigger && 'type' in trigger && trigger.type === 'push');
}

/** The push a tray copy was posted for: its data carries the push's category. */
function pushOfTrayCopy(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  const data = textsOf(content.data);
  return {
    notificationId: identifier,
    title: content.title ?? '',
    body: content.body ?? '',
    category: data.category ?? '',
    data,
  };
}

// The notification library shows nothing in front unless told to: the copies the app posts show
// as the system's pushes do, on the screen and in the tray.
const SHOWN = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const NOT_SHOWN = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

function pushOf(message: FirebaseMessaging.RemoteMessage): PushMessage {
  const data = textsOf(message.data);
  return {
    notificationId: message.messageId ?? '',
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    // The iOS category; on Android the click action, which the backend also puts in the data.
    category: message.category ?? message.notification?.android?.clickAction ?? data.category ?? '',
    data,
  };
}

/**
 * Push messaging of the phones against the hosted messaging: its own token on both platforms
 * (on iOS the raw device token is nothing it can address), its pushes in front and tapped; the
 * permission, the badge and the Android channel through the device's notifications.
 */
export function createFirebaseMessaging(
  sdk: FirebaseMessagingModule,
  device: DeviceNotifications,
  os: 'ios' | 'android',
): Messaging {
  const messaging = sdk.getMessaging();
  if (os === 'android') {
    void device
      .setNotificationChannelAsync(PUSH_CHANNEL.id, {
        name: PUSH_CHANNEL.name,
        importance: device.AndroidImportance.DEFAULT,
      })
      .catch(() => undefined);
    device.setNotificationHandler({
      handleNotification: async (notification) => (isTrayCopy(notification) ? SHOWN : NOT_SHOWN),
    });
  }
  // A copy's tap reaches both the tap listener and the launch query when it launched the app:
  // it is handed over once.
  const handedCopies = new Set<string>();
  const tappedCopy = (response: Notifications.NotificationResponse | null): PushMessage | null => {
    if (!response || response.actionIdentifier !== device.DEFAULT_ACTION_IDENTIFIER) return null;
    if (!isTrayCopy(response.notification)) return null;
    const push = pushOfTrayCopy(response.notification);
    if (handedCopies.has(push.notificationId)) return null;
    handedCopies.add(push.notificationId);
    return push;
  };
  return {
    hasPermission: async () => (await device.getPermissionsAsync()).granted,
    requestPermission: async () => (await device.requestPermissionsAsync()).granted,
    async getToken() {
      const token = await sdk.getToken(messaging);
      return token ? token : null;
    },
    onTokenRefresh(listener) {
      return sdk.onTokenRefresh(messaging, (token) => {
        if (token) listener(token);
      });
    },
    onMessage: (listener) => sdk.onMessage(messaging, (message) => listener(pushOf(message))),
    onNotificationOpened(listener) {
      const stopPushes = sdk.onNotificationOpenedApp(messaging, (message) =>
        listener(pushOf(message)),
      );
      const copies = device.addNotificationResponseReceivedListener((response) => {
        const push = tappedCopy(response);
        if (push) listener(push);
      });
      return () => {
        stopPushes();
        copies.remove();
      };
    },
    async getInitialNotification() {
      const message = await sdk.getInitialNotification(messaging);
      if (message) return pushOf(message);
      const copy = tappedCopy(device.getLastNotificationResponse());
      if (copy) device.clearLastNotificationResponse();
      return copy;
    },
    async setBadgeCount(count) {
      await device.setBadgeCountAsync(count);
    },
    async removeDelivered(notificationId) {
      if (notificationId) await device.dismissNotificationAsync(notificationId);
      else await device.dismissAllNotificationsAsync();
    },
    async presentInTray(push) {
      // iOS shows no tray copy of a push that came in front; the app shows its own banner.
      if (os !== 'android') return false;
      await device.scheduleNotificationAsync({
        identifier: push.notificationId || undefined,
        content: {
          title: push.title,
          body: push.body,
          // The copy's tap is routed by the push's own category, which travels in its data.
          data: { ...push.data, category: push.category },
          categoryIdentifier: push.category,
          priority: device.AndroidNotificationPriority.HIGH,
          vibrate: [0, 250, 250, 250],
          autoDismiss: true,
        },
        trigger: { channelId: PUSH_CHANNEL.id },
      });
      return true;
    },
  };
}
