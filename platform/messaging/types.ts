/** Push messaging: permission, the device token, pushes in front and tapped, the icon badge. */

/** A push as the messaging service hands it over. */
export interface PushMessage {
  notificationId: string;
  title: string;
  body: string;
  /** One of the push category strings of the configuration. */
  category: string;
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

export interface Messaging {
  /** Whether the user lets the app show pushes. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; answers whether it is granted now. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null while it has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Pushes that arrive while the app is in front. */
  onMessage(listener: (push: PushMessage) => void): Unsubscribe;
  /** Pushes the user taps, while the app runs or in the background. */
  onNotificationOpened(listener: (push: PushMessage) => void): Unsubscribe;
  /** The push whose tap launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The number on the app's icon, where the platform shows one. */
  setBadgeCount(count: number): Promise<void>;
  /** Takes one delivered push out of the tray, or all of them without an id. */
  removeDelivered(notificationId?: string): Promise<void>;
  /**
   * Posts a copy of a push that came while the app was in front, where the platform shows such
   * copies in its tray (Android); resolves false where it does not, and the app shows its own.
   */
  presentInTray(push: PushMessage): Promise<boolean>;
}
