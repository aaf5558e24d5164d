/*
 * Checks how joining, answering, leaving and cancelling change the nodes that tie users to a
 * meetup, and what the detail then tells each viewer. A host and two other clients share one
 * in-process backend, and a fresh meetup by the host precedes every test. Tests act through the
 * services and then read the database under `app/` directly. Some writes go on after a call has
 * answered, such as the traveler mirror and the tag counts, so `settle` has to come before they
 * are checked.
 */
import { Localization } from '../lib/Localization';
import { DATETIME } from '../lib/DATETIME';
import type { BackendService } from './BackendService';
import type { UserMetaInfo } from './accountRecords';
import { inProcessService, settle, type InProcessClient } from './testing/inProcessService';
import { SEOUL, day, meetupForm } from './testing/meetupForms';

const HOST = 'host';
const GUEST = 'guest';
const INTRUDER = 'intruder';

/**
 * Both photo fields are filled, so `performUserReq` passes this record on as it is instead of
 * filling the avatar from the main photo.
 */
const metaOf = (uid: string, displayName: string): UserMetaInfo => ({
  uid,
  displayName,
  mainPhotoUrl: `http://p/${uid}.jpg`,
  avatar: `http://p/${uid}.jpg`,
  hometown: {},
});

describe('meetup detail and membership', () => {
  let target: ReturnType<typeof inProcessService>;
  let guest: InProcessClient;
  let intruder: InProcessClient;
  let meetupId: string;

  beforeEach(async () => {
    // `target` is the host's client and owns the engine; the other two are made from it, so all
    // three work on the same data.
    target = inProcessService();
    guest = target.anotherClient();
    intruder = target.anotherClient();
    await Promise.all([target.signIn(HOST), guest.signIn(GUEST), intruder.signIn(INTRUDER)]);
    target.engine.database.update('app/users', {
      [HOST]: { displayName: 'Hana', mainPhotoUrl: `http://p/${HOST}.jpg` },
      [GUEST]: { displayName: 'Gil', mainPhotoUrl: `http://p/${GUEST}.jpg` },
      [INTRUDER]: { displayName: 'Ivo', mainPhotoUrl: `http://p/${INTRUDER}.jpg` },
    });
    // Creation puts the host in the room but leaves no chat line, which is why the tests below can
    // expect an empty list of modes after a mere join.
    meetupId = (await target.service.updateMeetup('create', meetupForm())).id;
  });

  afterEach(() => target.close());

  const stored = (path: string) => target.engine.database.get(`app/${path}`);
  // A missing chat node counts as no lines, so an untouched room gives an empty array rather than
  // null.
  const chatModes = () =>
    Object.values((stored(`chats/${meetupId}`) ?? {}) as Record<string, { mode?: string }>).map(
      (line) => line.mode,
    );

  /** A status change as the detail screen makes it: with what the detail told the viewer. */
  async function status(
    service: BackendService,
    action: Parameters<BackendService['setMeetupStatus']>[0],
  ) {
    // The detail is read anew for each change, because the schedule id it returns is what an
    // earlier join left behind. Without that id, a withdrawal could not clear the schedule link.
    // Reading it as someone other than the host also counts as a view.
    const detail = await service.getMeetupDetail({ meetupId });
    return service.setMeetupStatus(
      action,
      detail.myScheduleId,
      meetupId,
      detail.meetupMeta.hashTags,
      {
        scheduleId: detail.myScheduleId,
        startDate: detail.startDate,
        endDate: detail.endDate,
        isIncludedSchedule: detail.isIncludedSchedule,
        cityInfo: detail.meetupMeta.cityInfo,
        date: detail.meetupMeta.date,
        scheduleImageUrl: detail.scheduleImageUrl,
        isCurrentCity: detail.isCurrentCity,
      },
    );
  }

  // The steps are functions so that nothing runs before a test asks for it, by which time
  // `meetupId` and the clients are set. The first four act as the guest; accept and ignore act as
  // the host on the guest's request.
  const steps = {
    join: () => status(guest.service, 'join'),
    cancelJoin: () => status(guest.service, 'cancelJoin'),
    leave: () => status(guest.service, 'leave'),
    expired: () => status(guest.service, 'expired'),
    accept: () => target.service.performUserReq('accept', meetupId, metaOf(GUEST, 'Gil')),
    ignore: () => target.service.performUserReq('ignore', meetupId, metaOf(GUEST, 'Gil')),
  };
  type Step = keyof typeof steps;

  // Each row gives the steps, the four links expected afterwards and the modes of the chat lines.
  // Join, accept and leave, for example, clear all four links but keep two lines, one for the
  // arrival and one for the departure. Dropping a past meetup's room differs from leaving: the
  // membership and the schedule link stay.
  it.each<[string, Step[], Record<string, unknown>, string[]]>([
    ['a join', ['join'], { member: 'pending', mine: 'pending', room: null, linked: true }, []],
    [
      'a withdrawn request',
      ['join', 'cancelJoin'],
      { member: null, mine: null, room: null, linked: false },
      [],
    ],
    [
      'an accepted request',
      ['join', 'accept'],
      { member: 'attending', mine: 'attending', room: true, linked: true },
      [`attending_${GUEST}`],
    ],
    [
      'a member who leaves',
      ['join', 'accept', 'leave'],
      { member: null, mine: null, room: null, linked: false },
      [`attending_${GUEST}`, `leave_${GUEST}`],
    ],
    [
      'an ignored request, its schedule link kept',
      ['join', 'ignore'],
      { member: null, mine: null, room: null, linked: true },
      [],
    ],
    [
      'a member dropping the room of a past meetup',
      ['join', 'accept', 'expired'],
      { member: 'attending', mine: null, room: null, linked: true },
      [`attending_${GUEST}`, `leave_${GUEST}`],
    ],
  ])('%s writes each link of the member', async (_case, sequence, expected, lines) => {
    // One at a time, since each step depends on what the one before it stored.
    for (const step of sequence) await steps[step]();
    // The id is generated during the join, so the table can say only whether one is stored.
    const scheduleId = stored(`userMeetupScheduleIds/${GUEST}/${meetupId}`);
    expect({
      member: stored(`meetupMembers/${meetupId}/${GUEST}`),
      mine: stored(`userMeetups/${GUEST}/${meetupId}`),
      room: stored(`chatMembers/${meetupId}/${GUEST}`),
      linked: typeof scheduleId === 'string',
    }).toEqual(expected);
    expect(chatModes()).toEqual(lines);
    for (const line of Object.values((stored(`chats/${meetupId}`) ?? {}) as object)) {
      // The backend's clock, not the device's.
      expect(line).toMatchObject({ createdAt: expect.any(Number), isRead: false });
    }
    // Whatever the guest goes through, the host stays in the room.
    expect(stored(`chatMembers/${meetupId}/${HOST}`)).toBe(true);
  });

  it('does not make a member of someone who withdrew before the accept', async () => {
    await steps.join();
    // The withdrawal deletes the pending entry, so the accept reads null there and throws before
    // it writes anything. The whole members node is then gone, as the guest's was its single
    // entry.
    await steps.cancelJoin();
    await expect(steps.accept()).rejects.toBe(Localization.t('Error.REQUEST_WITHDRAWN'));
    expect(stored(`chatMembers/${meetupId}/${GUEST}`)).toBeNull();
    expect(stored(`meetupMembers/${meetupId}`)).toBeNull();
    expect(chatModes()).toEqual([]);
  });

  it('answers a join with the schedule it made, then keeps it for a second request', async () => {
    // The guest has no trip yet, so the join makes one that starts and ends on the meetup day.
    const first = await steps.join();
    expect(first).toMatchObject({
      mode: 'pending',
      userId: GUEST,
      meetupId,
      isIncludedSchedule: true,
      scheduleUpdates: { mode: 'new', startDate: day(7), endDate: day(7), areaStateCode: SEOUL },
    });
    expect(stored(`userSchedules/${GUEST}/${first.scheduleId}/meetups/${meetupId}`)).toBe(true);
    // Ignoring removes the request but not the schedule or its link. The second join therefore
    // finds the same schedule, already holding the day, and has no schedule change to report.
    await steps.ignore();
    const again = await steps.join();
    expect(again).toMatchObject({ scheduleId: first.scheduleId, scheduleUpdates: '' });
    // The mirror is written without being awaited by the join, so it may not be there yet when the
    // answer arrives.
    await settle();
    const mirror = await guest.backend.firestore
      .doc(`trips/${SEOUL}/travelers/${first.scheduleId}`)
      .get();
    expect(mirror.data()).toMatchObject({ userId: GUEST, startDate: day(7), isPublic: true });
  });

  it("moves the end of the viewer's trip that ends before the meetup day", async () => {
    // The trip runs from day 2 to day 4 and the meetup is on day 7. The join keeps the start and
    // the picture and moves the end to day 7, instead of making a second trip.
    const trip = await guest.service.addSchedule({
      areaStateCode: SEOUL,
      imageUrl: 31,
      startDate: day(2),
      endDate: day(4),
    });
    const joined = await steps.join();
    expect(joined).toMatchObject({
      scheduleId: trip.id,
      scheduleUpdates: { mode: 'update', startDate: day(2), endDate: day(7), imageUrl: 31 },
    });
    // The Unix form of the end date has to move together with the text form, or the two would
    // disagree about when the trip ends.
    expect(stored(`userSchedules/${GUEST}/${trip.id}`)).toMatchObject({
      endDate: day(7),
      endDateUnix: DATETIME.getDateUnix(day(7)),
      meetups: { [meetupId]: true },
    });
  });

  it("refuses another user every one of the organizer's steps", async () => {
    await steps.join();
    // The empty path reads the whole tree under `app/`. Comparing it before and after shows that a
    // refused call leaves nothing behind, not even part of its update.
    const before = stored('');
    const meta = metaOf(GUEST, 'Gil');
    // The third call is the guest accepting their own request: having asked to join gives no right
    // to answer.
    const refusals = [
      intruder.service.performUserReq('accept', meetupId, meta),
      intruder.service.performUserReq('ignore', meetupId, meta),
      guest.service.performUserReq('accept', meetupId, meta),
      intruder.service.setMeetupStatus('cancelMeetup', '', meetupId, ['palace']),
    ];
    for (const refusal of refusals) await expect(refusal).rejects.toEqual(expect.any(String));
    // Gives any write that continues after a refusal, such as a tag count, time to show up before
    // the comparison.
    await settle();
    expect(stored('')).toEqual(before);
  });

  describe('a cancellation', () => {
    it('removes the meetup and its own nodes, archiving the room for those left in it', async () => {
      await steps.join();
      await steps.accept();
      // Read before the cancellation, which deletes this link; afterwards the schedule's path
      // could no longer be found.
      const hostSchedule = stored(`userMeetupScheduleIds/${HOST}/${meetupId}`) as string;
      const result = await status(target.service, 'cancelMeetup');
      expect(result.mode).toBe('delete');
      for (const path of [
        `allMeetups/${meetupId}`,
        `meetupComments/${meetupId}`,
        `userMeetups/${HOST}/${meetupId}`,
        `userMeetupScheduleIds/${HOST}/${meetupId}`,
        `userSchedules/${HOST}/${hostSchedule}/meetups/${meetupId}`,
        `allMeetupStatics/${meetupId}/views`,
        `chatMembers/${meetupId}/${HOST}`,
      ]) {
        // The path is part of the compared pair so that a failure names the node that was left
        // over.
        expect([path, stored(path)]).toEqual([path, null]);
      }
      // Host and guest make two in the room, enough for an archive to be written.
      expect(stored(`deletedMeetupChatRooms/${meetupId}`)).toMatchObject({
        date: day(7),
        organizer: { [HOST]: expect.any(Object) },
        metaInfo: { title: 'Palace walk' },
        cityInfo: { cityCode: 'Seoul' },
      });
      // The member's own entries and the messages stay for the member's room.
      expect(stored(`meetupMembers/${meetupId}/${GUEST}`)).toBe('attending');
      expect(stored(`chatMembers/${meetupId}/${GUEST}`)).toBe(true);
      expect(chatModes()).toEqual([`attending_${GUEST}`, `leave_${HOST}`]);
      // The tag counts go down after the answer. Each tag falls from 1 to 0 and keeps its node.
      await settle();
      expect(stored('hashTags')).toEqual({ palace: 0, history: 0 });
      await expect(guest.service.getMeetupDetail({ meetupId })).rejects.toBe(
        Localization.t('Error.MEETUP_NOT_EXISTS'),
      );
    });

    // With the host as the single room member there is nobody left to show an archive to.
    it('writes no archive when the organizer was alone in the room', async () => {
      await status(target.service, 'cancelMeetup');
      expect(stored(`deletedMeetupChatRooms/${meetupId}`)).toBeNull();
      expect(stored(`allMeetups/${meetupId}`)).toBeNull();
    });
  });

  describe('the detail', () => {
    it("counts others' views but not the organizer's", async () => {
      // The first answer still carries -1; the guest's view reaches the stored count afterwards.
      // The second viewer brings it to 2, and the host reads 2 without raising it.
      const asGuest = await guest.service.getMeetupDetail({ meetupId });
      expect(asGuest).toMatchObject({ mode: '', viewCnt: -1, uid: meetupId });
      await settle();
      expect(stored(`allMeetupStatics/${meetupId}`)).toEqual({
        views: 1,
        users: { [GUEST]: true },
      });
      await intruder.service.getMeetupDetail({ meetupId });
      await settle();
      const asHost = await target.service.getMeetupDetail({ meetupId });
      expect(asHost).toMatchObject({ mode: 'organizer', viewCnt: 2 });
      await settle();
      expect(stored(`allMeetupStatics/${meetupId}/views`)).toBe(2);
    });

    it('gives members, requests, comments with their authors, and the schedule', async () => {
      await steps.join();
      await steps.accept();
      // Joining after the guest was accepted leaves one attending and one pending user, so the two
      // lists cannot be mistaken for each other.
      await status(intruder.service, 'join');
      const comment = await guest.service.sendComment(meetupId, 'See you there');
      const detail = await target.service.getMeetupDetail({ meetupId });
      expect(Object.keys(detail.attendingUsers)).toEqual([GUEST]);
      expect(Object.keys(detail.pendingUsers)).toEqual([INTRUDER]);
      expect(detail.comments[comment.commentId]).toMatchObject({
        commentId: comment.commentId,
        text: 'See you there',
        uid: GUEST,
        displayName: 'Gil',
        avatar: `http://p/${GUEST}.jpg`,
      });
      expect(detail.meetupMeta.organizer).toMatchObject({ uid: HOST, displayName: 'Hana' });
      // The host is already linked to a schedule by creating the meetup, and the detail hands back
      // that link's id.
      expect(detail.myScheduleId).toBe(stored(`userMeetupScheduleIds/${HOST}/${meetupId}`));
      expect(detail).toMatchObject({
        startDate: day(7),
        endDate: day(7),
        isIncludedSchedule: false,
      });
      await expect(target.service.getPendingMembers(meetupId)).resolves.toEqual({
        [INTRUDER]: expect.objectContaining({ uid: INTRUDER, displayName: 'Ivo' }),
      });
      const asGuest = await guest.service.getMeetupDetail({ meetupId });
      expect(asGuest.mode).toBe('attending');
    });

    it('finds the schedule that holds the day for a viewer without a link', async () => {
      // The trip covers days 6 to 9, so it holds day 7. Its id is found from the dates alone, as
      // this viewer never joined.
      const trip = await intruder.service.addSchedule({
        areaStateCode: SEOUL,
        imageUrl: 32,
        startDate: day(6),
        endDate: day(9),
      });
      await expect(intruder.service.getMeetupDetail({ meetupId })).resolves.toMatchObject({
        myScheduleId: trip.id,
        isIncludedSchedule: true,
        isCurrentCity: false,
        scheduleImageUrl: '',
      });
    });
  });
});
