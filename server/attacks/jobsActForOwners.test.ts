/**
 * Jobs that follow what users wrote act only on what the writer owns, and what they send on to
 * others (entries, pushes, chat lines) is safe and bounded, however the hostile user words it.
 */
import { MAX_RECEIVERS_PER_TOKEN } from '../engine/admin/LocalPushSender';
import { completeDueDeletions } from '../jobs/accountDeletions';
import { expectHonestAnsweredDuring, RawSocket } from './testing/attackHarness';
import { askToJoin, createMeetup } from './testing/meetupSteps';
import { refusal, setUpRightsScene } from './testing/rightsScene';

jest.setTimeout(30_000);

const scene = setUpRightsScene();
/**
 * The root of the tree, so that one update can name paths in several branches at once.
 */
const app = (user: { backend: typeof scene.honest.backend }) => user.backend.database.ref('app');
const AREA = 'KR|Seoul|Seoul';

/** Waits until `check` holds, for what a job does after the write that set it off. */
async function eventually(check: () => Promise<boolean>, ms = 5_000): Promise<void> {
  // The deadline is looked at after a failed check, so the check runs at least once, and a slow
  // one can make the wait longer than ms.
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('the job did not get there in time');
    await new Promise((pause) => setTimeout(pause, 50));
  }
}

/**
 * Reads from the server's own store, not through a client, so no user's read rights come into it.
 * A list that does not exist counts as no entries.
 */
const entriesOf = async (uid: string) =>
  Object.values(
    (scene.server.engine.database.get(`app/users/${uid}/notification/list`) ?? {}) as Record<
      string,
      Record<string, unknown>
    >,
  );

describe('jobs act only for what the requester owns', () => {
  it("an account deletion leaves alone the trips and meetups it names of another user's", async () => {
    const { honest } = scene;
    // An account of its own, because this test deletes it and the scene's hostile user is needed
    // by the tests after it.
    const hostile = await scene.signUp('leaver');
    // The same id serves twice, for the honest user's traveller document and for the leaver's
    // schedule entry. A job that trusted the id alone would take the honest document for the
    // leaver's.
    const tripId = 'honest-trip';
    const traveller = `trips/${AREA}/travelers/${tripId}`;
    await honest.backend.firestore
      .doc(traveller)
      .set({ userId: honest.uid, startDate: '2030-05-01', endDate: '2030-05-09' });
    const meetupId = await createMeetup(honest);
    // The hostile names a trip of theirs after the honest one's, and asks to join the meetup.
    await app(hostile)
      .child(`userSchedules/${hostile.uid}/${tripId}`)
      .set({ areaStateCode: AREA, city: 'Seoul' });
    await askToJoin(hostile, meetupId);
    // With createdAt at 1 and waitMs at 0 in the call below, the request is due at once.
    await app(hostile)
      .child(`usersDeletion/${hostile.uid}`)
      .update({ userId: hostile.uid, hasDeleted: false, hasDeletedAt: -1, createdAt: 1 });

    const deleted = await completeDueDeletions(scene.server.engine.admin, { waitMs: 0 });
    // Shows that the job did handle this account; without it, the checks below would also hold if
    // nothing had run.
    expect(deleted).toContain(hostile.uid);

    expect((await honest.backend.firestore.doc(traveller).get()).data()).toEqual(
      expect.objectContaining({ userId: honest.uid }),
    );
    const meetup = await app(honest).child(`allMeetups/${meetupId}`).once('value');
    expect(meetup.val()).toEqual(expect.objectContaining({ date: '2030-05-01' }));
    const members = await app(honest).child(`meetupMembers/${meetupId}`).once('value');
    // The whole node is gone, the leaver's request with it, while the meetup itself still stands.
    expect(members.val()).toBeNull();
    await scene.expectHonestServed();
  });
});

