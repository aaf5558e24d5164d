import { Localization } from '../../lib/Localization';
import type { ChatMessageState, ChatRoomState } from '../../state/chats/records';

/** What of the store the chat room draws. */
export interface ChatRoomView {
  sceneKey: string | undefined;
  messages: readonly ChatMessageState[];
  loadEarlier: boolean;
  room: ChatRoomState | undefined;
}

const sameMessages = (a: readonly ChatMessageState[], b: readonly ChatMessageState[]) =>
  a.length === b.length && a.every((message, index) => message === b[index]);

/** The view of the store as last read when nothing of it changed, so that no redraw follows. */
export function settledView(last: ChatRoomView | null, next: ChatRoomView): ChatRoomView {
  if (
    last &&
    last.sceneKey === next.sceneKey &&
    last.loadEarlier === next.loadEarlier &&
    last.room === next.room &&
    sameMessages(last.messages, next.messages)
  ) {
    return last;
  }
  return next;
}

/**
 * Whether new store data is drawn: only while the room is in front, and then once the messages
 * show, or when the newest message, its status or the number shown changed. A list that turns
 * empty or stops being empty is drawn too (the first line of a new room, a room taken away).
 */
export function chatRoomRedraws(
  shown: ChatRoomView,
  next: ChatRoomView,
  isMessagesShown: boolean,
): boolean {
  if (next.sceneKey !== 'eachChat') return false;
  const before = shown.messages[0];
  const after = next.messages[0];
  if (!before || !after) return Boolean(before) !== Boolean(after) || shown.room !== next.room;
  return (
    isMessagesShown ||
    before.messageId !== after.messageId ||
    before.status !== after.status ||
    shown.messages.length !== next.messages.length
  );
}

/** "Group", with the member count once the room shows messages. */
export function chatRoomTitle(
  room: Pick<ChatRoomState, 'chatMembers'>,
  hasMessages: boolean,
): string {
  const count = Object.keys(room.chatMembers ?? {}).length;
  const group = Localization.t('Chat.title.chatRoom');
  return count > 0 && hasMessages ? `${group} ${count}` : group;
}
