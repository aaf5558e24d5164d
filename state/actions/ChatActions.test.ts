/*
 * Runs the chat thunks of an organizer's store against an in-process backend and checks both the
 * store and the database records. Two clients are signed in on that backend: the host, whose
 * service the thunks use, and a guest who writes from outside the store. Written messages come
 * back through listeners at a later moment, so tests poll with until before they compare. Tests
 * about a single send skip the listeners and put a room straight into the slice.
 */
import { roomWithMembers, say, until, type ChatUser } from '../../backend/testing/chatRooms';
import type { InProcessClient } from '../../backend/testing/inProcessService';
import { Logging } from '../../lib/Logging';
import { UPDATE_CHAT_ROOM } from '../chats/actionTypes';
import { ChatSelectors } from '../selectors/ChatSelectors';
import { testStore } from '../testing/testStore';
import { ChatActions } from './ChatActions';
import { startActionsBackend, stopActionsBackend } from './testing/serviceForActions';

jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest
      .requireActual<typeof import('./testing/serviceForActions')>('./testing/serviceForActions')
      .currentService(),
}));

/**
 * The sender in the shape the store uses. The stored record holds the same person as uid,
 * displayName and avatar, which the first test compares.
 */
const HOST_VIEW = { _id: 'host', name: 'Hana', avatar: 'hana.jpg' };

let target: ReturnType<typeof startActionsBackend>;
let host: ChatUser & InProcessClient;
let guest: ChatUser & InProcessClient;

beforeEach(async () => {
  target = startActionsBackend();
  // The host is spread from the target itself, so signing the host in also decides who the thunks
  // act as. The guest needs a client of its own to be signed in at the same time.
  host = { ...target, uid: 'host' };
  guest = { ...target.anotherClient(), uid: 'guest' };
  await Promise.all([host.signIn('host'), guest.signIn('guest')]);
  target.engine.database.update('app/users', {
    host: { displayName: 'Hana' },
    guest: { displayName: 'Gil' },
  });
});

afterEach(() => {
  stopActionsBackend();
  jest.restoreAllMocks();
});

const stored = (path: string) => target.engine.database.get(`app/${path}`);

/** The organizer's store, listening to the organizer's rooms. */
async function listeningStore() {
  const store = testStore();
  await store.dispatch(ChatActions.addChatListeners());
  // Shortens each message to its text, or its mode when the text is empty, plus its status, with
  // '-' for none. The unread label thus shows as ['unread', '-'].
  const listOf = (roomId: string) =>
    (store.getState().chats.chatMessages[roomId] ?? []).map((entry) => [
      entry.text || entry.mode,
      entry.status ?? '-',
    ]);
  return { store, listOf };
}

