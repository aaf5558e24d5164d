import type { ChatMessageState, ChatRoomState } from '../chats/records';
import type { RootState } from '../rootReducer';
import { createOneResultSelector } from './memoOne';

const chatRooms = (state: RootState) => state.chats.chatRooms;

// Own members only: a room id that names a member of every plain object is no room.
const roomOf = (state: RootState, roomId: string): ChatRoomState | undefined =>
  Object.hasOwn(state.chats.chatRooms, roomId) ? state.chats.chatRooms[roomId] : undefined;

const listOf = (state: RootState, roomId: string): readonly ChatMessageState[] | undefined =>
  Object.hasOwn(state.chats.chatMessages, roomId) ? state.chats.chatMessages[roomId] : undefined;

/** The chat tab's badge: the new messages of every room. */
export const totalChatBadgeCount = createOneResultSelector([chatRooms], (rooms) =>
  Object.values(rooms).reduce((sum, room) => sum + (room.newMessageCnt || 0), 0),
);

export const isChatRoomsUpdating = createOneResultSelector([chatRooms], (rooms) =>
  Object.values(rooms).some((room) => room.isUpdating),
);

export const isUpdating = (state: RootState, roomId: string): boolean =>
  roomOf(state, roomId)?.isUpdating ?? false;

export const getChatRoomInfo = (state: RootState, roomId: string): ChatRoomState | undefined =>
  roomOf(state, roomId);

export interface ChatListRow extends Omit<ChatRoomState, 'isUpdating'> {
  id: string;
}

/** One row per room, the room with the newest message first. */
export const getChatList = createOneResultSelector([chatRooms], (rooms): ChatListRow[] =>
  Object.entries(rooms)
    .map(([id, { isUpdating: _flag, ...room }]) => ({ id, ...room }))
    .sort((a, b) => b.lastSent - a.lastSent),
);

export const getLoadEarlier = (state: RootState, roomId: string): boolean =>
  (listOf(state, roomId)?.length ?? 0) > state.chats.length;

/** The newest messages of a room that the chat room shows, newest first. */
export const getChatMessages = (state: RootState, roomId: string): ChatMessageState[] =>
  (listOf(state, roomId) ?? []).slice(0, state.chats.length);

export const ChatSelectors = {
  totalChatBadgeCount,
  isChatRoomsUpdating,
  isUpdating,
  getChatRoomInfo,
  getChatList,
  getLoadEarlier,
  getChatMessages,
};
