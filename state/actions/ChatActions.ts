/*
 * Joins the chat slice to the backend service in both directions. Incoming rooms and messages
 * arrive in listener callbacks and become slice actions, through a dispatch that works only while
 * the sign-in that started them lasts. Outgoing changes differ in their order: read marks update
 * the slice at once and ignore a failed write, whereas deleting a room waits for the backend
 * before the slice is told.
 */
import { getBackendService } from '../../backend/getBackendService';
import type { ChatRoomDeleteMode } from '../../backend/chatRecords';
import { buildAsyncActions } from '../../lib/ASYNC';
import { Logging } from '../../lib/Logging';
import type { DataSnapshot } from '../../platform/backend/types';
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
} from '../chats/actionTypes';
import type { ChatRoomUpdate } from '../chats/chatRoomCases';
import type { ChatMessageState } from '../chats/records';
import { isPlainObject, type PlainMap, type PlainObject } from '../storeValues';
import type { AppThunk } from './AppThunk';
import { sendMessage } from './chat/sendChatMessage';
import { failureText } from './failureText';
import { signInSession } from './signInSession';

export { sendMessage };

export const deleteChatRoomAction = buildAsyncActions(DELETE_CHAT_ROOM);

export const sendMessageInProgress = (payload: unknown) => ({ type: SEND_MESSAGE, payload });
export const sendMessageSuccess = (payload: unknown) => ({ type: SEND_MESSAGE_SUCCESS, payload });
export const sendMessageError = (payload: unknown) => ({ type: SEND_MESSAGE_ERROR, payload });
export const deleteMessage = (roomId: string, messageId: string) => ({
  type: DELETE_MESSAGE,
  payload: { roomId, messageId },
});
export const getPrevMessages = () => ({ type: GET_PREV_CHAT_MESSAGES });

/**
 * Anything but a string becomes '', so a missing or malformed field still gives the slice a
 * string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A room's meetup record as the room list shows it; nothing for an empty record. */
function roomUpdateOf(snapshot: DataSnapshot, roomId: string): ChatRoomUpdate | null {
  // Typed as unknown because a database record has no guaranteed shape; each field below is
  // checked before use.
  const record: unknown = snapshot.val();
  if (!isPlainObject(record)) return null;
  const meta: PlainObject = isPlainObject(record.metaInfo) ? record.metaInfo : {};
  // The organizer is stored as a map keyed by user id, and its first key is taken: { host: {...} }
  // gives 'host', an empty or missing map gives ''.
  const organizer = isPlainObject(record.organizer) ? Object.keys(record.organizer) : [];
  return {
    id: roomId,
    name: text(meta.title),
    imageUrl: text(meta.imageUrl),
    thumbImageUrl: text(meta.thumbImageUrl),
    imageName: text(meta.imageName),
    cityInfo: isPlainObject(record.cityInfo) ? record.cityInfo : {},
    date: text(record.date),
    organizerId: organizer[0] ?? '',
  };
}

/**
 * Starts the chat listeners: rooms, their first batches and every later message reach the
 * slice, while the session that started them lasts. The rooms the store holds (plain) let each
 * room go on after its newest message.
 */
export function addChatListeners(
  chatRooms?: PlainMap<{ lastSent?: unknown }> | null,
): AppThunk<Promise<void>> {
  return async (storeDispatch) => {
    // Bound before the await, so the session is the one that asked. The callbacks below can fire
    // long afterwards and must use this dispatch, not storeDispatch, or one user's messages could
    // land in the next user's store.
    const dispatch = signInSession.dispatchWhileCurrent(storeDispatch);
    try {
      await getBackendService().addChatListeners(
        chatRooms ?? null,
        (snapshot, roomId) => {
          // An empty record gives null and is skipped, so it neither adds a room nor blanks the
          // one already held.
          const update = roomUpdateOf(snapshot, roomId);
          if (update) dispatch({ type: UPDATE_CHAT_ROOM, payload: update });
        },
        (message, currentUserId) =>
          dispatch({ type: ADD_CHAT_MESSAGE, payload: { message, currentUserId } }),
        (batch) => dispatch({ type: ADD_CHAT_MESSAGES, payload: batch }),
        (chatRoomId: string, flag: boolean) =>
          dispatch({ type: UPDATING_CHAT_ROOM, payload: { chatRoomId, flag } }),
      );
    } catch {
      // The service clears its flag; the next connection starts the listeners again.
    }
  };
}

// The read marks are written without waiting: the count goes to 0 at once, and a failed write
// leaves the slice alone.
function markRead(type: string, roomId: string, messages: readonly ChatMessageState[]): AppThunk {
  return (dispatch) => {
    // Relies on the list being ordered newest first, so the first entry marks how far the user has
    // read. An empty list causes neither a write nor an action.
    const newest = messages[0];
    if (!newest) return;
    getBackendService()
      .updateReadChatMessages(roomId, messages)
      .catch(() => undefined);
    // Runs right after the write was started, not after it finished. The type is the only
    // difference between the two callers below.
    dispatch({ type, payload: { roomId, messageId: newest.messageId } });
  };
}

export const updateReadChatMessages = (roomId: string, messages: readonly ChatMessageState[]) =>
  markRead(UPDATE_LAST_READ_MESSAGE_ID, roomId, messages);

export const initChatMessages = (roomId: string, messages: readonly ChatMessageState[]) =>
  markRead(INIT_CHAT_MESSAGES, roomId, messages);

/**
 * The void makes the thunk return nothing instead of the dispatched action, as the plain AppThunk
 * type is used here.
 */
export const checkSendingMessages =
  (roomId: string): AppThunk =>
  (dispatch) =>
    void dispatch({ type: CHECK_SENDING_CHAT_MESSAGES, payload: { roomId } });

/**
 * Here the payload is the room id itself, not an object with a roomId field as in
 * checkSendingMessages.
 */
export const removeUnreadLabel =
  (roomId: string): AppThunk =>
  (dispatch) =>
    void dispatch({ type: REMOVE_UNREAD_LABEL, payload: roomId });

/** Leaves, cancels or clears a room; a failure keeps the room and stores the message. */
export function deleteChatRoom(
  meetupId: string,
  areaStateCode: string,
  mode: ChatRoomDeleteMode,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(deleteChatRoomAction.request());
    // Only the backend call is guarded, so an error thrown while the success action is handled is
    // not stored as a failed deletion.
    try {
      await getBackendService().deleteChatRoom(meetupId, areaStateCode, mode);
    } catch (error) {
      dispatch(deleteChatRoomAction.failure(failureText(error)));
      return;
    }
    // Dispatched only once the backend has agreed. Until then the room stays in the slice, and
    // that is how a failure keeps it.
    dispatch(deleteChatRoomAction.success({ meetupId, mode }));
    Logging.sendLogEvent('DELETE_CHATROOM_EVENT', { roomId: meetupId });
  };
}

/**
 * Includes the bare action creators next to the thunks, so a caller can dispatch either from the
 * same object.
 */
export const ChatActions = {
  addChatListeners,
  sendMessage,
  sendMessageInProgress,
  sendMessageSuccess,
  sendMessageError,
  deleteMessage,
  updateReadChatMessages,
  initChatMessages,
  checkSendingMessages,
  removeUnreadLabel,
  deleteChatRoomAction,
  deleteChatRoom,
  getPrevMessages,
};
