import { ServerValue, type DataSnapshot, type HostedBackend } from '../../platform/backend/types';
import type { BackendService } from '../BackendService';
import type { ChatRoomMessages, IncomingChatMessage } from '../chatRecords';
import { meetupForm } from './meetupForms';

/** A user of a test: the client's backend binding and its service. */
export interface ChatUser {
  uid: string;
  backend: HostedBackend;
  service: BackendService;
}

/** The host's new meetup, which the guests ask to join and the host accepts, in that order. */
export async function roomWithMembers(host: ChatUser, guests: readonly ChatUser[]) {
  const meetupId = (await host.service.updateMeetup('create', meetupForm())).id;
  for (const guest of guests) await join(guest, meetupId);
  for (const guest of guests) await accept(host, guest, meetupId);
  return meetupId;
}

export async function join(guest: ChatUser, meetupId: string): Promise<void> {
  const detail = await guest.service.getMeetupDetail({ meetupId });
  await guest.service.setMeetupStatus('join', '', meetupId, [], {
    cityInfo: detail.meetupMeta.cityInfo,
    date: detail.meetupMeta.date,
  });
}

export async function accept(host: ChatUser, guest: ChatUser, meetupId: string): Promise<void> {
  const pending = await host.service.getPendingMembers(meetupId);
  const request = pending[guest.uid];
  if (!request) throw new Error(`no request of ${guest.uid}`);
  await host.service.performUserReq('accept', meetupId, request);
}

/** A user message as the chat send writes it; answers its id. */
export async function say(user: ChatUser, meetupId: string, text: string): Promise<string> {
  const ref = user.backend.database.ref(`app/chats/${meetupId}`).push();
  const messageId = ref.key ?? '';
  await ref.set({
    messageId,
    user: { uid: user.uid, displayName: user.uid, avatar: '' },
    text,
    location: '',
    isRead: false,
    createdAt: ServerValue.TIMESTAMP,
  });
  return messageId;
}

/** What the chat callbacks of one client were handed, in order. */
export function chatRecorder() {
  const meetups: { roomId: string; value: unknown }[] = [];
  const batches: ChatRoomMessages[] = [];
  const messages: IncomingChatMessage[] = [];
  return {
    meetups,
    batches,
    messages,
    onMeetupChanged: (snapshot: DataSnapshot, roomId: string) => {
      meetups.push({ roomId, value: snapshot.val() });
    },
    onNewMessage: (message: IncomingChatMessage) => {
      messages.push(message);
    },
    onRoomLoaded: (batch: ChatRoomMessages) => {
      batches.push(batch);
    },
    texts: () => messages.map((message) => message.text),
  };
}

export type ChatRecorder = ReturnType<typeof chatRecorder>;

/** Starts a client's chat listeners with a recorder, and the store's rooms when given. */
export function listen(
  user: ChatUser,
  recorder: ChatRecorder,
  lastSentByRoom: Record<string, { lastSent: number }> | null = null,
): Promise<void> {
  return user.service.addChatListeners(
    lastSentByRoom,
    recorder.onMeetupChanged,
    recorder.onNewMessage,
    recorder.onRoomLoaded,
  );
}

/** Waits until `done` holds, or fails after `ms` (seconds of delivery on a busy machine). */
export async function until(done: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
