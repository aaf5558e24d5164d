import type { NotificationCategory } from '../config/system/contentTables';

/** One entry of a user's notification list as the backend stores it. */
export interface NotificationRecord {
  category?: NotificationCategory | string;
  name?: string;
  what?: string;
  imgUrl?: string;
  data?: Record<string, unknown>;
  createdAt?: number;
  isRead?: boolean;
  [field: string]: unknown;
}

/** An entry as the service hands it over: the stored fields and its key. */
export interface DeliveredNotification extends NotificationRecord {
  notificationId: string;
}

/** The signed-in user as the entries that arrive live carry it. */
export interface NotificationViewer {
  uid: string;
  displayName: string;
  avatar: string;
  mainPhotoUrl: string;
  hometown: Record<string, never>;
}

export interface LiveNotification extends DeliveredNotification {
  currentUser: NotificationViewer;
}

export interface NotificationListPage {
  /** Newest first. */
  list: DeliveredNotification[];
  newCnt: number;
  lastTimestamp: unknown;
  lastReadCreatedAt: unknown;
}

export type NotificationLoadedCallback = (
  list: DeliveredNotification[],
  newCnt: number,
  lastTimestamp: unknown,
  lastReadCreatedAt: unknown,
) => void;