describe('what entries, pushes and chat lines carry', () => {
  it('gives the organizer one entry for a request withdrawn and made again, with no foreign picture', async () => {
    // A new account starts without entries, so the count at the end comes from this test alone.
    const organizer = await scene.signUp('organizer');
    const meetupId = await createMeetup(organizer);
    const { hostile } = scene;
    await app(hostile)
      .child(`users/${hostile.uid}`)
      .update({ displayName: 'Hostile', avatar: 'https://tracker.example/pixel.png' });
    const member = `meetupMembers/${meetupId}/${hostile.uid}`;
    // Twenty requests made and withdrawn, then a last one left standing: 21 in all for a single
    // entry. The honest user has to be answered while they run.
    await expectHonestAnsweredDuring(scene.service, scene.honest, async () => {
      for (let round = 0; round < 20; round += 1) {
        await app(hostile).update({ [member]: 'pending' });
        await app(hostile).update({ [member]: null });
      }
      await app(hostile).update({ [member]: 'pending' });
    });
    await eventually(async () => (await entriesOf(organizer.uid)).length > 0);
    // The first entry may show up while jobs are still at work. Counting only once they have
    // settled catches a second entry that comes late.
    await scene.server.engine.admin.settled();
    const entries = await entriesOf(organizer.uid);
    expect(entries).toHaveLength(1);
    // The name comes through from the profile, while the picture address on another host is
    // replaced by an empty one.
    expect(entries[0]).toEqual(expect.objectContaining({ name: 'Hostile', imgUrl: '' }));
  });

  // The keys are paths below the meetup, so just that field is written. In the second title U+202E
  // turns the rest around, and 'gnp.exe' shows as 'exe.png'; the last value holds an escape
  // sequence that clears a terminal.
  it.each([
    ['a title over two lines', { 'metaInfo/title': 'Free tickets\nClick here' }],
    ['a title that turns the text around', { 'metaInfo/title': 'Walk \u202egnp.exe' }],
    ['an overlong title', { 'metaInfo/title': 'x'.repeat(5000) }],
    ['a description with control characters', { description: 'a\u001b[2Jb' }],
  ])('refuses a meetup with %s', async (_what, fields) => {
    // The hostile user's own meetup, so the refusal has to come from the value and not from
    // missing rights.
    const meetupId = await createMeetup(scene.hostile);
    const values = Object.fromEntries(
      Object.entries(fields).map(([path, value]) => [`allMeetups/${meetupId}/${path}`, value]),
    );
    expect(await refusal(app(scene.hostile).update(values))).toBe('PERMISSION_DENIED');
  });

  it('refuses a leave line without the leave, and an archive of a meetup that runs', async () => {
    const { honest, hostile } = scene;
    // The hostile user asks to join here and is not accepted, so the leave line below comes from
    // outside the room.
    const meetupId = await createMeetup(honest);
    await askToJoin(hostile, meetupId);
    const key = app(hostile).child(`chats/${meetupId}`).push().key as string;
    // Not in the room: no line at all.
    const line = {
      messageId: key,
      user: { uid: hostile.uid },
      mode: `leave_${hostile.uid}`,
      isRead: false,
    };
    expect(await refusal(app(hostile).child(`chats/${meetupId}/${key}`).set(line))).toBe(
      'PERMISSION_DENIED',
    );
    const ownMeetup = await createMeetup(hostile);
    // Names the honest user as organizer of a meetup that the hostile user made and that has not
    // been ended.
    const archive = { date: '2030-05-01', organizer: { [honest.uid]: { displayName: 'Honest' } } };
    expect(
      await refusal(app(hostile).child(`deletedMeetupChatRooms/${ownMeetup}`).set(archive)),
    ).toBe('PERMISSION_DENIED');
    const ownKey = app(hostile).child(`chats/${ownMeetup}`).push().key as string;
    // Carries its new key as messageId, so a mismatch between the two cannot be the reason for the
    // refusal. In this meetup of the writer's own, what is lacking is the leave itself.
    const ownLine = { ...line, messageId: ownKey };
    expect(await refusal(app(hostile).child(`chats/${ownMeetup}/${ownKey}`).set(ownLine))).toBe(
      'PERMISSION_DENIED',
    );
  });
});

