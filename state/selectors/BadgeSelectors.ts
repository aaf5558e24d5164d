import type { RootState } from '../rootReducer';
import { totalChatBadgeCount } from './ChatSelectors';

/** The notification tab's badge: the new entries of the notification list. */
export const notificationBadgeCount = (state: RootState): number => state.notification.listNewCount;

/** The app icon's badge: 1 while anything is new in the chats or the notifications, else 0. */
export const appIconBadgeCount = (state: RootState): 0 | 1 =>
  totalChatBadgeCount(state) + notificationBadgeCount(state) > 0 ? 1 : 0;

export const BadgeSelectors = {
  chatBadgeCount: totalChatBadgeCount,
  notificationBadgeCount,
  appIconBadgeCount,
};
