/*
 * Follows a real test store with a badge that only records the counts it is given, so the recorded
 * list shows both the values and how often the badge was set.
 */
import {
  ADD_CHAT_MESSAGE,
  UPDATE_CHAT_ROOM,
  UPDATE_LAST_READ_MESSAGE_ID,
} from '../chats/actionTypes';
import { ADD_NOTIFICATION, RESET_LIST_BADGE_COUNT } from '../notification/actionTypes';
import { testStore } from '../testing/testStore';
import { followAppIconBadge } from './followAppIconBadge';

test('the icon badge counts the new chat messages and notifications together', () => {
  const store = testStore();
  const set: number[] = [];
  const stop = followAppIconBadge(store, {
    setBadgeCount: async (count) => {
      set.push(count);
    },
  });
  store.dispatch({ type: UPDATE_CHAT_ROOM, payload: { id: 'r1', name: 'Picnic' } });
  const message = {
    roomId: 'r1',
    messageId: 'm1',
    user: { uid: 'mina' },
    text: 'hi',
    createdAt: 1,
  };
  store.dispatch({ type: ADD_CHAT_MESSAGE, payload: { message, currentUserId: 'me' } });
  store.dispatch({
    type: ADD_NOTIFICATION,
    payload: { notificationId: 'n1', createdAt: 2, isRead: false },
  });
  store.dispatch({ type: UPDATE_LAST_READ_MESSAGE_ID, payload: { roomId: 'r1', messageId: 'm1' } });
  // The start sets 0, and the empty room changes nothing, so no second 0 appears. The message
  // makes 1, the notification 2, and reading `m1` leaves 1.
  expect(set).toEqual([0, 1, 2, 1]);
  store.dispatch({ type: RESET_LIST_BADGE_COUNT });
  expect(set).toEqual([0, 1, 2, 1, 0]);
  stop();
  store.dispatch({
    type: ADD_NOTIFICATION,
    payload: { notificationId: 'n2', createdAt: 3, isRead: false },
  });
  // After `stop`, the new notification `n2` no longer reaches the badge.
  expect(set).toEqual([0, 1, 2, 1, 0]);
});
