/*
 * Starts a real server and two clients that talk to it over WebSockets, then checks which pushes
 * and notification entries reach each client. Before each test the users host and guest are seeded
 * and signed in through `device`, which joins transport, backend, service and messaging and
 * collects what arrives in `pushes` and `entries`. Delivery is asynchronous, so the tests act
 * through one client, wait with `until` for a count on the other, and only then compare contents.
 */
import { WebSocket } from 'ws';
import { NOTIFICATION_CATEGORY } from '../config/system/contentTables';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import type { LocalPushLink } from '../platform/backend/local/localPushLink';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';
import { createLocalMessaging } from '../platform/messaging/localMessaging';
import type { PushMessage } from '../platform/messaging/types';
import { startServer, type RunningServer } from '../server/main';
import { createBackendService } from './createBackendService';
import { accept, chatRecorder, join, listen, say, until } from './testing/chatRooms';
import { meetupForm } from './testing/meetupForms';
import type { LiveNotification } from './notificationRecords';

/**
 * Each call has a Map of its own, so two devices in one process share no stored messaging state.
 * An absent key reads as null, not undefined.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/** A signed-in device: its service, its push messaging and what reached it. */
async function device(server: RunningServer, uid: string) {
  let link: (value: LocalPushLink) => void = () => undefined;
  // The Promise executor runs synchronously, so `link` is already the resolver when
  // createLocalBackend receives it below. Passed any earlier, it would be the no-op and `linked`
  // would never resolve.
  const linked = new Promise<LocalPushLink>((resolve) => (link = resolve));
  let socket: SocketLike | null = null;
  const transport = socketTransport(server.url, {
    // Assigned again whenever the transport opens a connection, so dropLink closes the current
    // socket and not a dead one.
    openSocket: (url) => (socket = new WebSocket(url) as unknown as SocketLike),
    reconnectDelayMs: 20,
  });
  const backend = createLocalBackend(transport, { onPushLink: link });
  const service = createBackendService(backend, {
    isChatListenersAdded: false,
    isNotificationListenersAdded: false,
  });
  service.setNetConnection(true);
  const messaging = createLocalMessaging({ link: linked, storage: memoryStorage() });
  const pushes: PushMessage[] = [];
  messaging.onMessage((push) => pushes.push(push));
  // Neither saveNotificationToken nor addNotificationListeners is given a uid, so the sign-in has
  // to come before both.
  await backend.auth.signInWithCustomToken(server.engine.auth.createCustomToken(uid));
  const token = await messaging.getToken();
  if (token) await service.saveNotificationToken(token);
  const entries: LiveNotification[] = [];
  await service.addNotificationListeners(
    0,
    0,
    () => undefined,
    (entry) => entries.push(entry),
  );
  return {
    uid,
    backend,
    service,
    pushes,
    entries,
    /** Drops the link; the transport opens a new one. */
    dropLink: () => socket?.close(),
    // Ends the transport itself; closing just the socket, as dropLink does, would make it
    // reconnect.
    close: () => transport.close(),
  };
}

