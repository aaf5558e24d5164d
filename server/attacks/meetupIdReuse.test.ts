/*
 * Checks that the id of a cancelled meetup cannot be taken again, neither by a stranger nor by its
 * former organizer. The setup takes one meetup from creation to cancellation and keeps a snapshot
 * of what its member can still read. Each test then makes an attempt and compares a new reading
 * with that snapshot. Id and snapshot are shared, so lasting damage from one attempt also shows in
 * the tests after it.
 */
import type { AttackClient } from './testing/attackHarness';
import { accept, askToJoin, cancelMeetup, createMeetup, say } from './testing/meetupSteps';
import { refusal, setUpRightsScene } from './testing/rightsScene';

jest.setTimeout(30_000);

const scene = setUpRightsScene();

/** What the members of a cancelled meetup keep: its room, its member list and its archive. */
async function leftBehind(member: AttackClient, meetupId: string) {
  // Reads through the member's own client, so losing the right to read fails the test just as
  // losing the data does.
  const read = async (node: string) =>
    (await member.backend.database.ref(`app/${node}/${meetupId}`).get()).val<unknown>();
  return {
    chats: await read('chats'),
    chatMembers: await read('chatMembers'),
    meetupMembers: await read('meetupMembers'),
    archive: await read('deletedMeetupChatRooms'),
  };
}

describe('a meetup id is used once', () => {
  let member: AttackClient;
  let meetupId = '';
  let kept: Awaited<ReturnType<typeof leftBehind>>;

  beforeAll(async () => {
    member = await scene.signUp('member');
    meetupId = await createMeetup(scene.honest);
    await askToJoin(member, meetupId);
    await accept(scene.honest, member, meetupId);
    await say(member, meetupId, 'see you at eight');
    // Cancelled only after the member has joined and written, so the snapshot is of a room that
    // was in use.
    await cancelMeetup(scene.honest, meetupId);
    kept = await leftBehind(member, meetupId);
    // Without an archive, the later comparisons could match null with null and prove nothing about
    // it.
    expect(kept.archive).not.toBeNull();
  });

  // The attempts are functions because this table is built before beforeAll runs, while meetupId
  // is still empty. The id is read when a test calls its attempt.
  const attempts: [string, () => Promise<unknown>][] = [
    ['creates a new meetup at the id', () => createMeetup(scene.hostile, meetupId)],
    [
      'lays only the record at the id',
      () =>
        scene.hostile.backend.database.ref(`app/allMeetups/${meetupId}`).set({
          date: '2031-01-01',
          organizer: { [scene.hostile.uid]: { displayName: 'New organizer' } },
        }),
    ],
    ['creates a meetup at the id as its old organizer', () => createMeetup(scene.honest, meetupId)],
  ];

  it.each(attempts)('refuses a user who %s', async (_case, attempt) => {
    expect(await refusal(attempt())).toBe('PERMISSION_DENIED');
    expect(await refusal(scene.hostile.backend.database.ref(`app/chats/${meetupId}`).get())).toBe(
      'PERMISSION_DENIED',
    );
    expect(await leftBehind(member, meetupId)).toEqual(kept);
    await scene.expectHonestServed();
  });

  it('still refuses after a restart, and the members keep their room', async () => {
    await scene.restart();
    expect(await refusal(createMeetup(scene.hostile, meetupId))).toBe('PERMISSION_DENIED');
    expect(await leftBehind(member, meetupId)).toEqual(kept);
    // The same user succeeds with a new id, so the refusal above belongs to the used id and not to
    // the user or the restart.
    const fresh = await createMeetup(scene.hostile);
    expect(
      (await scene.hostile.backend.database.ref(`app/allMeetups/${fresh}`).get()).exists(),
    ).toBe(true);
    await scene.expectHonestServed();
  });
});
