/*
 * Computes the next chats state for message events: a stored batch, a live message, the steps of a
 * send, a deletion and the clearing of the unread divider. Lists run newest first, so new entries
 * go in front and the size bound in `withRoom` cuts the oldest. A send starts in `addSending` and
 * is later settled by `sendSucceeded` or `markStatus`, which find it by matching entries. When the
 * room or message isn't there, the same state object comes back.
 */
import type { PlainMap } from '../storeValues';
import {
  isDivider,
  messageEntry,
  timeOf,
  unreadDivider,
  type IncomingChatMessage,
  type SentChatMessage,
} from './chatEntries';
import { membersOf, messagesOf, roomOf, withMessages, withRoom } from './chatRooms';
import type { ChatMessageState, ChatMessageStatus, ChatsState } from './records';

/** A room's first batch of stored messages, newest first, maybe with its divider. */
export interface ChatRoomBatch {
  readonly roomId?: string;
  readonly messages?: readonly ChatMessageState[];
  /**
   * Added to the room's count, not put in its place: a count of 1 and a `newCnt` of 1 make 2.
   */
  readonly newCnt?: number;
  readonly lastMessage?: string;
  readonly lastMode?: string;
  readonly lastSent?: number | string;
  readonly chatMembers?: PlainMap<true>;
}

/**
 * The first entry with an id wins, so the order in which the caller joins its lists decides which
 * copy stays.
 */
function uniqueById(list: readonly ChatMessageState[]): ChatMessageState[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    if (seen.has(entry.messageId)) return false;
    seen.add(entry.messageId);
    return true;
  });
}

/**
 * Removes one divider at most, and returns a fresh array in either case, so the given list is
 * never changed.
 */
const dropFirstDivider = (list: readonly ChatMessageState[]): ChatMessageState[] => {
  const at = list.findIndex(isDivider);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
};

export function addBatch(state: ChatsState, batch: ChatRoomBatch): ChatsState {
  const roomId = batch.roomId ?? '';
  const room = roomOf(state, roomId);
  if (!room) return state;
  const old = messagesOf(state, roomId);
  const given = Array.isArray(batch.messages) ? batch.messages : [];
  // A room already counting new messages has its divider; a second one would mark the wrong place.
  const incoming =
    room.newMessageCnt > 0 || old.some(isDivider) ? dropFirstDivider(given) : [...given];
  // The batch stands before the old list, so for a repeated id the batch's copy is kept, at the
  // batch's position. Without a member map in the batch, the room keeps its members.
  return withRoom(
    state,
    roomId,
    {
      ...room,
      newMessageCnt: room.newMessageCnt + (batch.newCnt ?? 0),
      lastMessage: batch.lastMessage ?? '',
      lastMode: batch.lastMode ?? null,
      lastSent: timeOf(batch.lastSent),
      chatMembers: membersOf(batch.chatMembers, room.chatMembers),
    },
    uniqueById([...incoming, ...old]),
  );
}

/**
 * Returns a changed copy for a join or leave line and the same map for other messages. A second
 * join of the same user only sets the same key again.
 */
function membersAfter(
  members: PlainMap<true>,
  mode: string | undefined,
  uid: string,
): PlainMap<true> {
  if (mode === 'attending') return { ...members, [uid]: true };
  if (mode === 'leave') {
    const { [uid]: _left, ...rest } = members;
    return rest;
  }
  return members;
}

/**
 * One message from the live listener. The copy of a message this device sent is already in
 * the list under its id and is skipped; the user's own messages from another device show, as
 * read (they raise no count). System lines about the user are not shown live.
 */