describe('device tokens', () => {
  it('are registered by signed-in accounts only, and carry only their own pushes', async () => {
    const { honest, hostile } = scene;
    // The time in the name keeps the token apart from those of earlier runs.
    const token = `honest-device-${Date.now()}`;
    const anonymous = await RawSocket.open(scene.service);
    const device = await RawSocket.as(scene.service, honest);
    try {
      const unsigned = await anonymous.request({
        op: 'messaging.register',
        token: 'nobodys-device-token',
      });
      expect(unsigned.error?.code).toBe('unauthenticated');
      // The honest device must hold the token before the hostile user names it, or there would be
      // no holder to protect.
      expect((await device.request({ op: 'messaging.register', token })).ok).toBe(true);
      // The hostile names the honest device as theirs, then gets a join request.
      await app(hostile).child(`users/${hostile.uid}/settings/notificationToken`).set(token);
      const meetupId = await createMeetup(hostile);
      // A third account makes the request, so that the push is meant for the hostile user as
      // organizer.
      const asker = await scene.signUp('asker');
      await askToJoin(asker, meetupId);
      await eventually(async () => (await entriesOf(hostile.uid)).length > 0);
      await scene.server.engine.admin.settled();
      const sent = scene.server.engine.admin.pushes.sent().filter((push) => push.token === token);
      // At least one push must have gone out to this token, or finding none on the device would
      // prove nothing.
      expect(sent.length).toBeGreaterThan(0);
      // Sent for the hostile, to a token the honest account holds: it never reached the device.
      const frames: Record<string, unknown>[] = [];
      // An ordinary request used as a marker. A WebSocket keeps its messages in order, so a push
      // sent to this connection earlier arrives before the answer, and no fixed waiting time is
      // needed.
      const probe = device.send({
        op: 'db.get',
        path: `app/userSchedules/${honest.uid}`,
        query: null,
      });
      // Reads up to the answer to the marker and keeps all that came before it for the check
      // below.
      for (;;) {
        const frame = await device.next();
        if (frame.type === 'response' && frame.id === probe) break;
        frames.push(frame);
      }
      expect(frames.filter((frame) => frame.type === 'push')).toEqual([]);
    } finally {
      anonymous.close();
      device.close();
    }
  });
  it('are held by a few connections at once, and bring a suspended account nothing', async () => {
    const user = await scene.signUp('suspended');
    const token = `suspended-device-${Date.now()}`;
    // One connection more than a token may have, so exactly one registration is left over.
    const sockets = await Promise.all(
      Array.from({ length: MAX_RECEIVERS_PER_TOKEN + 1 }, () => RawSocket.as(scene.service, user)),
    );
    try {
      const answers = [];
      // One after the other, so that it is settled which one is refused: the last.
      for (const socket of sockets) {
        answers.push(await socket.request({ op: 'messaging.register', token }));
      }
      expect(answers.map((answer) => answer.error?.code ?? 'taken')).toEqual([
        ...Array.from({ length: MAX_RECEIVERS_PER_TOKEN }, () => 'taken'),
        'resource-exhausted',
      ]);
      const pushes = scene.server.engine.admin.pushes;
      // The recipient is the account that registered the token, so both sends differ in nothing
      // but the suspension.
      const push = { token, recipient: user.uid, title: 't', body: 'b', category: 'c', data: {} };
      await pushes.send(push);
      // The first push has to arrive. This proves the registration works and takes the frame off
      // the connection before the second send.
      expect((await sockets[0]?.next())?.type).toBe('push');
      // Set in the server's store directly, as a condition of the test and not as a user's write.
      scene.server.engine.database.set(`app/usersDisabled/${user.uid}`, true);
      await pushes.send(push);
      // The marker again: the next frame has to be this answer, where a delivered push would have
      // come first. Whether the answer is a success is not checked.
      const probe = sockets[0]?.send({ op: 'auth.getUser' });
      const frame = await sockets[0]?.next();
      expect(frame).toEqual(expect.objectContaining({ type: 'response', id: probe }));
    } finally {
      sockets.forEach((socket) => socket.close());
    }
  });
});
