import { isPlainObject, type PlainMap, type PlainObject } from '../storeValues';
import type { ChatMessageState, ChatMessageStatus, ChatViewUser } from './records';

/** A sender as the database stores it on a message. */
export interface StoredChatUser {
  readonly uid?: string;
  readonly displayName?: string;
  readonly avatar?: string;
}

/** One stored message as the live listener hands it over. */
export interface IncomingChatMessage {
  readonly roomId?: string;
  readonly messageId?: string;
  readonly user?: StoredChatUser;
  readonly text?: string;
  readonly isRead?: false | PlainMap<true>;
  readonly createdAt?: number | string;
  readonly location?: PlainObject | '';
  /** The mode word of a system line: 'attending' or 'leave'. */
  readonly mode?: string;
}

/** What the send path dispatches: the written record's fields and the room. */
export interface SentChatMessage {
  readonly roomId?: string;
  readonly messageId?: string;
  readonly user?: StoredChatUser;
  readonly text?: string;
  readonly isRead?: false;
  readonly location?: PlainObject | '';
  readonly createdAt?: number;
}

export const UNREAD_MODE = 'unread';
const UNREAD_PREFIX = 'unread_';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function chatViewUser(user: StoredChatUser | undefined): ChatViewUser {
  const stored = isPlainObject(user) ? (user as StoredChatUser) : {};
  return {
    _id: textOf(stored.uid),
    name: textOf(stored.displayName),
    avatar: textOf(stored.avatar),
    avatarUrl: textOf(stored.avatar),
  };
}

/** A stored message as the room's list holds it. */
export function messageEntry(
  message: IncomingChatMessage | SentChatMessage,
  status: ChatMessageStatus,
  createdAt: number,
): ChatMessageState {
  const id = textOf(message.messageId);
  const mode = 'mode' in message ? message.mode : undefined;
  return {
    error: null,
    _id: id,
    messageId: id,
    user: chatViewUser(message.user),
    text: textOf(message.text),
    createdAt,
    location: message.location ?? '',
    isRead: message.isRead ?? false,
    status,
    ...(mode ? { mode } : {}),
  };
}

/** The unread divider that stands before (older than) the given message. */
export function unreadDivider(message: IncomingChatMessage, createdAt: number): ChatMessageState {
  const id = `${UNREAD_PREFIX}${textOf(message.messageId)}`;
  return {
    error: null,
    _id: id,
    messageId: id,
    user: chatViewUser(message.user),
    createdAt: createdAt - 1,
    mode: UNREAD_MODE,
  };
}

export const isDivider = (entry: ChatMessageState): boolean => entry.mode === UNREAD_MODE;

/** A creation time as a number of milliseconds; 0 when it reads as none. */
export function timeOf(value: unknown): number {
  const time = typeof value === 'string' ? Number(value) : value;
  return typeof time === 'number' && Number.isFinite(time) ? time : 0;
}
