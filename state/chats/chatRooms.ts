import { isPlainObject, type PlainMap } from '../storeValues';
import {
  CHAT_HISTORY_SIZE,
  type ChatMessageState,
  type ChatRoomState,
  type ChatsState,
} from './records';

// Room ids come from the backend; own members only, so no name of a plain object's prototype
// ever reads as a room.
export function roomOf(state: ChatsState, roomId: unknown): ChatRoomState | undefined {
  if (typeof roomId !== 'string' || roomId === '') return undefined;
  return Object.hasOwn(state.chatRooms, roomId) ? state.chatRooms[roomId] : undefined;
}

/** A room's list, newest first; a room without one has an empty list. */
export function messagesOf(state: ChatsState, roomId: string): readonly ChatMessageState[] {
  const list = Object.hasOwn(state.chatMessages, roomId) ? state.chatMessages[roomId] : undefined;
  return Array.isArray(list) ? list : [];
}

export function hasList(state: ChatsState, roomId: string): boolean {
  return Object.hasOwn(state.chatMessages, roomId);
}

/**
 * The state with one room's record and, when given, its list put in place. A list keeps only
 * the newest messages of its bound, so that neither memory nor the stored history grows without
 * end.
 */
export function withRoom(
  state: ChatsState,
  roomId: string,
  room: ChatRoomState,
  messages?: readonly ChatMessageState[],
): ChatsState {
  const next = state.set('chatRooms', { ...state.chatRooms, [roomId]: room });
  if (messages === undefined) return next;
  return next.set('chatMessages', {
    ...state.chatMessages,
    [roomId]: messages.length > CHAT_HISTORY_SIZE ? messages.slice(0, CHAT_HISTORY_SIZE) : messages,
  });
}

export function withMessages(
  state: ChatsState,
  roomId: string,
  messages: readonly ChatMessageState[],
): ChatsState {
  const room = roomOf(state, roomId);
  return room ? withRoom(state, roomId, room, messages) : state;
}

function without<V>(map: PlainMap<V>, key: string): PlainMap<V> {
  const { [key]: _dropped, ...rest } = map;
  return rest;
}

/** The state without a room and its list; unchanged when it holds neither. */
export function withoutRoom(state: ChatsState, roomId: unknown): ChatsState {
  if (typeof roomId !== 'string') return state;
  if (!Object.hasOwn(state.chatRooms, roomId) && !hasList(state, roomId)) return state;
  return state.merge({
    chatRooms: without(state.chatRooms, roomId),
    chatMessages: without(state.chatMessages, roomId),
  });
}

export function membersOf(value: unknown, fallback: PlainMap<true>): PlainMap<true> {
  return isPlainObject(value) ? (value as PlainMap<true>) : fallback;
}
