import { REHYDRATE } from 'redux-persist';

import { SYSTEM } from '../../config/SYSTEM';
import type { AppAction } from '../AppAction';
import { ADD_CHAT_MESSAGE } from '../chats/actionTypes';
import { timeOf, type IncomingChatMessage } from '../chats/chatEntries';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { isPlainObject, type PlainObject } from '../storeValues';
import {
  ADD_NOTIFICATION,
  ADD_NOTIFICATIONS,
  RESET_LIST_BADGE_COUNT,
  SAVE_NOTIFICATION_TOKEN,
  UPDATE_LAST_READ_NOTIFICATION,
} from './actionTypes';
import { NotificationState } from './records';

function restore(state: NotificationState, action: AppAction): NotificationState {
  const stored = storedSlice<NotificationState>(action, 'notification');
  if (stored === undefined) {
    return state;
  }
  return restoreFields(state, stored, [
    'token',
    'list',
    'listNewCount',
    'lastReadCreatedAt',
    'lastSavedTimestamp',
  ]);
}

const payloadOf = (action: AppAction): PlainObject =>
  isPlainObject(action.payload) ? action.payload : {};

const entriesOf = (value: unknown): PlainObject[] =>
  Array.isArray(value) ? value.filter(isPlainObject) : [];

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * A loaded batch goes before the list. An entry the list already holds (a listener started
 * again over entries it had delivered) stays once, in the batch's place, and is not counted new
 * a second time.
 */
function addBatch(state: NotificationState, payload: PlainObject): NotificationState {
  const batch = entriesOf(payload.list);
  const ids = new Set(batch.map((entry) => entry.notificationId));
  const held = new Set(state.list.map((entry) => entry.notificationId));
  // The batch counts its unread entries; those the list held were counted when they first came.
  const repeatedNew = batch.filter(
    (entry) => held.has(entry.notificationId) && entry.isRead === false,
  ).length;
  const rest = state.list.filter((entry) => !ids.has(entry.notificationId));
  return state.merge({
    list: [...batch, ...rest],
    listNewCount: Math.max(0, state.listNewCount + countOf(payload.newCnt) - repeatedNew),
    lastReadCreatedAt: timeOf(payload.lastReadCreatedAt),
    lastSavedTimestamp: timeOf(payload.lastTimestamp),
  });
}

function addLive(state: NotificationState, item: PlainObject): NotificationState {
  if (state.list.some((entry) => entry.notificationId === item.notificationId)) return state;
  const createdAt = timeOf(item.createdAt);
  const isRead = item.isRead === undefined || item.isRead === true;
  return state.merge({
    list: [item, ...state.list].slice(0, SYSTEM.NOTIFICATION_LIST_SIZE),
    listNewCount: isRead ? state.listNewCount : state.listNewCount + 1,
    lastReadCreatedAt: isRead ? createdAt : state.lastReadCreatedAt,
    lastSavedTimestamp: createdAt,
  });
}

function inAppChat(state: NotificationState, payload: PlainObject): NotificationState {
  if (!isPlainObject(payload.message)) return state;
  const message = payload.message as IncomingChatMessage;
  if (message.mode) return state;
  return state.set('inAppNotification', {
    chat: {
      roomId: message.roomId ?? '',
      messageId: message.messageId ?? '',
      user: { ...message.user },
      text: message.text ?? '',
    },
  });
}

export const notificationReducer = guardedReducer(NotificationState, (state, action) => {
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    case SAVE_NOTIFICATION_TOKEN:
      return typeof action.payload === 'string' && action.payload !== ''
        ? state.set('token', action.payload)
        : state;
    case ADD_NOTIFICATIONS:
      return addBatch(state, payloadOf(action));
    case ADD_NOTIFICATION:
      return isPlainObject(action.payload) ? addLive(state, action.payload) : state;
    case UPDATE_LAST_READ_NOTIFICATION:
      return state.set('lastReadCreatedAt', timeOf(state.list[0]?.createdAt));
    case RESET_LIST_BADGE_COUNT:
      return state.set('listNewCount', 0);
    case ADD_CHAT_MESSAGE:
      return inAppChat(state, payloadOf(action));
    default:
      return state;
  }
});
