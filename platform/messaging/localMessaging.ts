import type { LocalPushLink } from '../backend/local/localPushLink';
import type { KeyValueStore } from '../storage/types';
import type { Messaging, PushMessage } from './types';

export const PUSH_TOKEN_STORAGE_KEY = 'kavrindo.pushToken';
const TOKEN_BYTES = 24;
const TOKEN_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function newToken(): string {
  const bytes = new Uint8Array(TOKEN_BYTES);
  const source = globalThis.crypto as Crypto | undefined;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < TOKEN_BYTES; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => TOKEN_CHARS.charAt(byte % TOKEN_CHARS.length)).join('');
}

export interface LocalMessagingOptions {
  /** The push link of the connection to the local backend, once there is one. */
  link: Promise<LocalPushLink>;
  /** Where the device token is kept between runs. */
  storage: KeyValueStore;
}

/**
 * Push messaging of the local builds: the local backend pushes to the connections that named
 * this device's token, over the app's own link. The stand-in has no system tray, so no push is
 * ever tapped there (the app shows them in its own banner); showing pushes needs no permission.
 * A browser that badges installed apps shows the count on the app's icon.
 */
export function createLocalMessaging(options: LocalMessagingOptions): Messaging {
  const listeners = new Set<(push: PushMessage) => void>();
  let token: Promise<string> | null = null;
  const deviceToken = () =>
    (token ??= (async () => {
      const stored = await options.storage.getItem(PUSH_TOKEN_STORAGE_KEY).catch(() => null);
      if (stored) return stored;
      const made = newToken();
      await options.storage.setItem(PUSH_TOKEN_STORAGE_KEY, made).catch(() => undefined);
      return made;
    })());
  void options.link.then(async (link) => {
    link.onPush((push) => {
      for (const listener of [...listeners]) listener(push);
    });
    link.register(await deviceToken());
  });
  return {
    hasPermission: async () => true,
    requestPermission: async () => true,
    getToken: () => deviceToken(),
    // The token of a device stays what it is.
    onTokenRefresh: () => () => undefined,
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onNotificationOpened: () => () => undefined,
    getInitialNotification: async () => null,
    async setBadgeCount(count) {
      const badging = globalThis.navigator as
        | { setAppBadge?: (count: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
        | undefined;
      if (count > 0) await badging?.setAppBadge?.(count);
      else await badging?.clearAppBadge?.();
    },
    removeDelivered: async () => undefined,
    presentInTray: async () => false,
  };
}
