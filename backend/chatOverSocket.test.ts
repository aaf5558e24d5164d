/*
 * Runs two chat clients against a real server started for each test, each client on its own socket
 * connection, and checks what both see as well as what the server holds afterwards. A recorder
 * collects what a listener is given, and the tests poll it with `until` because delivery is
 * asynchronous. The clients share nothing but the server, so whatever one sees of the other has
 * travelled through it. Assertions about stored data and open listeners read the server's engine
 * directly instead of asking a client.
 */
import type { SocketLike } from '../platform/backend/local/socketTransport';
import { startServer, type RunningServer } from '../server/main';
import { LOGOUT_STEP_WAIT_MS } from './logout';
import {
  chatRecorder,
  listen,
  roomWithMembers,
  say,
  until,
  type ChatUser,
} from './testing/chatRooms';
import { openSocket, socketClient } from './testing/overSocket';

/** A socket that never opens: the link of a device without a network. */
function deadSocket(): SocketLike {
  // State 0 is "connecting". As no handler is ever called, whoever holds this socket gets neither
  // an open nor a close event and can only wait or time out.
  return {
    readyState: 0,
    send: () => undefined,
    close: () => undefined,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
}

/** A client of the server whose network can be cut. */
function client(server: RunningServer, uid: string) {
  let offline = false;
  // Keeps the latest socket handed out, so that `goOffline` can close the one in use.
  let current: SocketLike | null = null;
  const connected = socketClient(server, {
    openSocket: (url) => {
      // The flag is read at each opening: changing it leaves the current socket alone and decides
      // what the next attempt gets.
      current = offline ? deadSocket() : openSocket(url);
      return current;
    },
    reconnectDelayMs: 20,
  });
  return {
    ...connected,
    uid,
    // Stands after the spread, so it replaces the `signIn` that needs a uid with one bound to this
    // client.
    signIn: () => connected.signIn(uid),
    goOffline: () => {
      // Set before the close below; a reconnect set off by that close would otherwise get a
      // working socket again.
      offline = true;
      connected.service.setNetConnection(false);
      current?.close();
    },
  };
}

describe('chat rooms through the local server', () => {
  let server: RunningServer;
  let host: ReturnType<typeof client>;
  let guest: ReturnType<typeof client>;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    server = await startServer({ port: 0 });
    host = client(server, 'host');
    guest = client(server, 'guest');
    await Promise.all([host.signIn(), guest.signIn()]);
    server.engine.database.update('app/users', {
      host: { displayName: 'Hana' },
      guest: { displayName: 'Gil' },
    });
  });

  afterEach(async () => {
    host.close();
    guest.close();
    await server.close();
  });

  const listensOf = (uid: string) => server.engine.database.listensOf(uid);

  it('carries messages both ways, once each and in order, with counts and read marks', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    const [hostSees, guestSees] = [chatRecorder(), chatRecorder()];
    await Promise.all([listen(host, hostSees), listen(guest, guestSees)]);
    // Both first batches must be in before anything is sent; a line sent earlier could arrive
    // inside a batch instead of as a single message.
    await until(() => hostSees.batches.length === 1 && guestSees.batches.length === 1);

    const lines: [ChatUser, string][] = [
      [host, 'hi'],
      [guest, 'hello'],
      [host, 'meet at ten?'],
      [guest, 'yes'],
    ];
    // Each send is awaited before the next, which fixes the order the assertions below rely on.
    for (const [from, text] of lines) await say(from, meetupId, text);
    await until(() => hostSees.messages.length === 4 && guestSees.messages.length === 4);
    // `until` returns as soon as four messages are there; the pause gives a duplicate time to show
    // up and fail the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const [viewer, sees] of [
      [host, hostSees],
      [guest, guestSees],
    ] as const) {
      // The other's lines in the order sent; the viewer's own too, once each (the chats slice
      // drops those by author), wherever the device's own write put them.
      const fromOther = sees.messages.filter(
        (m) => m.user && 'uid' in m.user && m.user.uid !== viewer.uid,
      );
      // Here the order counts: the host must see "hello", "yes" and the guest "hi", "meet at
      // ten?".
      expect(fromOther.map((m) => m.text)).toEqual(
        lines.filter(([from]) => from !== viewer).map(([, text]) => text),
      );
      // Both sides are sorted because the place of the viewer's own lines is not fixed; a missing
      // or doubled line still fails.
      expect([...sees.texts()].sort()).toEqual(lines.map(([, text]) => text).sort());
    }

    // The guest's next opening: two of the host's lines are new since the store's last one.
    const stored = () =>
      Object.values(
        server.engine.database.get(`app/chats/${meetupId}`) as Record<
          string,
          { text?: string; createdAt: number; isRead: unknown }
        >,
      );
    // With the time of "hello" as the last known one, the lines after it are "meet at ten?" from
    // the host and the guest's own "yes", which gives the count of 2 below.
    const seenUpTo = stored().find((m) => m.text === 'hello')?.createdAt as number;
    await guest.service.removeChatListener();
    const again = chatRecorder();
    await listen(guest, again, { [meetupId]: { lastSent: seenUpTo } });
    await until(() => again.batches.length === 1);
    const [batch] = again.batches;
    // The divider has a mode and ordinary lines do not, so `mode ?? text` shows both in one list,
    // newest first.
    expect(batch?.messages.map((m) => m.mode ?? m.text)).toEqual(['yes', 'meet at ten?', 'unread']);
    expect(batch?.newCnt).toBe(2);

    await guest.service.updateReadChatMessages(meetupId, batch?.messages ?? []);
    await until(
      () => stored().filter((m) => (m.isRead as { guest?: true }).guest === true).length === 2,
    );
    await guest.service.removeChatListener();
    const read = chatRecorder();
    await listen(guest, read, { [meetupId]: { lastSent: seenUpTo } });
    await until(() => read.batches.length === 1);
    // The same `lastSent` gave 2 new lines before; now the read marks bring the count to 0, and
    // the last read id is the first id of the earlier batch.
    expect(read.batches[0]).toMatchObject({
      newCnt: 0,
      lastReadMessageId: batch?.sortedMessageIds[0],
    });
  });

  it('tells an open room that its meetup was cancelled', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    const sees = chatRecorder();
    await listen(guest, sees);
    // Waits for the meetup's initial value, so that the second entry can only come from the
    // cancellation.
    await until(() => sees.batches.length === 1 && sees.meetups.length === 1);

    await host.service.deleteChatRoom(meetupId, '', 'cancelMeetup');
    await until(() => sees.meetups.length === 2 && sees.messages.length === 1);
    expect(sees.meetups[1]).toEqual({ roomId: meetupId, value: null });
    expect(sees.messages[0]).toMatchObject({ mode: 'leave', user: { uid: 'host' } });
  });

  it('leaves the server no listener of a user who logs out, online or cut off', async () => {
    await roomWithMembers(host, [guest]);
    for (const user of [host, guest]) {
      await listen(user, chatRecorder());
      await user.service.addNotificationListeners(
        0,
        0,
        () => undefined,
        () => undefined,
      );
    }
    // Proves that the listeners exist first; without this, the later waits for zero could pass on
    // users who never had any.
    await until(() => listensOf('host').length === 4 && listensOf('guest').length === 4);

    await host.service.logout(false);
    await until(() => listensOf('host').length === 0);

    // From here on the guest's logout cannot reach the server, unlike the host's above.
    guest.goOffline();
    const started = Date.now();
    await guest.service.logout(false);
    // Bounded waits, not the connection's return (which never comes): its two steps' bounds and
    // what a busy machine adds.
    expect(Date.now() - started).toBeLessThan(2 * LOGOUT_STEP_WAIT_MS + 5000);
    expect(guest.backend.auth.currentUser).toBeNull();
    await until(() => listensOf('guest').length === 0);
  }, 20000);
});
