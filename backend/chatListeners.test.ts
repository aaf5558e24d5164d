/*
 * Runs the chat listeners of three clients against one in-process database and checks what the
 * callbacks receive and which listeners stay attached. A recorder collects batches, live messages
 * and meetup changes for each viewer. Tests wait with `until` for something that must arrive, and
 * with `settle` before asserting that nothing more came. Listener state is checked on both sides:
 * the registry on the device and the listens the database holds.
 */
import { inProcessService, settle, type InProcessClient } from './testing/inProcessService';
import {
  accept,
  chatRecorder,
  join,
  listen,
  roomWithMembers,
  say,
  until,
  type ChatUser,
} from './testing/chatRooms';

describe('chat listeners', () => {
  let target: ReturnType<typeof inProcessService>;
  let host: ChatUser & InProcessClient;
  let guest: ChatUser & InProcessClient;
  let other: ChatUser & InProcessClient;

  // Each test starts with a new database. The host uses its first client, and the other two are
  // further clients of the same service, so a line written by one can reach the others.
  beforeEach(async () => {
    target = inProcessService();
    host = { ...target, uid: 'host' };
    guest = { ...target.anotherClient(), uid: 'guest' };
    other = { ...target.anotherClient(), uid: 'other' };
    await Promise.all([host.signIn('host'), guest.signIn('guest'), other.signIn('other')]);
    target.engine.database.update('app/users', {
      host: { displayName: 'Hana' },
      guest: { displayName: 'Gil' },
      other: { displayName: 'Ona' },
    });
  });

  afterEach(() => target.close());

  // The paths the database currently holds a listen on for this user, whatever the device's own
  // registry says.
  const listensOf = (uid: string) => target.engine.database.listensOf(uid);

  it('gives the organizer every line, a member the lines from their latest join on', async () => {
    // The room starts with one member, so the line below is older than the guest's join and must
    // be missing from the guest's batch.
    const meetupId = await roomWithMembers(host, [other]);
    await say(host, meetupId, 'before the guest');
    await join(guest, meetupId);
    await accept(host, guest, meetupId);
    await say(other, meetupId, 'welcome');

    const [hostSees, guestSees] = [chatRecorder(), chatRecorder()];
    await Promise.all([listen(host, hostSees), listen(guest, guestSees)]);
    await until(() => hostSees.batches.length === 1 && guestSees.batches.length === 1);

    // Batches run newest first. The lower 'attending' is the first member's join line and the
    // upper one the guest's.
    const [hostBatch] = hostSees.batches;
    expect(hostBatch?.messages.map((m) => m.mode ?? m.text)).toEqual([
      'welcome',
      'attending',
      'before the guest',
      'attending',
    ]);
    // The organizer's own room has no divider, and every line is new to them.
    expect(hostBatch?.newCnt).toBe(4);
    // The guest's query starts at the time of their own join line and includes it, which is why
    // that line is shown although it isn't counted.
    const [guestBatch] = guestSees.batches;
    expect(guestBatch?.messages.map((m) => m.mode ?? m.text)).toEqual(['welcome', 'attending']);
    // Their own join line is not news to them.
    expect(guestBatch).toMatchObject({ newCnt: 1, lastMessage: 'welcome', roomId: meetupId });
    // `lastMode` belongs to the newest line only; the plain message after the join line clears it.
    expect(guestBatch?.lastMode).toBeUndefined();
    expect(guestSees.meetups[0]).toMatchObject({ roomId: meetupId });
  });

  it('puts one divider before the unread lines of a room the store has seen, and counts them', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    const seen = await say(host, meetupId, 'seen');
    // Written straight to the line's read map, so the test doesn't depend on
    // `updateReadChatMessages`.
    await guest.backend.database.ref(`app/chats/${meetupId}/${seen}/isRead/guest`).set(true);
    const lastSent = (
      target.engine.database.get(`app/chats/${meetupId}/${seen}`) as {
        createdAt: number;
      }
    ).createdAt;
    // Settles the server clock past the seen line.
    await settle(5);
    await say(host, meetupId, 'first unread');
    await say(host, meetupId, 'second unread');

    const sees = chatRecorder();
    // The first read starts at the stored time plus one. With a seen line at 1000 the store says
    // 999, the read starts at 1000, and the seen line is part of the batch.
    await listen(guest, sees, { [meetupId]: { lastSent: lastSent - 1 } });
    await until(() => sees.batches.length === 1);
    const [batch] = sees.batches;
    // The divider is put in just before the oldest unread line, so in this newest-first list it
    // stands right after 'first unread'.
    expect(batch?.messages.map((m) => m.mode ?? m.text)).toEqual([
      'second unread',
      'first unread',
      'unread',
      'seen',
    ]);
    expect(batch).toMatchObject({ newCnt: 2, lastReadMessageId: seen });
    // Four entries but three ids: the divider is not a stored message and stays out of the id
    // list.
    expect(batch?.sortedMessageIds).toHaveLength(3);
  });

  it('delivers no batch for a seen room without news, then every new line once, in order', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    await say(host, meetupId, 'old');
    const stored = Object.values(
      target.engine.database.get(`app/chats/${meetupId}`) as Record<string, { createdAt: number }>,
    );
    // The newest time is taken over every stored line, join lines included, so a read from one
    // past it finds nothing and no batch is delivered.
    const newest = Math.max(...stored.map((line) => line.createdAt));

    const sees = chatRecorder();
    await listen(guest, sees, { [meetupId]: { lastSent: newest } });
    await settle();
    expect(sees.batches).toEqual([]);
    // Each line is awaited before the next is sent, so the expected order is fixed.
    for (const text of ['one', 'two', 'three']) await say(host, meetupId, text);
    await until(() => sees.messages.length === 3);
    // Gives a repeated delivery time to show up before the texts are compared.
    await settle();
    expect(sees.texts()).toEqual(['one', 'two', 'three']);
  });

  it('opens a room when a request is accepted, and never one for a request', async () => {
    const meetupId = (await roomWithMembers(host, [])) as string;
    const sees = chatRecorder();
    await listen(guest, sees);
    // A request is neither 'organizer' nor 'attending', so `_onChatListener` returns before it
    // reads or attaches anything for the room.
    await join(guest, meetupId);
    await settle();
    expect(sees.meetups).toEqual([]);
    // The membership listener's own path has no meetup id in it, so the filter leaves only listens
    // on this room.
    expect(listensOf('guest').filter((path) => path.includes(meetupId))).toEqual([]);

    await accept(host, guest, meetupId);
    await until(() => sees.batches.length === 1);
    expect(sees.meetups[0]?.roomId).toBe(meetupId);
    await say(host, meetupId, 'hello');
    await until(() => sees.messages.length === 1);
    // One listener per room for its record and one for its lines, however the room opened.
    expect(
      listensOf('guest')
        .filter((path) => path.includes(meetupId))
        .sort(),
    ).toEqual([`app/allMeetups/${meetupId}`, `app/chats/${meetupId}`]);
  });

  it('never attaches a room twice when its openings overlap', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    const sees = chatRecorder();
    const service = guest.service;
    const ctx = await service.context();
    const entry = { key: meetupId, value: 'attending' };
    const allMeetups = guest.backend.database.ref('app/allMeetups');
    const chats = guest.backend.database.ref('app/chats');
    // The three openings start without waiting for each other, and each reads before it attaches.
    // All can get past the first registry test, so the test repeated after the reads is what keeps
    // the listeners single.
    await Promise.all(
      [1, 2, 3].map(() =>
        service._onChatListener(
          entry,
          null,
          allMeetups,
          chats,
          sees.onMeetupChanged,
          sees.onNewMessage,
          sees.onRoomLoaded,
          'guest',
        ),
      ),
    );
    // Exactly one entry for the messages and one for the meetup record, whichever opening got
    // there first.
    expect(ctx.state.listenerRegistry.map((e) => e.id).sort()).toEqual([
      `chat_${meetupId}`,
      `meetup_${meetupId}`,
    ]);
    await say(host, meetupId, 'once');
    // Waits for the first delivery only; the settling after it lets a second copy arrive if two
    // listeners were attached.
    await until(() => sees.messages.length > 0);
    await settle();
    expect(sees.texts()).toEqual(['once']);
  });

  it('opens the room of a cancelled meetup from its archive, and no room without one', async () => {
    const kept = await roomWithMembers(host, [guest]);
    const lone = await roomWithMembers(host, []);
    // The guest is left with a membership in a room whose meetup is gone without an archive.
    target.engine.database.update('app', {
      [`userMeetups/guest/${lone}`]: 'attending',
      [`chatMembers/${lone}/guest`]: true,
    });
    await host.service.setMeetupStatus('cancelMeetup', '', kept, []);
    await host.service.setMeetupStatus('cancelMeetup', '', lone, []);
    // Writing null deletes the archive, so this room has neither a meetup record nor an archive to
    // fall back on.
    target.engine.database.update('app', { [`deletedMeetupChatRooms/${lone}`]: null });

    const sees = chatRecorder();
    await listen(guest, sees);
    await until(() => sees.batches.length === 1);
    await settle();
    // The room without an archive is dropped before its messages are read, so it yields neither a
    // meetup nor a batch.
    expect(sees.meetups.map((m) => m.roomId)).toEqual([kept]);
    expect(sees.meetups[0]?.value).toMatchObject({ metaInfo: { title: 'Palace walk' } });
    // The newest line of the kept room is a system line, so the batch carries its mode word.
    expect(sees.batches.map((b) => [b.roomId, b.lastMode])).toEqual([[kept, 'leave']]);
  });

  it("hands on other members' leave lines and never the viewer's own", async () => {
    const meetupId = await roomWithMembers(host, [guest, other]);
    const [guestSees, hostSees] = [chatRecorder(), chatRecorder()];
    await Promise.all([listen(guest, guestSees), listen(host, hostSees)]);
    await until(() => guestSees.batches.length === 1 && hostSees.batches.length === 1);

    await other.service.deleteChatRoom(meetupId, '', 'leave');
    await until(() => guestSees.messages.length === 1 && hostSees.messages.length === 1);
    expect(guestSees.messages[0]).toMatchObject({ mode: 'leave', user: { uid: 'other' } });

    // The host receiving this second leave line proves it was written, so the guest's unchanged
    // count below means it was held back and not merely late.
    await guest.service.deleteChatRoom(meetupId, '', 'leave');
    await until(() => hostSees.messages.length === 2);
    await settle();
    expect(guestSees.messages).toHaveLength(1);
    // The room's listeners of the leaver are gone, on the device and on the server.
    expect(listensOf('guest').filter((path) => path.includes(meetupId))).toEqual([]);
    // Removing the membership entry switches off both listeners of the room and takes them out of
    // the registry.
    expect((await guest.service.context()).state.listenerRegistry).toEqual([]);
  });

  it('marks read only what the viewer has not marked, nor failed lines and dividers', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    const [a, b, c] = [
      await say(host, meetupId, 'a'),
      await say(host, meetupId, 'b'),
      await say(host, meetupId, 'c'),
    ];
    const marksOf = (id: string) =>
      target.engine.database.get(`app/chats/${meetupId}/${id}/isRead`);
    // One message for each rule: an unread line is marked, while a failed line, a divider and a
    // line without `isRead` are skipped.
    await guest.service.updateReadChatMessages(meetupId, [
      { messageId: a, isRead: false, status: 'received' },
      { messageId: b, isRead: false, status: 'failed' },
      { messageId: `unread_${c}`, isRead: false },
      { messageId: c },
    ]);
    // The update is not waited for by the method itself, so the marks are read only after
    // settling.
    await settle();
    expect([marksOf(a), marksOf(b), marksOf(c)]).toEqual([{ guest: true }, false, false]);

    // A map that lacks the viewer still counts as unread for them. The mark is written at the
    // viewer's own key, so the guest's mark survives.
    await host.service.updateReadChatMessages(meetupId, [
      { messageId: a, isRead: { guest: true } },
    ]);
    await settle();
    expect(marksOf(a)).toEqual({ guest: true, host: true });
  });

  it('attaches the membership listener once, and takes every listener down on removal', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    const sees = chatRecorder();
    // Both calls pass the sign-in check, but the first sets the flag and the membership reference
    // without a pause, so the second finds them and returns.
    await Promise.all([listen(guest, sees), listen(guest, sees)]);
    await until(() => sees.batches.length === 1);
    await settle();
    expect(sees.batches).toHaveLength(1);
    // One listen for the memberships, plus two for the single room.
    expect(listensOf('guest').sort()).toEqual([
      `app/allMeetups/${meetupId}`,
      `app/chats/${meetupId}`,
      'app/userMeetups/guest',
    ]);

    await guest.service.removeChatListener();
    await settle();
    expect(listensOf('guest')).toEqual([]);
    // Written after the removal by another client, so a listener still attached would record it.
    await say(host, meetupId, 'unheard');
    await settle();
    expect(sees.messages).toEqual([]);
  });

  it('stops delivering at once when the server ends the right to read the room', async () => {
    const meetupId = await roomWithMembers(host, [guest]);
    const sees = chatRecorder();
    await listen(guest, sees);
    await until(() => sees.batches.length === 1);
    // Out of the room only: the membership entry that would close the room stays.
    target.engine.database.update('app', { [`chatMembers/${meetupId}/guest`]: null });
    await settle();
    // Losing the right to read cancels the listen on the server, and the cancel callback then
    // drops the entry from the registry.
    expect(listensOf('guest').filter((path) => path.startsWith('app/chats'))).toEqual([]);
    // Put directly into the database with the current time, which lies within the range the live
    // listener had been watching.
    target.engine.database.update(`app/chats/${meetupId}`, {
      late: { messageId: 'late', text: 'after', isRead: false, createdAt: Date.now() },
    });
    await settle();
    expect(sees.messages).toEqual([]);
    // Each listener forgets only its own entry when cancelled, so the meetup record's listener
    // stays registered.
    expect((await guest.service.context()).state.listenerRegistry.map((e) => e.id)).toEqual([
      `meetup_${meetupId}`,
    ]);
  });
});