describe('pushes through the local server', () => {
  let server: RunningServer;
  let devices: Awaited<ReturnType<typeof device>>[];

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, and the clients take the actual address from
    // `server.url`.
    server = await startServer({ port: 0 });
    server.engine.database.update('app/users', {
      host: { displayName: 'Hana' },
      guest: { displayName: 'Gil' },
    });
    // The order matters: the tests unpack index 0 as host and index 1 as guest.
    devices = [await device(server, 'host'), await device(server, 'guest')];
  });

  afterEach(async () => {
    // Clients close first, since a transport still open when the server stops would take it for a
    // dropped link.
    for (const each of devices) each.close();
    await server.close();
  });

  const categories = (pushes: readonly PushMessage[]) => pushes.map((push) => push.category);

  it("reaches the other member's device with each entry, and honours a switched-off category", async () => {
    const [host, guest] = devices as [(typeof devices)[0], (typeof devices)[0]];
    const meetupId = (await host.service.updateMeetup('create', meetupForm())).id;
    await join(guest, meetupId);
    // The push and the list entry are recorded by separate listeners, so both must be in before
    // either index 0 is read.
    await until(() => host.pushes.length === 1 && host.entries.length === 1);
    expect(host.pushes[0]).toMatchObject({
      category: NOTIFICATION_CATEGORY.MEETUP_REQUEST,
      title: 'Kavrindo',
      body: 'Gil requested on your meetup Palace walk',
      data: { meetupId, organizerId: 'host', uid: 'guest', title: 'Palace walk' },
    });
    expect(host.entries[0]).toMatchObject({ category: NOTIFICATION_CATEGORY.MEETUP_REQUEST });

    await accept(host, guest, meetupId);
    await until(() => guest.pushes.length === 1);
    expect(categories(guest.pushes)).toEqual([NOTIFICATION_CATEGORY.MEETUP_ACCEPTED]);

    await guest.service.sendComment(meetupId, 'See you there');
    await until(() => host.pushes.length === 2 && host.entries.length === 2);
    expect(host.pushes[1]).toMatchObject({
      category: NOTIFICATION_CATEGORY.MEETUP_NEW_COMMENT,
      body: 'Gil commented in the meetup Palace walk',
    });

    await say(guest, meetupId, 'hello');
    await until(() => host.pushes.length === 3);
    expect(host.pushes[2]).toMatchObject({
      category: NOTIFICATION_CATEGORY.CHAT,
      title: 'Palace walk',
      body: 'guest: hello',
      data: { chatRoomId: meetupId },
    });

    // Switched off: the comment still reaches the list, but no longer the device.
    await host.service.updateNotificationSettings({ field: 'meetupComment', value: false });
    // Chat pushes have a setting of their own. With both off, host's push list is expected to stay
    // at the three already received.
    await host.service.updateNotificationSettings({ field: 'newChatMessage', value: false });
    await guest.service.sendComment(meetupId, 'Running late');
    await say(guest, meetupId, 'on my way');
    // Host has two entries so far, the request and the first comment, as chat lines are expected
    // to add none. The third is therefore 'Running late', which shows that the comment was
    // delivered to the list.
    await until(() => host.entries.length === 3);
    // A missing push can't be waited for. Host's reply, sent after the two muted messages, serves
    // as a marker: once it has reached guest, host's list is compared.
    await say(host, meetupId, 'ok');
    await until(() => guest.pushes.length === 2);
    expect(categories(host.pushes)).toEqual([
      NOTIFICATION_CATEGORY.MEETUP_REQUEST,
      NOTIFICATION_CATEGORY.MEETUP_NEW_COMMENT,
      NOTIFICATION_CATEGORY.CHAT,
    ]);
    // The sender's own line never comes back to them as a push.
    expect(categories(guest.pushes)).toEqual([
      NOTIFICATION_CATEGORY.MEETUP_ACCEPTED,
      NOTIFICATION_CATEGORY.CHAT,
    ]);
  });

  it("gives each of two members a push and an entry for the other's request and comment, and after either logout no listener", async () => {
    const [ana, ben] = devices as [(typeof devices)[0], (typeof devices)[0]];
    const [anaMeetup, benMeetup] = [
      (await ana.service.updateMeetup('create', meetupForm({ title: 'Ana walks' }))).id,
      (await ben.service.updateMeetup('create', meetupForm({ title: 'Ben eats' }))).id,
    ];
    await join(ben, anaMeetup);
    await join(ana, benMeetup);
    // Accepted one way only: Ben into Ana's meetup, whose room the chat below uses. Ana's comment
    // on Ben's meetup is expected to arrive without her being accepted there.
    await accept(ana, ben, anaMeetup);
    await ben.service.sendComment(anaMeetup, 'Count me in');
    await ana.service.sendComment(benMeetup, 'Yum');
    const both = [NOTIFICATION_CATEGORY.MEETUP_REQUEST, NOTIFICATION_CATEGORY.MEETUP_NEW_COMMENT];
    // Of what each heard, the other's request and comment (their own meetups tell them more).
    const heard = (user: typeof ana) => [
      categories(user.pushes).filter((c) => both.some((one) => one === c)),
      user.entries.map((entry) => entry.category).filter((c) => both.some((one) => one === c)),
    ];
    // Two pushes and two entries make 4 for each user. The flattened count would also accept 3 and
    // 1, so the comparison below checks the two lists apart and in order.
    await until(() => heard(ana).flat().length === 4 && heard(ben).flat().length === 4);
    expect([heard(ana), heard(ben)]).toEqual([
      [both, both],
      [both, both],
    ]);

    // The two talk in Ana's room.
    const [anaSees, benSees] = [chatRecorder(), chatRecorder()];
    await Promise.all([listen(ana, anaSees), listen(ben, benSees)]);
    const opened = (sees: typeof anaSees) => sees.batches.some((b) => b.roomId === anaMeetup);
    // Nobody speaks until both recorders hold a batch for the room, because `from` looks only at
    // what lands in `messages`.
    await until(() => opened(anaSees) && opened(benSees));
    await say(ana, anaMeetup, 'welcome Ben');
    await say(ben, anaMeetup, 'thanks Ana');
    const from = (sees: typeof anaSees, uid: string) =>
      sees.messages
        .filter((m) => m.user && 'uid' in m.user && m.user.uid === uid)
        .map((m) => m.text);
    await until(() => from(anaSees, 'guest').length === 1 && from(benSees, 'host').length === 1);
    expect([from(anaSees, 'guest'), from(benSees, 'host')]).toEqual([
      ['thanks Ana'],
      ['welcome Ben'],
    ]);

    const listensOf = (uid: string) => server.engine.database.listensOf(uid);
    // Without a listener to begin with, the wait for zero after logout would pass at once and
    // prove nothing.
    expect(listensOf('host').length).toBeGreaterThan(0);
    await ana.service.logout(false);
    await until(() => listensOf('host').length === 0);
    // Ana's logout must leave Ben's listeners in place, so they are checked before he logs out
    // too.
    expect(listensOf('guest').length).toBeGreaterThan(0);
    await ben.service.logout(false);
    await until(() => listensOf('guest').length === 0);
  });

  it('goes on reaching a device after its link dropped and came back', async () => {
    const [host, guest] = devices as [(typeof devices)[0], (typeof devices)[0]];
    const meetupId = (await host.service.updateMeetup('create', meetupForm())).id;
    host.dropLink();
    // Five times the 20 ms reconnect delay, so the request below is made once the new link has had
    // time to open.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await join(guest, meetupId);
    await until(() => host.pushes.length === 1);
    expect(categories(host.pushes)).toEqual([NOTIFICATION_CATEGORY.MEETUP_REQUEST]);
  });

  it('stops reaching a device whose user logged out', async () => {
    const [host, guest] = devices as [(typeof devices)[0], (typeof devices)[0]];
    const meetupId = (await host.service.updateMeetup('create', meetupForm())).id;
    await host.service.logout(false);
    await join(guest, meetupId);
    // Host's own listeners can't tell when the request was handled, so the server's database is
    // read directly. The stored entry shows that the notification was made.
    await until(() => Boolean(server.engine.database.get('app/users/host/notification/list')));
    // Leaves a wrongly sent push time to arrive; an immediate check could pass merely by being
    // early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(host.pushes).toEqual([]);
  });
});
