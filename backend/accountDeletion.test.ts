/*
 * Takes account deletion from the client's request to the server job that completes it, using two
 * clients on one in-process engine. Each test starts with a guest who has joined and written in a
 * host's meetup; one of them then asks for deletion. The job runs with a clock moved forward, so
 * no real waiting is needed. Server work set off by a write ends later, which is why `settled()`
 * stands between such writes and the reads that depend on them.
 */
import { NOTIFICATION_CATEGORY } from '../config/system/contentTables';
import { completeDueDeletions, DELETION_WAIT_MS } from '../server/jobs/accountDeletions';
import { installMeetupServices } from '../server/functions/installMeetupServices';
import { inProcessService, type InProcessClient } from './testing/inProcessService';
import { roomWithMembers, say, type ChatUser } from './testing/chatRooms';
import { pictureDataUri } from './testing/meetupForms';

describe('account deletion', () => {
  let target: ReturnType<typeof inProcessService>;
  let host: ChatUser & InProcessClient;
  let guest: ChatUser & InProcessClient;
  let stopJobs: () => void;
  let meetupId: string;

  beforeEach(async () => {
    target = inProcessService();
    stopJobs = installMeetupServices(target.engine.admin, target.engine.functions);
    host = { ...target, uid: 'host' };
    // The guest needs a client of its own: both users stay signed in at the same time, and each
    // acts through its own session.
    guest = { ...target.anotherClient(), uid: 'guest' };
    await Promise.all([host.signIn('host'), guest.signIn('guest')]);
    target.engine.database.update('app/users', {
      host: { displayName: 'Hana' },
      guest: { displayName: 'Gil' },
    });
    meetupId = await roomWithMembers(host, [guest]);
    await say(guest, meetupId, 'see you');
    await target.engine.admin.settled();
  });

  afterEach(() => {
    // The installed services go first, while the engine they work on is still open.
    stopJobs();
    target.close();
  });

  const stored = (path: string) => target.engine.database.get(`app/${path}`);
  // The offset is added to the present time: `sweep(0)` runs the job as of now, a larger value as
  // of that many milliseconds later.
  const sweep = (after: number) =>
    completeDueDeletions(target.engine.admin, { now: () => Date.now() + after });

  it('waits out the waiting time, then removes the account and completes the request', async () => {
    const picture = await pictureDataUri();
    const { images } = await guest.service.uploadProfileImage(
      { id: 0, uri: picture, mime: 'image/png' },
      ['', '', '', '', '', ''],
    );
    // Takes the storage path out of the download url: from `/o/photos%2Fa.png?x=1` the match gives
    // `photos%2Fa.png`, which decodes to `photos/a.png`.
    const photoPath = decodeURIComponent(/\/o\/([^?]+)/.exec(images[0] ?? '')?.[1] ?? '');
    await target.engine.admin.settled();
    await guest.service.requestToDeleteMyAccount(['spam'], 'bye');

    // The minute's margin absorbs the time the test itself takes between the request and this
    // sweep.
    await expect(sweep(DELETION_WAIT_MS - 60_000)).resolves.toEqual([]);
    expect(stored('users/guest')).toMatchObject({ displayName: 'Gil' });

    await expect(sweep(DELETION_WAIT_MS + 1)).resolves.toEqual(['guest']);
    await target.engine.admin.settled();
    for (const path of [
      'users/guest',
      'userInfo/guest',
      'userMeetups/guest',
      'userSchedules/guest',
    ]) {
      // Comparing pairs puts the path into the failure message; a bare null check would not say
      // which record was left.
      expect([path, stored(path)]).toEqual([path, null]);
    }
    expect(stored(`meetupMembers/${meetupId}/guest`)).toBeNull();
    expect(stored(`chatMembers/${meetupId}/guest`)).toBeNull();
    const lines = Object.values(
      stored(`chats/${meetupId}`) as Record<string, { user: object; text?: string }>,
    );
    // Their line stays for the others, without their name or picture.
    expect(lines.find((line) => line.text === 'see you')?.user).toEqual({
      uid: 'guest',
      displayName: '',
      avatar: '',
    });
    expect(stored('usersDeletion/guest')).toMatchObject({
      hasDeleted: true,
      hasDeletedAt: expect.any(Number),
      displayName: '',
      photoUrl: '',
      reasonKeys: { 0: 'spam' },
    });
    await expect(target.engine.admin.files.read(photoPath)).resolves.toBeNull();
    await expect(target.engine.admin.documents.get('users/guest')).resolves.toBeNull();
    expect(target.engine.auth.user('guest')).toBeNull();
    // The client still holds its user, so the rejection below comes from the backend and not from
    // a local sign-out.
    expect(guest.backend.auth.currentUser?.uid).toBe('guest');
    // The ended session reads nothing any more.
    await expect(
      guest.backend.database.ref('app/userMeetups/guest').once('value'),
    ).rejects.toThrow();
  });

  it("cancels an organizer's meetups, telling their members, and keeps the room for them", async () => {
    await host.service.requestToDeleteMyAccount([], 'moving away');
    // The sweep starts no earlier than the request, so the exact waiting time is enough to make it
    // due.
    await sweep(DELETION_WAIT_MS);
    await target.engine.admin.settled();
    expect(stored(`allMeetups/${meetupId}`)).toBeNull();
    expect(stored(`deletedMeetupChatRooms/${meetupId}`)).toMatchObject({
      metaInfo: { title: 'Palace walk' },
    });
    const guestList = Object.values(
      stored('users/guest/notification/list') as Record<string, { category: string }>,
    ).map((entry) => entry.category);
    expect(guestList).toContain(NOTIFICATION_CATEGORY.MEETUP_CANCELED);
    expect(
      Object.values(stored(`chats/${meetupId}`) as Record<string, { mode?: string }>).map(
        (line) => line.mode,
      ),
    ).toContain('leave_host');
  });

  it('lets no client write the completion itself', async () => {
    await guest.service.requestToDeleteMyAccount([], 'bye');
    await expect(
      guest.backend.database.ref('app/usersDeletion/guest').update({ hasDeleted: true }),
    ).rejects.toThrow();
    await expect(guest.backend.database.ref('app/usersDisabled/host').set(true)).rejects.toThrow();
    // Reading the record on the server side shows that the refused write changed nothing: -1 is
    // still in place of a completion time.
    expect(stored('usersDeletion/guest')).toMatchObject({ hasDeleted: false, hasDeletedAt: -1 });
  });
});
