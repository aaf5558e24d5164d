/*
 * Folds store actions into the chat state. The switch in reduceChats reads the payload once into a
 * plain object, hands room and message changes to the imported case functions, and sets the
 * current room, the shown length and the deletion flags itself. Room removal is reached from two
 * sides: a successful room deletion and a membership change that ends the user's part in the
 * meetup. The exported reducer is wrapped by guardedReducer, so reduceChats receives a ChatsState
 * record even while the slice still holds its stored plain form.
 */
import { REHYDRATE } from 'redux-persist';

import { SYSTEM } from '../../config/SYSTEM';
import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { SET_MEETUP_STATUS } from '../meetup/actionTypes';
import { restoreFields } from '../restoreFields';
import { FOCUS } from '../routes/actionTypes';
import { storedSlice } from '../storedSlice';
import { isPlainObject, type PlainObject } from '../storeValues';
import {
  ADD_CHAT_MESSAGE,
  ADD_CHAT_MESSAGES,
  CHECK_SENDING_CHAT_MESSAGES,
  DELETE_CHAT_ROOM,
  DELETE_MESSAGE,
  GET_PREV_CHAT_MESSAGES,
  INIT_CHAT_MESSAGES,
  REMOVE_UNREAD_LABEL,
  SEND_MESSAGE,
  SEND_MESSAGE_ERROR,
  SEND_MESSAGE_SUCCESS,
  UPDATE_CHAT_ROOM,
  UPDATE_LAST_READ_MESSAGE_ID,
  UPDATING_CHAT_ROOM,
} from './actionTypes';
import type { IncomingChatMessage, SentChatMessage } from './chatEntries';
import {
  addBatch,
  addLiveMessage,
  addSending,
  deleteMessage,
  markStatus,
  removeUnreadLabel,
  sendSucceeded,
  type ChatRoomBatch,
} from './chatMessageCases';
import { resetCount, setUpdating, updateRoom, type ChatRoomUpdate } from './chatRoomCases';
import { roomOf, withoutRoom } from './chatRooms';
import { ChatsState } from './records';

const EACH_CHAT_SCENE = 'eachChat';
// The membership results after which the user has no room of the meetup any more.
const ROOM_ENDING_MODES: ReadonlySet<unknown> = new Set(['leave', 'delete']);

/**
 * Without a stored chats slice in the action, the same state object comes back, so nothing counts
 * as changed.
 */
function restore(state: ChatsState, action: AppAction): ChatsState {
  const stored = storedSlice<ChatsState>(action, 'chats');
  if (stored === undefined) {
    return state;
  }
  // Messages come back with their statuses; the room in front and the shown length start afresh.
  return restoreFields(state, stored, ['chatRooms', 'chatMessages']);
}

/**
 * A missing or non-object payload becomes an empty object, so the field reads in reduceChats yield
 * undefined instead of throwing.
 */
const payloadOf = (action: AppAction): PlainObject =>
  isPlainObject(action.payload) ? action.payload : {};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Focusing any scene but the chat one gives '', which is how leaving a chat empties currentRoomId.
 */
function focusedRoom(payload: PlainObject): string {
  if (payload.sceneKey !== EACH_CHAT_SCENE) return '';
  return isPlainObject(payload.params) ? text(payload.params.roomId) : '';
}

/**
 * An unknown room changes nothing. For a known one the shown length falls back to its initial
 * value, undoing the pages that GET_PREV_CHAT_MESSAGES added.
 */
function initMessages(state: ChatsState, roomId: unknown): ChatsState {
  if (!roomOf(state, roomId)) return state;
  return resetCount(state, roomId).set('length', SYSTEM.CHAT_INIT_MESSAGES);
}

function reduceChats(state: ChatsState, action: AppAction): ChatsState {
  const payload = payloadOf(action);
  const roomId = text(payload.roomId);
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    case FOCUS:
      return state.set('currentRoomId', focusedRoom(payload));
    case UPDATE_CHAT_ROOM:
      return updateRoom(state, payload as ChatRoomUpdate);
    case UPDATING_CHAT_ROOM:
      return setUpdating(state, payload.chatRoomId, payload.flag);
    case ADD_CHAT_MESSAGES:
      return addBatch(state, payload as ChatRoomBatch);
    case ADD_CHAT_MESSAGE:
      return isPlainObject(payload.message)
        ? addLiveMessage(state, payload.message as IncomingChatMessage, payload.currentUserId)
        : state;
    case SEND_MESSAGE:
      return addSending(state, payload as SentChatMessage);
    case SEND_MESSAGE_SUCCESS:
      return sendSucceeded(state, payload as SentChatMessage);
    case SEND_MESSAGE_ERROR:
      return markStatus(state, roomId, (e) => e.messageId === payload.messageId, 'failed');
    case CHECK_SENDING_CHAT_MESSAGES:
      return markStatus(state, roomId, (e) => e.status === 'sending', 'failed');
    case DELETE_MESSAGE:
      return deleteMessage(state, roomId, payload.messageId);
    case INIT_CHAT_MESSAGES:
      return initMessages(state, roomId);
    case UPDATE_LAST_READ_MESSAGE_ID:
      // The message id serves only as a condition here: without a non-empty text the count stays
      // as it is.
      return text(payload.messageId) ? resetCount(state, roomId) : state;
    case REMOVE_UNREAD_LABEL:
      // Takes the raw payload, because payloadOf would turn anything but a plain object into {}.
      return removeUnreadLabel(state, action.payload);
    case GET_PREV_CHAT_MESSAGES:
      return state.set('length', state.length + SYSTEM.CHAT_MESSAGES_PER_PAGE);
    case DELETE_CHAT_ROOM.request:
      return state.merge({ error: null, isDeleting: true });
    case DELETE_CHAT_ROOM.failure:
      // The failure text is the payload itself, so it is read from the action; a payload that is
      // not a text leaves '' as the error.
      return state.merge({ error: text(action.payload), isDeleting: false });
    case DELETE_CHAT_ROOM.success:
      return withoutRoom(state, payload.meetupId).merge({ error: null, isDeleting: false });
    case SET_MEETUP_STATUS.success:
      // Other modes, such as 'pending', keep the room and return the same state.
      return ROOM_ENDING_MODES.has(payload.mode) ? withoutRoom(state, payload.meetupId) : state;
    default:
      return state;
  }
}

export const chatsReducer = guardedReducer(ChatsState, reduceChats);
