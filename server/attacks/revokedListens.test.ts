/*
 * Checks that a live listen on a chat room ends once its reader loses the right to read, whether
 * by leaving, signing out, suspension or the loss of the session. Each test builds a fresh room,
 * starts a listen that is granted, and then takes the right away or replaces the listen with a
 * refused one. The organizer then posts another message and confirms it on a listener of their own
 * before the test checks that the cut-off listener got nothing.
 */
import type { DataSnapshot } from '../../platform/backend/types';
import { accept, askToJoin, createMeetup, leave, say } from './testing/meetupSteps';
import { RawSocket, within, type AttackClient } from './testing/attackHarness';
import { eventsSoFar, setUpRightsScene } from './testing/rightsScene';

jest.setTimeout(30_000);

const scene = setUpRightsScene();

/** A listener on a room: the texts it was shown, and the error its listen was cancelled with. */
function listenToRoom(user: AttackClient, meetupId: string) {
  const texts: string[] = [];
  let cancelled: (error: Error) => void = () => undefined;
  // A promise runs its executor at once, so the real resolver is in place before the listen below
  // can fail. The error is resolved, not thrown, so a test can await it and look at its code.
  const cancel = new Promise<Error>((done) => (cancelled = done));
  let loaded: () => void = () => undefined;
  const first = new Promise<void>((done) => (loaded = done));
  user.backend.database.ref(`app/chats/${meetupId}`).on(
    'value',
    (snapshot: DataSnapshot) => {
      // A value event carries the whole room, so the list is refilled, not added to: after
      // 'before' and then 'after' it holds two texts, not three. It is emptied in place because
      // the caller already holds this array.
      texts.length = 0;
      snapshot.forEach((line) => {
        const text = line.child('text').val<string | null>();
        if (text) texts.push(text);
      });
      loaded();
    },
    (error) => cancelled(error),
  );
  return { texts, cancel, first };
}

/** A meetup of the honest organizer with `member` accepted into its room. */
async function roomWith(member: AttackClient): Promise<string> {
  const meetupId = await createMeetup(scene.honest);
  await askToJoin(member, meetupId);
  await accept(scene.honest, member, meetupId);
  return meetupId;
}

/** The honest organizer's message, seen by the organizer's own listener. */
async function honestSays(meetupId: string, text: string): Promise<void> {
  const own = listenToRoom(scene.honest, meetupId);
  await within(own.first, 'the organizer reads the room');
  await say(scene.honest, meetupId, text);
  // Without this wait, a check that someone else did not get the message could pass merely because
  // it had not been delivered to anyone yet.
  await within(
    (async () => {
      while (!own.texts.includes(text)) await new Promise((done) => setTimeout(done, 10));
    })(),
    "the organizer sees the room's new message",
  );
}

describe('a listen ends when its read right ends', () => {
  it.each<[string, (member: AttackClient, meetupId: string) => Promise<unknown>]>([
    ['the member leaves the room', (member, meetupId) => leave(member, meetupId)],
    ['the member signs out', (member) => member.backend.auth.signOut()],
    [
      'the backend suspends the account',
      async (member) => scene.server.engine.database.set(`app/usersDisabled/${member.uid}`, true),
    ],
  ])('when %s, the listener is cancelled and sees no more messages', async (_case, revoke) => {
    const member = await scene.signUp('member');
    const meetupId = await roomWith(member);
    const room = listenToRoom(member, meetupId);
    // The right is taken away only after a first snapshot, which proves that the listen was
    // granted to begin with.
    await within(room.first, 'the member reads the room');
    await say(scene.honest, meetupId, 'before');
    await revoke(member, meetupId);
    const error = await within(room.cancel, 'the cancel of the listen');
    expect((error as Error & { code?: string }).code).toBe('PERMISSION_DENIED');
    await honestSays(meetupId, 'after');
    expect(room.texts).not.toContain('after');
    await scene.expectHonestServed();
  });

  it.each<[string, (ended: string) => unknown]>([
    ['signed out from another socket', () => ({ op: 'auth.signOut' })],
    [
      'replaced by a sign-in from another socket',
      () => ({
        op: 'auth.signInWithPassword',
        email: scene.hostile.email,
        password: scene.hostile.password,
      }),
    ],
  ])('a session %s loses its listens at once', async (_case, end) => {
    const meetupId = await roomWith(scene.hostile);
    const listening = await RawSocket.as(scene.service, scene.hostile);
    const other = await RawSocket.open(scene.service);
    try {
      const path = `app/chats/${meetupId}`;
      const answer = await listening.request({ op: 'db.listen', listenId: 7, path, query: null });
      expect(answer.ok).toBe(true);
      const ended = listening.session as string;
      // The second socket borrows the first one's session, so the session ends while the listening
      // socket itself stays open and sends nothing.
      other.session = ended;
      expect((await other.request(end(ended))).ok).toBe(true);
      // Matching against a one-element list also fixes the length, so a second event beside the
      // cancel would fail here.
      expect(await eventsSoFar(listening)).toMatchObject([
        {
          kind: 'db.cancel',
          listenId: 7,
          error: { code: 'PERMISSION_DENIED' },
        },
      ]);
      await honestSays(meetupId, 'after the session');
      expect(await eventsSoFar(listening)).toEqual([]);
    } finally {
      listening.close();
      other.close();
    }
    await scene.expectHonestServed();
  });

  it('a listen sent again under the same id and refused leaves nothing of the old one', async () => {
    const meetupId = await roomWith(scene.hostile);
    const socket = await RawSocket.as(scene.service, scene.hostile);
    try {
      // Both requests use listen id 3: the member's room is granted, the organizer's schedules are
      // refused, and the refusal must not leave the first listen running.
      const listen = (path: string) =>
        socket.request({ op: 'db.listen', listenId: 3, path, query: null });
      expect((await listen(`app/chats/${meetupId}`)).ok).toBe(true);
      expect((await listen(`app/userSchedules/${scene.honest.uid}`)).error).toMatchObject({
        code: 'PERMISSION_DENIED',
      });
      await honestSays(meetupId, 'not for the old listen');
      expect(await eventsSoFar(socket)).toEqual([]);
    } finally {
      socket.close();
    }
  });
});
