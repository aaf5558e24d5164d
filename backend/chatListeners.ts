import type { DataSnapshot, DatabaseReference } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { buildRoomBatch, incomingMessage } from './chatBatch';
import type {
  ChatCallbacks,
  ChatMessageRecord,
  ChatRoomDeleteMode,
  LastSentByRoom,
  MeetupChangedCallback,
  NewMessageCallback,
  ReadableMessage,
  RoomLoadedCallback,
} from './chatRecords';
import { appRef } from './databasePaths';
import { report } from './failureForms';
import { checkUserLoggedIn, signedInUserOrNull } from './gate';
import {
  addListenerEntry,
  chatListenerId,
  forgetListener,
  hasListener,
  meetupListenerId,
  switchOffListener,
} from './listenerRegistry';
import { setMeetupStatus } from './membership';

/** The store's last-sent time of a room: a whole number other than 0, else none. */
function lastSentOf(lastSentByRoom: LastSentByRoom | null | undefined, roomId: string) {
  const value = Number(lastSentByRoom?.[roomId]?.lastSent);
  return Number.isInteger(value) && value !== 0 ? value : null;
}

function recordsOf(snapshot: DataSnapshot): ChatMessageRecord[] {
  const records: ChatMessageRecord[] = [];
  snapshot.forEach((child) => {
    const value = child.val<ChatMessageRecord | null>();
    if (typeof value === 'object' && value !== null) records.push(value);
  });
  return records;
}

/** The first messages of a room, and where its live listener then starts. */
async function firstMessages(
  chats: DatabaseReference,
  membership: string,
  lastSent: number | null,
  viewerUid: string,
): Promise<{ records: ChatMessageRecord[]; start: number }> {
  const byTime = chats.orderByChild('createdAt');
  if (lastSent !== null) {
    const records = recordsOf(await byTime.startAt(lastSent + 1).once('value'));
    return { records, start: lastSent + 1 };
  }
  if (membership === 'attending') {
    const joins = recordsOf(
      await chats.orderByChild('mode').equalTo(`attending_${viewerUid}`).once('value'),
    );
    if (joins.length > 0) {
      const joinedAt = Math.max(...joins.map((line) => Number(line.createdAt) || 0));
      return { records: recordsOf(await byTime.startAt(joinedAt).once('value')), start: joinedAt };
    }
  }
  return { records: recordsOf(await byTime.once('value')), start: 0 };
}

/**
 * Opens the room of one membership entry: the meetup record's listener, the first batch, then
 * the live messages. Work of a generation that was taken down meanwhile stops where it is.
 */
export async function _onChatListener(
  ctx: ServiceContext,
  entry: { key: string | null; value: unknown },
  lastSentByRoom: LastSentByRoom | null | undefined,
  allMeetups: DatabaseReference,
  chats: DatabaseReference,
  callbacks: ChatCallbacks,
  viewerUid: string,
  generation = ctx.state.chatGeneration,
): Promise<void> {
  const { state } = ctx;
  const current = () => state.chatGeneration === generation;
  const user = await signedInUserOrNull(ctx);
  if (!user) {
    if (current()) ctx.flags.isChatListenersAdded = false;
    return;
  }
  const meetupId = entry.key;
  if (user.isAnonymous || !meetupId) return;
  if (entry.value !== 'organizer' && entry.value !== 'attending') return;
  const membership = entry.value;
  try {
    const members = (await appRef(ctx, `chatMembers/${meetupId}`).once('value')).val();
    if (typeof members !== 'object' || members === null || members[viewerUid] !== true) return;
    const meetupKey = meetupListenerId(meetupId);
    if (!hasListener(state, meetupKey)) {
      const meetupRef = allMeetups.child(meetupId);
      let meetup: DataSnapshot | null = null;
      try {
        meetup = await meetupRef.once('value');
      } catch (error) {
        report(error, 'meetupResult Error');
      }
      if (!current()) return;
      if (meetup?.exists()) {
        // Tested again: another opening of the room may have attached it while this one read.
        if (!hasListener(state, meetupKey)) {
          meetupRef.on(
            'value',
            (snapshot) => {
              if (current()) callbacks.onMeetupChanged(snapshot, meetupId);
            },
            () => forgetListener(state, meetupKey, meetupRef),
          );
          addListenerEntry(state, meetupKey, meetupRef);
        }
      } else {
        try {
          const archived = await appRef(ctx, `deletedMeetupChatRooms/${meetupId}`).once('value');
          if (!archived.exists()) return;
          if (!current()) return;
          callbacks.onMeetupChanged(archived, meetupId);
        } catch (error) {
          report(error, 'deletedMeetupchatRoomsRef Error');
        }
      }
    }

    const room = chats.child(meetupId);
    const lastSent = lastSentOf(lastSentByRoom, meetupId);
    const { records, start } = await firstMessages(room, membership, lastSent, viewerUid);
    if (!current()) return;
    const batch = buildRoomBatch(meetupId, records, viewerUid, lastSent !== null, members);
    let liveStart = start;
    if (batch.sortedMessageIds.length > 0) {
      callbacks.onRoomLoaded(batch);
      liveStart = Number(batch.lastSent) + 1;
    }

    const chatKey = chatListenerId(meetupId);
    if (!current() || hasListener(state, chatKey)) return;
    const live = room.orderByChild('createdAt').startAt(liveStart);
    live.on(
      'child_added',
      (snapshot) => {
        const record = snapshot.val<ChatMessageRecord | null>();
        if (!current() || typeof record !== 'object' || record === null) return;
        // The viewer's own leave line never comes back to them.
        if (record.mode === `leave_${viewerUid}`) return;
        callbacks.onNewMessage(incomingMessage(meetupId, snapshot.key ?? '', record), viewerUid);
      },
      () => forgetListener(state, chatKey, live),
    );
    addListenerEntry(state, chatKey, live);
  } catch {
    // A failed read of the members or the messages abandons this room only.
  }
}

