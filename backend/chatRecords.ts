import type { DataSnapshot } from '../platform/backend/types';

/** A stored chat message at `chats/<meetupId>/<messageId>`; system lines carry `mode`. */
export interface ChatMessageRecord {
  messageId?: string;
  user?: { uid?: string; displayName?: string; avatar?: string; [field: string]: unknown };
  text?: string;
  location?: { latitude: number; longitude: number } | '';
  isRead?: boolean | Record<string, boolean>;
  createdAt?: number;
  /** "attending_<uid>" or "leave_<uid>" on system lines. */
  mode?: string;
  attending?: string;
}

export type ChatModeWord = 'attending' | 'leave' | 'unread';

/** One message as a room's batch hands it over, in the form of the chat list view. */
export interface ChatMessageItem {
  _id: string;
  messageId: string;
  user: { _id: string; name: string; avatar: string; avatarUrl: string } | { displayName: string };
  text?: string;
  isRead?: ChatMessageRecord['isRead'];
  createdAt: number;
  location?: ChatMessageRecord['location'];
  mode?: ChatModeWord | string;
  status?: 'received';
}

/** A room's first batch. */
export interface ChatRoomMessages {
  roomId: string;
  /** Newest first; the unread divider stands right after the message it marks. */
  messages: ChatMessageItem[];
  sortedMessageIds: string[];
  newCnt: number;
  lastMessage: string;
  lastMode?: string;
  lastSent: number;
  lastReadMessageId: string;
  chatMembers: unknown;
}

/** A message that arrives after the batch. */
export interface IncomingChatMessage {
  roomId: string;
  messageId: string;
  user: ChatMessageRecord['user'] | { displayName: string; uid: string };
  text?: string;
  isRead?: ChatMessageRecord['isRead'];
  createdAt?: number;
  location?: ChatMessageRecord['location'];
  mode?: string;
}

/** What the store knows of a room: the `createdAt` of its newest message. */
export type LastSentByRoom = Readonly<Record<string, { lastSent?: unknown } | null | undefined>>;

export type MeetupChangedCallback = (snapshot: DataSnapshot, roomId: string) => void;
export type NewMessageCallback = (message: IncomingChatMessage, viewerUid: string) => void;
export type RoomLoadedCallback = (batch: ChatRoomMessages) => void;

export interface ChatCallbacks {
  onMeetupChanged: MeetupChangedCallback;
  onNewMessage: NewMessageCallback;
  onRoomLoaded: RoomLoadedCallback;
}

/** A store message as the read marks take it. */
export interface ReadableMessage {
  messageId?: string;
  isRead?: unknown;
  status?: string;
}

export type ChatRoomDeleteMode = 'expired' | 'cancelMeetup' | 'leave';
