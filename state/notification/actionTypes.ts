/** One live entry of the notification list, with `notificationId` and `currentUser`. */
export const ADD_NOTIFICATION = 'pushNotification/ADD_NOTIFICATION';
export const SAVE_NOTIFICATION_TOKEN = 'pushNotification/SAVE_NOTIFICATION_TOKEN';
/** A loaded batch of the list: `list` (newest first), `newCnt`, `lastTimestamp`, `lastReadCreatedAt`. */
export const ADD_NOTIFICATIONS = 'pushNotification/ADD_NOTIFICATIONS';
export const UPDATE_LAST_READ_NOTIFICATION = 'pushNotification/UPDATE_LAST_READ_NOTIFICATION';
export const RESET_LIST_BADGE_COUNT = 'pushNotification/RESET_LIST_BADGE_COUNT';

export const NotificationActionTypes = {
  SAVE_NOTIFICATION_TOKEN,
  ADD_NOTIFICATION,
  ADD_NOTIFICATIONS,
  UPDATE_LAST_READ_NOTIFICATION,
  RESET_LIST_BADGE_COUNT,
};
