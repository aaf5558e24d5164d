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
  }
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
    onNotificationOpened: (listener) =>
      sdk.onNotificationOpenedApp(messaging, (message) => listener(pushOf(message))),
    async getInitialNotification() {
      const message = await sdk.getInitialNotification(messaging);
      return message ? pushOf(message) : null;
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