/** Watches the viewer's memberships and opens a room for each meetup they organize or attend. */
export async function addChatListeners(
  ctx: ServiceContext,
  lastSentByRoom: LastSentByRoom | null | undefined,
  onMeetupChanged: MeetupChangedCallback,
  onNewMessage: NewMessageCallback,
  onRoomLoaded: RoomLoadedCallback,
): Promise<void> {
  const { state } = ctx;
  const user = await signedInUserOrNull(ctx);
  if (!user) {
    ctx.flags.isChatListenersAdded = false;
    return;
  }
  if (ctx.flags.isChatListenersAdded || state.userMeetupsRef) return;
  const generation = state.chatGeneration;
  const memberships = appRef(ctx, `userMeetups/${user.uid}`);
  const allMeetups = appRef(ctx, 'allMeetups');
  const chats = appRef(ctx, 'chats');
  const callbacks = { onMeetupChanged, onNewMessage, onRoomLoaded };
  const open = (snapshot: DataSnapshot) =>
    _onChatListener(
      ctx,
      { key: snapshot.key, value: snapshot.val() },
      lastSentByRoom,
      allMeetups,
      chats,
      callbacks,
      user.uid,
      generation,
    );
  // Rooms that are there already open one after another, each once the one before it is open.
  let added: Promise<void> = Promise.resolve();
  memberships.on('child_added', (snapshot) => {
    added = added.then(() => open(snapshot));
  });
  memberships.on('child_changed', (snapshot) => void open(snapshot));
  memberships.on('child_removed', (snapshot) => {
    if (state.chatGeneration !== generation || !snapshot.key) return;
    switchOffListener(state, chatListenerId(snapshot.key));
    switchOffListener(state, meetupListenerId(snapshot.key));
  });
  state.userMeetupsRef = memberships;
  ctx.flags.isChatListenersAdded = true;
}

/**
 * Takes every chat listener down on this device, with or without a network: the registry, the
 * membership listener and the flag; openings still under way attach nothing.
 */
export function takeDownChatListeners(ctx: ServiceContext): void {
  const { state } = ctx;
  state.chatGeneration += 1;
  for (const entry of state.listenerRegistry.splice(0)) entry.ref.off();
  state.userMeetupsRef?.off();
  state.userMeetupsRef = null;
  ctx.flags.isChatListenersAdded = false;
}

export async function removeChatListener(ctx: ServiceContext): Promise<void> {
  try {
    await checkUserLoggedIn(ctx);
  } catch (error) {
    report(error, 'remoaveChatListener Error');
    return;
  }
  takeDownChatListeners(ctx);
}

/** Marks the listed messages read by the viewer, in one update that is not waited for. */
export async function updateReadChatMessages(
  ctx: ServiceContext,
  roomId: string,
  messages: readonly ReadableMessage[],
): Promise<void> {
  const user = await signedInUserOrNull(ctx);
  if (!user) return;
  const marks: Record<string, true> = {};
  for (const message of messages) {
    const { messageId, isRead, status } = message;
    if (isRead === undefined || isRead === null || status === 'failed') continue;
    if (typeof messageId !== 'string' || messageId === '' || messageId.startsWith('unread')) {
      continue;
    }
    if (typeof isRead === 'object' && (isRead as Record<string, unknown>)[user.uid] === true) {
      continue;
    }
    marks[`${messageId}/isRead/${user.uid}`] = true;
  }
  appRef(ctx, `chats/${roomId}`)
    .update(marks)
    .catch(() => undefined);
}

/** Leaves the room of a meetup by the membership change of the mode; gives the meetup id. */
export async function deleteChatRoom(
  ctx: ServiceContext,
  meetupId: string,
  _areaStateCode: string,
  mode: ChatRoomDeleteMode,
): Promise<string> {
  const user = await checkUserLoggedIn(ctx);
  try {
    const scheduleId =
      mode === 'expired'
        ? ''
        : (await appRef(ctx, `userMeetupScheduleIds/${user.uid}/${meetupId}`).once('value')).val<
            string | null
          >() || '';
    await setMeetupStatus(ctx, mode, scheduleId, meetupId, []);
    return meetupId;
  } catch (error) {
    report(error, 'deleteChatRoom Error');
    throw error;
  }
}