export function addLiveMessage(
  state: ChatsState,
  message: IncomingChatMessage,
  currentUserId: unknown,
): ChatsState {
  const roomId = message.roomId ?? '';
  const room = roomOf(state, roomId);
  if (!room) return state;
  const old = messagesOf(state, roomId);
  const senderId = message.user?.uid ?? '';
  // A message without a sender id never counts as the user's own, even if the current user id is
  // empty too.
  const isOwn = senderId !== '' && senderId === currentUserId;
  if (isOwn && (message.mode || old.some((entry) => entry.messageId === message.messageId))) {
    return state;
  }
  const createdAt = timeOf(message.createdAt);
  let list: ChatMessageState[] = [...old];
  let count = room.newMessageCnt;
  if (!isOwn && state.currentRoomId !== roomId) {
    // A divider is added only where a run of new messages begins: count 0, older messages present
    // and no divider yet. For a message at time 100 it gets time 99, just older than the message.
    if (count === 0 && list.length > 0 && !list.some(isDivider)) {
      list = [unreadDivider(message, createdAt), ...list];
    }
    count += 1;
  }
  // Goes in front after the divider was placed, which gives message, divider, older messages.
  list = [messageEntry(message, 'received', createdAt), ...list];
  return withRoom(
    state,
    roomId,
    {
      ...room,
      newMessageCnt: count,
      lastMessage: message.text ?? '',
      lastMode: message.mode ?? null,
      lastSent: createdAt,
      chatMembers: membersAfter(room.chatMembers, message.mode, senderId),
    },
    list,
  );
}

/** The user's own message, shown at once as sending; a message of the same id is replaced. */
export function addSending(state: ChatsState, sent: SentChatMessage): ChatsState {
  const roomId = sent.roomId ?? '';
  if (!roomOf(state, roomId)) return state;
  const entry = messageEntry(sent, 'sending', timeOf(sent.createdAt));
  // Taking out the entry with the same id first lets a message sent again move to the front
  // instead of appearing twice.
  const rest = messagesOf(state, roomId).filter(({ messageId }) => messageId !== entry.messageId);
  return withMessages(state, roomId, [entry, ...rest]);
}

function changeEntries(
  state: ChatsState,
  roomId: string,
  matches: (entry: ChatMessageState) => boolean,
  change: (entry: ChatMessageState) => ChatMessageState,
): ChatsState {
  const old = messagesOf(state, roomId);
  // Returning the same object when nothing matches is relied on by `sendSucceeded`, which reads it
  // as "message not found".
  if (!roomOf(state, roomId) || !old.some(matches)) return state;
  return withMessages(
    state,
    roomId,
    old.map((entry) => (matches(entry) ? change(entry) : entry)),
  );
}

export function sendSucceeded(state: ChatsState, sent: SentChatMessage): ChatsState {
  const roomId = sent.roomId ?? '';
  const createdAt = timeOf(sent.createdAt);
  const changed = changeEntries(
    state,
    roomId,
    (entry) => entry.messageId === sent.messageId,
    (entry) => ({ ...entry, status: 'received', createdAt }),
  );
  const room = roomOf(changed, roomId);
  // If the message or its room is gone, the room's last message must stay as it is. Otherwise the
  // confirmed text and time become the last ones shown.
  if (changed === state || !room) return state;
  return withRoom(changed, roomId, {
    ...room,
    lastMessage: sent.text ?? '',
    lastMode: null,
    lastSent: createdAt,
  });
}

export function markStatus(
  state: ChatsState,
  roomId: string,
  matches: (entry: ChatMessageState) => boolean,
  status: ChatMessageStatus,
): ChatsState {
  return changeEntries(state, roomId, matches, (entry) => ({ ...entry, status }));
}

export function deleteMessage(state: ChatsState, roomId: string, messageId: unknown): ChatsState {
  const old = messagesOf(state, roomId);
  const kept = old.filter((entry) => entry.messageId !== messageId);
  // Equal lengths mean that no entry had the id, so the state keeps its identity.
  return kept.length === old.length ? state : withMessages(state, roomId, kept);
}

export function removeUnreadLabel(state: ChatsState, roomId: unknown): ChatsState {
  const room = roomOf(state, roomId);
  if (!room || typeof roomId !== 'string') return state;
  const old = messagesOf(state, roomId);
  const kept = old.filter((entry) => !isDivider(entry));
  // Count and divider are cleared in one step because `addLiveMessage` needs both gone before it
  // places the next divider.
  if (room.newMessageCnt === 0 && kept.length === old.length) return state;
  return withRoom(state, roomId, { ...room, newMessageCnt: 0 }, kept);
}
