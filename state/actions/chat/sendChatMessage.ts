import { appRef } from '../../../backend/databasePaths';
import { getBackendService } from '../../../backend/getBackendService';
import { isSingleKey } from '../../../backend/isSingleKey';
import type { ServiceContext } from '../../../backend/ServiceContext';
import { DATETIME } from '../../../lib/DATETIME';
import { Logging } from '../../../lib/Logging';
import { ServerValue } from '../../../platform/backend/types';
import {
  DELETE_MESSAGE,
  SEND_MESSAGE,
  SEND_MESSAGE_ERROR,
  SEND_MESSAGE_SUCCESS,
} from '../../chats/actionTypes';
import type { ChatMessageState } from '../../chats/records';
import type { PlainObject } from '../../storeValues';
import type { AppThunk } from '../AppThunk';

/** A new message as the chat view hands it over; its `_id` is unique for every message. */
export interface NewChatMessage {
  readonly _id: string;
  readonly text?: string;
  readonly user: { readonly _id?: string; readonly name?: string; readonly avatar?: string };
  readonly location?: PlainObject | '';
  readonly messageId?: undefined;
}

/** A message as the database stores it, before the server puts its time in. */
export interface ChatRecordFields {
  messageId: string;
  user: { uid: string; displayName: string; avatar: string };
  text: string;
  isRead: false;
  location: PlainObject | '';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A message in the form the room stores. A stored entry sent again keeps its id; its avatar is
 * kept as `avatarUrl`.
 */
export function chatRecordOf(message: NewChatMessage | ChatMessageState): ChatRecordFields {
  const isResend = typeof message.messageId === 'string';
  const { user } = message;
  return {
    messageId: isResend ? text(message.messageId) : text(message._id),
    user: {
      uid: text(user._id),
      displayName: text(user.name),
      avatar: text(isResend ? (user as ChatMessageState['user']).avatarUrl : user.avatar),
    },
    text: text(message.text),
    isRead: false,
    location: message.location || '',
  };
}

/** Writes a message into its room with the server's time; gives that time as stored. */
export async function writeChatRecord(
  ctx: ServiceContext,
  roomId: string,
  record: ChatRecordFields,
): Promise<unknown> {
  // Both ids become keys of the database path: an id that names more than one node is refused.
  if (!isSingleKey(roomId) || !isSingleKey(record.messageId)) {
    throw new Error('a chat message needs a room id and a message id that are single keys');
  }
  await appRef(ctx, `chats/${roomId}`).update({
    [record.messageId]: { ...record, createdAt: ServerValue.TIMESTAMP },
  });
  const stored = await appRef(ctx, `chats/${roomId}/${record.messageId}/createdAt`).once('value');
  return stored.val();
}

/**
 * Sends the user's message: shown at once as sending, written to the room, then received with
 * the server's time, or failed. A failed entry sent again is taken out first and comes back at
 * the front under its own id.
 */
export function sendMessage(
  roomId: string,
  message: NewChatMessage | ChatMessageState,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const record = chatRecordOf(message);
    if (typeof message.messageId === 'string') {
      dispatch({ type: DELETE_MESSAGE, payload: { roomId, messageId: record.messageId } });
    }
    if (record.user.uid === '') return;
    // The write starts first: the line leaves for the room before the list draws it as sending.
    const written = getBackendService()
      .context()
      .then((ctx) => writeChatRecord(ctx, roomId, record));
    dispatch({
      type: SEND_MESSAGE,
      payload: { roomId, ...record, createdAt: DATETIME.getUnixTimestamp() },
    });
    let createdAt: unknown;
    try {
      createdAt = await written;
    } catch {
      dispatch({ type: SEND_MESSAGE_ERROR, payload: { roomId, ...record } });
      return;
    }
    dispatch({
      type: SEND_MESSAGE_SUCCESS,
      payload: {
        roomId,
        ...record,
        createdAt: typeof createdAt === 'number' ? createdAt : DATETIME.getUnixTimestamp(),
      },
    });
    Logging.sendLogEvent('SEND_CHAT_MESSAGE_EVENT', { roomId, messageId: record.messageId });
  };
}
