import type { RootState } from '../rootReducer';
import { totalChatBadgeCount } from './ChatSelectors';

/** The notification tab's badge: the new entries of the notification list. */
export const notificationBadgeCount = (state: RootState): number => state.notification.listNewCount;

/** The app icon's badge: how many chat messages and notifications are new. */
export const appIconBadgeCount = (state: RootState): number =>
  totalChatBadgeCount(state) + notificationBadgeCount(state);

export const BadgeSelectors = {
  chatBadgeCount: totalChatBadgeCount,
  notificationBadgeCount,
  appIconBadgeCount,
};
