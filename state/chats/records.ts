import { Record } from 'immutable';
import type { RecordOf } from 'immutable';

import { SYSTEM } from '../../config/SYSTEM';
import type { CityValue, MessageText, PlainMap, PlainObject } from '../storeValues';

/** One group chat room, kept as plain data (rooms come back from storage as stored). */
export interface ChatRoomState {
  readonly isUpdating: boolean;
  readonly name: string;
  readonly imageUrl: string;
  readonly thumbImageUrl: string;
  readonly imageName: string;
  readonly areaStateCode: string;
  readonly cityInfo: CityValue;
  readonly date: string;
  readonly organizerId: string;
  readonly lastMessage: string;
  readonly lastSent: number;
  readonly lastMode: string | null;
  readonly newMessageCnt: number;
  readonly chatMembers: PlainMap<true>;
}

/** The sender of a chat message in the chat view's form. */
export interface ChatViewUser {
  readonly _id?: string;
  readonly name?: string;
  readonly avatar?: string;
  readonly avatarUrl?: string;
  readonly displayName?: string;
}

export type ChatMessageStatus = 'sending' | 'received' | 'failed';

/** One entry of a room's message list: a message, a system line or the unread divider. */
export interface ChatMessageState {
  readonly error: null;
  readonly _id: string;
  readonly messageId: string;
  readonly user: ChatViewUser;
  readonly text?: string;
  readonly createdAt: number;
  readonly location?: PlainObject | '';
  readonly isRead?: false | PlainMap<true>;
  readonly status?: ChatMessageStatus;
  readonly mode?: string | null;
}

/**
 * The most messages a room's list keeps, newest first. The store is the only copy of a seen
 * room's older messages on the device, and it is written to storage whole at every change.
 */
export const CHAT_HISTORY_SIZE = 500;

export interface ChatsProps {
  error: MessageText;
  isDeleting: boolean;
  chatRooms: PlainMap<ChatRoomState>;
  /** Room id to the room's messages, newest first. */
  chatMessages: PlainMap<readonly ChatMessageState[]>;
  currentRoomId: string;
  /** How many of the newest messages the chat room shows. */
  length: number;
}
export type ChatsState = RecordOf<ChatsProps>;
export const ChatsState = Record<ChatsProps>(
  {
    error: '',
    isDeleting: false,
    chatRooms: {},
    chatMessages: {},
    currentRoomId: '',
    length: SYSTEM.CHAT_INIT_MESSAGES,
  },
  'ChatsState',
);
