import type {
  ChatMessageItem,
  ChatMessageRecord,
  ChatRoomMessages,
  IncomingChatMessage,
} from './chatRecords';

/** The mode word of a system line ("attending" of "attending_<uid>"); absent for a message. */
export function modeWord(record: ChatMessageRecord): string | undefined {
  return typeof record.mode === 'string' ? record.mode.split('_')[0] : undefined;
}

function authorForm(record: ChatMessageRecord) {
  const avatar = record.user?.avatar ?? '';
  return {
    _id: record.user?.uid ?? '',
    name: record.user?.displayName ?? '',
    avatar,
    avatarUrl: avatar,
  };
}

/** One stored message in the form of the chat list view. */
export function messageItem(record: ChatMessageRecord & { messageId: string }): ChatMessageItem {
  const mode = modeWord(record);
  const item: ChatMessageItem = {
    _id: record.messageId,
    messageId: record.messageId,
    user: mode ? { displayName: record.user?.displayName ?? '' } : authorForm(record),
    text: mode ? (record.user?.displayName ?? '') : record.text,
    isRead: record.isRead,
    createdAt: Number(record.createdAt),
    location: record.location,
    status: 'received',
  };
  if (mode) item.mode = mode;
  return item;
}

/** Whether the viewer has marked the message read: only a map that holds them counts. */
export function isReadBy(record: ChatMessageRecord, viewerUid: string): boolean {
  const marks = record.isRead;
  return typeof marks === 'object' && marks !== null && marks[viewerUid] === true;
}

/**
 * The first batch of a room from its messages in ascending `createdAt`: newest first, with the
 * unread divider after the oldest unread message of a room the store has seen.
 */
export function buildRoomBatch(
  roomId: string,
  records: readonly ChatMessageRecord[],
  viewerUid: string,
  isSeen: boolean,
  chatMembers: unknown,
): ChatRoomMessages {
  const batch: ChatRoomMessages = {
    roomId,
    messages: [],
    sortedMessageIds: [],
    newCnt: 0,
    lastMessage: '',
    lastSent: 0,
    lastReadMessageId: '',
    chatMembers,
  };
  // One divider at most, even when the first unread line is one the count leaves out.
  let hasDivider = false;
  for (const record of records) {
    if (typeof record.messageId !== 'string' || record.messageId === '') continue;
    const stored = record as ChatMessageRecord & { messageId: string };
    const item = messageItem(stored);
    if (isReadBy(stored, viewerUid)) {
      batch.lastReadMessageId = stored.messageId;
    } else {
      if (isSeen && batch.newCnt === 0 && !hasDivider) {
        hasDivider = true;
        batch.messages.unshift({
          _id: `unread_${stored.messageId}`,
          messageId: `unread_${stored.messageId}`,
          user: authorForm(stored),
          mode: 'unread',
          createdAt: item.createdAt - 1,
        });
      }
      const ownJoinLine = item.mode === 'attending' && stored.user?.uid === viewerUid;
      if (!ownJoinLine) batch.newCnt += 1;
    }
    batch.sortedMessageIds.unshift(stored.messageId);
    batch.messages.unshift(item);
    batch.lastSent = stored.createdAt ?? 0;
    batch.lastMessage = item.text ?? '';
    if (item.mode) batch.lastMode = item.mode;
    else delete batch.lastMode;
  }
  return batch;
}

/** A message that arrives live, as the new-message callback takes it. */
export function incomingMessage(
  roomId: string,
  messageId: string,
  record: ChatMessageRecord,
): IncomingChatMessage {
  const mode = modeWord(record);
  const message: IncomingChatMessage = {
    roomId,
    messageId,
    user: mode
      ? { displayName: record.user?.displayName ?? '', uid: record.user?.uid ?? '' }
      : record.user,
    text: mode ? (record.user?.displayName ?? '') : record.text,
    isRead: record.isRead,
    createdAt: record.createdAt,
    location: record.location,
  };
  if (mode) message.mode = mode;
  return message;
}
