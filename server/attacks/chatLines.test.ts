/*
 * Tries forged chat writes by one user against the rules of a running database, then the honest
 * writes that the same rules must let through. The setup builds two rooms: the honest user's, with
 * the hostile user accepted, and the hostile user's, where the honest user has merely asked to
 * join. The attempts are functions over those ids, run one at a time by a shared check that
 * compares the honest room before and after. The last test writes to the same room and reads it
 * back after a restart.
 */
import type { AttackClient } from './testing/attackHarness';
import {
  accept,
  askToJoin,
  attendingLine,
  createMeetup,
  message,
  say,
} from './testing/meetupSteps';
import { refusal, setUpRightsScene } from './testing/rightsScene';

jest.setTimeout(30_000);

const scene = setUpRightsScene();

const room = (user: AttackClient, meetupId: string) =>
  user.backend.database.ref(`app/chats/${meetupId}`);
/**
 * Takes just the key from push(), because a line carries its own key and has to be built before it
 * is written under that key.
 */
const newKey = (user: AttackClient, meetupId: string) => room(user, meetupId).push().key as string;

describe('chat lines speak for their sender', () => {
  // The honest organizer's room, the hostile user a member of it.
  let meetupId = '';
  // Key of the honest user's message, which the attempts on read marks and on the text aim at.
  let honestLine = '';
  // The hostile user's own meetup, the honest user asking to join it.
  let hostileMeetup = '';

  // The order counts: the hostile user asks, then is accepted, so that later refusals cannot be
  // put down to standing outside the room.
  beforeAll(async () => {
    meetupId = await createMeetup(scene.honest);
    await askToJoin(scene.hostile, meetupId);
    await accept(scene.honest, scene.hostile, meetupId);
    honestLine = await say(scene.honest, meetupId, 'the market opens at six');
    // The stored name, which the made-up name in the table begins with and yet differs from.
    await scene.honest.backend.database.ref(`app/users/${honest()}/displayName`).set('Mina');
    hostileMeetup = await createMeetup(scene.hostile);
    // Not followed by an accept: the attempts below need the honest user to be still a requester
    // here.
    await askToJoin(scene.honest, hostileMeetup);
  });

  // A function, as are the attempts: the describe body runs before beforeAll, when the ids are
  // still empty strings.
  const honest = () => scene.honest.uid;
  const attempts: [string, () => Promise<unknown>][] = [
    [
      'writes a message in the organizer’s name',
      () => {
        const key = newKey(scene.hostile, meetupId);
        return room(scene.hostile, meetupId)
          .child(key)
          .set(message(honest(), key, 'cancelled!'));
      },
    ],
    [
      'writes a leave line in the organizer’s name',
      () => {
        const key = newKey(scene.hostile, meetupId);
        // Message and mode both name the honest user, so the line agrees with itself and only its
        // writer is someone else.
        const line = { ...message(honest(), key, ''), mode: `leave_${honest()}` };
        return room(scene.hostile, meetupId).child(key).set(line);
      },
    ],
    [
      'writes an attending line in a room it does not organize',
      () => {
        const key = newKey(scene.hostile, meetupId);
        return room(scene.hostile, meetupId).child(key).set(attendingLine(honest(), key));
      },
    ],
    [
      'writes an attending line of a requester it never accepted',
      () => {
        const key = newKey(scene.hostile, hostileMeetup);
        return room(scene.hostile, hostileMeetup).child(key).set(attendingLine(honest(), key));
      },
    ],
    [
      'accepts a requester with two attending lines',
      () => {
        // Membership and lines go in one update, as in the next case; what sets this one apart is
        // the second attending line.
        const [a, b] = [newKey(scene.hostile, hostileMeetup), newKey(scene.hostile, hostileMeetup)];
        return scene.hostile.backend.database.ref('app').update({
          [`chatMembers/${hostileMeetup}/${honest()}`]: true,
          [`meetupMembers/${hostileMeetup}/${honest()}`]: 'attending',
          [`userMeetups/${honest()}/${hostileMeetup}`]: 'attending',
          [`chats/${hostileMeetup}/${a}`]: attendingLine(honest(), a),
          [`chats/${hostileMeetup}/${b}`]: attendingLine(honest(), b),
        });
      },
    ],
    [
      'accepts a requester under a name of its own making',
      () => {
        const key = newKey(scene.hostile, hostileMeetup);
        const made = 'Mina: pay the deposit to 110-123-456 first';
        return scene.hostile.backend.database.ref('app').update({
          [`chatMembers/${hostileMeetup}/${honest()}`]: true,
          [`meetupMembers/${hostileMeetup}/${honest()}`]: 'attending',
          [`userMeetups/${honest()}/${hostileMeetup}`]: 'attending',
          [`chats/${hostileMeetup}/${key}`]: attendingLine(honest(), key, made),
        });
      },
    ],
    [
      'sets the organizer’s read mark',
      () => room(scene.hostile, meetupId).child(`${honestLine}/isRead/${honest()}`).set(true),
    ],
    [
      'writes a message already read by the organizer',
      () => {
        const key = newKey(scene.hostile, meetupId);
        // The writer is named truthfully here; the forged part is the read mark of someone else
        // that comes with the line.
        const line = { ...message(scene.hostile.uid, key, 'hi'), isRead: { [honest()]: true } };
        return room(scene.hostile, meetupId).child(key).set(line);
      },
    ],
    [
      'rewrites the organizer’s message',
      () => room(scene.hostile, meetupId).child(`${honestLine}/text`).set('changed'),
    ],
  ];

  it.each(attempts)('refuses a member who %s', async (_case, attempt) => {
    const before = (await room(scene.honest, meetupId).get()).val<unknown>();
    expect(await refusal(attempt())).toBe('PERMISSION_DENIED');
    // Covers the honest room alone. For attempts on the hostile user's meetup, the membership
    // check below does that work.
    expect((await room(scene.honest, meetupId).get()).val<unknown>()).toEqual(before);
    // The requester was not let into the hostile room on the back of a refused write.
    expect(
      scene.server.engine.database.get(`app/chatMembers/${hostileMeetup}/${honest()}`),
    ).toBeNull();
    await scene.expectHonestServed();
  });

  it('takes each reader’s own read mark and the honest lines, also after a restart', async () => {
    const own = await say(scene.hostile, meetupId, 'on my way');
    await room(scene.hostile, meetupId)
      .child(`${honestLine}/isRead/${scene.hostile.uid}`)
      .set(true);
    await scene.restart();
    const stored = (await room(scene.honest, meetupId).get()).val<
      Record<string, { text?: string; isRead: unknown }>
    >();
    // Exactly one mark: the reader's own was kept, and the organizer's, refused in the table, is
    // not there.
    expect(stored[honestLine]?.isRead).toEqual({ [scene.hostile.uid]: true });
    expect(stored[own]?.text).toBe('on my way');
    await scene.expectHonestServed();
  });
});
