/*
 * Adapts expo-notifications to the Messaging interface. Notifications that arrive, are tapped or
 * launched the app go through pushOf, so callers get one plain shape with text data whatever the
 * route. The listener methods return a function that ends the subscription. On Android, creating
 * the messaging also requests the channel that presentInTray later posts to.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { Messaging, PushMessage } from './types';

/**
 * Flattens the data to texts: { a: 1, b: null, c: { d: 2 } } becomes { a: '1', c: '{"d":2}' }.
 * Null and undefined values lose their key, and missing data gives an empty record.
 */
function textsOf(data: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === null || value === undefined) continue;
    texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}

function pushOf(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  const data = textsOf(content.data);
  return {
    notificationId: identifier,
    title: content.title ?? '',
    body: content.body ?? '',
    // The iOS category; on Android the click action, which the backend also puts in the data.
    category: content.categoryIdentifier ?? data.category ?? '',
    data,
  };
}

/** The Android channel in which the app posts its copies of pushes that came in front. */
export const ANDROID_CHANNEL_ID = 'chat-channel';

/** Push messaging of the phones through the platform's push service. */
export function createExpoMessaging(): Messaging {
  // The channel is created without waiting, and a failure is swallowed so that it cannot surface
  // as an unhandled rejection.
  if (Platform.OS === 'android') {
    Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
      name: 'Others',
      importance: Notifications.AndroidImportance.DEFAULT,
    }).catch(() => undefined);
  }
  return {
    hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
    requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      // A token that is empty or not a text counts as none; onTokenRefresh drops such tokens by
      // the same test.
      return typeof token.data === 'string' && token.data ? token.data : null;
    },
    onTokenRefresh(listener) {
      const subscription = Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data) listener(token.data);
      });
      return () => subscription.remove();
    },
    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) =>
        listener(pushOf(notification)),
      );
      return () => subscription.remove();
    },
    onNotificationOpened(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        listener(pushOf(response.notification)),
      );
      return () => subscription.remove();
    },
    async getInitialNotification() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? pushOf(response.notification) : null;
    },
    async setBadgeCount(count) {
      await Notifications.setBadgeCountAsync(count);
    },
    async removeDelivered(notificationId) {
      // An empty or missing id clears the whole tray, not just one notification.
      if (notificationId) await Notifications.dismissNotificationAsync(notificationId);
      else await Notifications.dismissAllNotificationsAsync();
    },
    async presentInTray(push) {
      // False tells the caller that nothing was posted. On Android an empty id is passed as
      // undefined, which lets the library generate one.
      if (Platform.OS !== 'android') return false;
      await Notifications.scheduleNotificationAsync({
        identifier: push.notificationId || undefined,
        content: {
          title: push.title,
          body: push.body,
          // The copy's tap is routed by the push's own category, which travels in its data.
          data: { ...push.data, category: push.category },
          categoryIdentifier: push.category,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          vibrate: [0, 250, 250, 250],
          autoDismiss: true,
        },
        trigger: { channelId: ANDROID_CHANNEL_ID },
      });
      return true;
    },
  };
}
