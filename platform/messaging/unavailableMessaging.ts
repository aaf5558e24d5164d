import type { Messaging } from './types';

/** A build without a push service: no permission, no token, no pushes, no badge. */
export const unavailableMessaging: Messaging = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpened: () => () => undefined,
  getInitialNotification: async () => null,
  setBadgeCount: async () => undefined,
  removeDelivered: async () => undefined,
  presentInTray: async () => false,
};