describe('a room through the chat actions', () => {
  test('messages of both sides: the user’s own show once, another device’s too, the other’s counted', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    const { store, listOf } = await listeningStore();
    // The room and its first messages reach the slice through separate callbacks, so each is
    // waited for.
    await until(() => store.getState().chats.chatRooms[meetupId] !== undefined);
    await until(() => listOf(meetupId).length === 1);
    expect(store.getState().chats.chatRooms[meetupId]).toMatchObject({
      name: expect.any(String),
      organizerId: 'host',
      chatMembers: { host: true, guest: true },
    });
    // The organizer's room opens with the join line of the guest, new to them.
    store.dispatch(
      ChatActions.initChatMessages(meetupId, store.getState().chats.chatMessages[meetupId] ?? []),
    );

    const events = jest.spyOn(Logging, 'sendLogEvent');
    // Not awaited yet, so the next check sees the message as 'sending', put into the slice before
    // the service has answered.
    const sending = store.dispatch(
      ChatActions.sendMessage(meetupId, { _id: 'c-1', text: 'hello', user: HOST_VIEW }),
    );
    expect(listOf(meetupId)[0]).toEqual(['hello', 'sending']);
    await sending;
    const record = stored(`chats/${meetupId}/c-1`) as Record<string, unknown>;
    expect(record).toMatchObject({
      messageId: 'c-1',
      user: { uid: 'host', displayName: 'Hana', avatar: 'hana.jpg' },
      isRead: false,
      location: '',
    });
    // The store ends up with the createdAt of the database record, so both show the same time.
    expect(store.getState().chats.chatMessages[meetupId]?.[0]).toMatchObject({
      status: 'received',
      createdAt: record.createdAt,
    });
    expect(events).toHaveBeenCalledWith('SEND_CHAT_MESSAGE_EVENT', {
      roomId: meetupId,
      messageId: 'c-1',
    });

    await say(guest, meetupId, 'hi Hana');
    await say(host, meetupId, 'from my laptop');
    // Five entries: the guest's join line, 'hello', the unread label and the two messages just
    // written.
    await until(() => listOf(meetupId).length === 5);
    // The list runs from newest to oldest, so the label stands right below 'hi Hana', between the
    // messages already seen and the new ones.
    expect(listOf(meetupId)).toEqual([
      ['from my laptop', 'received'],
      ['hi Hana', 'received'],
      ['unread', '-'],
      ['hello', 'received'],
      ['Gil', 'received'],
    ]);
    // Only 'hi Hana' counts. The laptop message is the host's own, and the join line was marked
    // read by initChatMessages above.
    expect(ChatSelectors.totalChatBadgeCount(store.getState())).toBe(1);

    store.dispatch(
      ChatActions.updateReadChatMessages(
        meetupId,
        ChatSelectors.getChatMessages(store.getState(), meetupId),
      ),
    );
    // The count is already 0 here because the slice is updated without waiting for the write; the
    // database is therefore polled below.
    expect(ChatSelectors.totalChatBadgeCount(store.getState())).toBe(0);
    await until(() => {
      const line = Object.values(
        stored(`chats/${meetupId}`) as Record<string, { text?: string; isRead?: unknown }>,
      ).find((message) => message.text === 'hi Hana');
      // isRead is stored as false on sending and becomes an object once someone has read the
      // message.
      return typeof line?.isRead === 'object';
    });
  });

  test('a send the database refuses fails, leaves no record, and a resend keeps its id', async () => {
    // The room exists only in this store and has no meetup in the database, so the write is
    // refused.
    const { store, listOf } = testStoreWithRoom('not-mine');
    await store.dispatch(
      ChatActions.sendMessage('not-mine', { _id: 'c-9', text: 'lost', user: HOST_VIEW }),
    );
    expect(listOf()).toEqual([['c-9', 'failed']]);
    expect(stored('chats/not-mine')).toBeNull();

    const failed = store.getState().chats.chatMessages['not-mine']?.[0];
    if (!failed) throw new Error('no failed message');
    // The failed message itself is sent again. Its id is kept, so its entry goes back to 'sending'
    // and the list still has one entry, not two.
    const resend = store.dispatch(ChatActions.sendMessage('not-mine', failed));
    expect(listOf()).toEqual([['c-9', 'sending']]);
    await resend;
    expect(listOf()).toEqual([['c-9', 'failed']]);
    store.dispatch(ChatActions.deleteMessage('not-mine', 'c-9'));
    expect(listOf()).toEqual([]);
  });

  test('a message id that names more than one node is never written', async () => {
    const { store, listOf } = testStoreWithRoom('r1');
    // A slash separates nodes in a database path, so 'a/b' would point to b below a instead of to
    // one message.
    await store.dispatch(ChatActions.sendMessage('r1', { _id: 'a/b', text: 'x', user: HOST_VIEW }));
    expect(listOf()).toEqual([['a/b', 'failed']]);
    expect(stored('chats/r1')).toBeNull();
  });

  test('the organizer cancels through the room list: the room goes, a failure keeps it', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    const { store } = await listeningStore();
    await until(() => store.getState().chats.chatRooms[meetupId] !== undefined);
    await store.dispatch(ChatActions.deleteChatRoom(meetupId, 'KR|Seoul|Seoul', 'cancelMeetup'));
    expect(store.getState().chats.chatRooms[meetupId]).toBeUndefined();
    expect(store.getState().chats.isDeleting).toBe(false);

    // Signs out at the backend only, leaving the store as it is, so that the next deletion fails.
    await host.backend.auth.signOut();
    // Puts a second room into the slice by hand, to show that it is still there after the failure.
    store.dispatch({ type: UPDATE_CHAT_ROOM, payload: { id: 'other', name: 'Other' } });
    await store.dispatch(ChatActions.deleteChatRoom('other', '', 'leave'));
    expect(store.getState().chats).toMatchObject({ isDeleting: false, error: expect.any(String) });
    expect(store.getState().chats.error).not.toBe('');
    expect(store.getState().chats.chatRooms.other).toBeDefined();
  });
});

/** A store that holds a room of the given id without listening. */
function testStoreWithRoom(roomId: string) {
  const store = testStore();
  store.dispatch({
    type: UPDATE_CHAT_ROOM,
    payload: { id: roomId, name: 'Room', organizerId: 'x' },
  });
  // Shows ids instead of texts, since these tests are about which entry is kept, replaced or
  // removed.
  const listOf = () =>
    (store.getState().chats.chatMessages[roomId] ?? []).map((entry) => [
      entry.messageId,
      entry.status ?? '-',
    ]);
  return { store, listOf };
}
