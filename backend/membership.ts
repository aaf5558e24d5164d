/*
 * Changes what ties a user to a meetup: the viewer's own steps go through `setMeetupStatus`, the
 * answers to join requests through `performUserReq`. The two meet in the `meetupMembers` node,
 * where a join writes 'pending' and an accept turns exactly that value into 'attending'. Each
 * change is first gathered as a map of paths, with null deleting a path, and then sent as one
 * update. Schedules, the traveler mirror and tag counts are left to helpers, the last two after
 * the update has gone through.
 */
import { ERROR } from '../config/ERROR';
import type { AuthUser } from '../platform/backend/types';
import { ServerValue } from '../platform/backend/types';
import { cityBgSrc } from './cities';
import type { ServiceContext } from './ServiceContext';
import type { UserMetaInfo } from './accountRecords';
import { appRef } from './databasePaths';
import { codedError, raisedText } from './failureForms';
import { checkIfUserDisabled, checkUserLoggedIn } from './gate';
import { countHashTags } from './hashTags';
import { meetupAreaCode } from './meetupEntries';
import type {
  JoinInfo,
  MeetupRecord,
  MeetupStatusResult,
  RequestAnswerResult,
  StatusAction,
  WrittenSchedule,
} from './meetupRecords';
import { scheduleForDay, writeTravelerMirror, type ScheduleForDay } from './meetupSchedule';

/**
 * The `Record` over `StatusAction` makes the compiler demand an entry when an action is added.
 * Note that a join answers 'pending' and a cancelled meetup 'delete'.
 */
const RESULT_MODES: Readonly<Record<StatusAction, MeetupStatusResult['mode']>> = {
  join: 'pending',
  cancelJoin: 'cancelJoin',
  leave: 'leave',
  cancelMeetup: 'delete',
  expired: 'expired',
};

/** The system line that tells the room a user left; it takes the backend's time. */
function leaveLine(ctx: ServiceContext, meetupId: string, user: AuthUser) {
  // Only a key is taken here. The line itself goes into the caller's update, so it appears
  // together with the change it reports or not at all.
  const messageId = appRef(ctx, `chats/${meetupId}`).push().key ?? '';
  return {
    path: `chats/${meetupId}/${messageId}`,
    line: {
      messageId,
      user: { uid: user.uid, displayName: user.displayName ?? '', avatar: user.photoURL ?? '' },
      mode: `leave_${user.uid}`,
      isRead: false,
      createdAt: ServerValue.TIMESTAMP,
    },
  };
}

/** The schedule that a join puts the meetup in: the given one (widened to the day) or a new one. */
async function joinSchedule(
  ctx: ServiceContext,
  uid: string,
  scheduleId: string,
  join: JoinInfo,
): Promise<ScheduleForDay> {
  const city = join.cityInfo;
  const areaStateCode = meetupAreaCode(city);
  // The schedule's own picture wins, then the city's; an empty string counts as missing. The
  // lookup runs only when both are missing.
  const imageUrl =
    join.scheduleImageUrl ||
    city.imageUrl ||
    (await cityBgSrc(ctx, areaStateCode, 'photoRef' in city ? city.photoRef : undefined));
  // An empty id means no known schedule. Otherwise either flag is enough to say that the schedule
  // holds the day, and a missing flag counts as no.
  const known = scheduleId
    ? {
        id: scheduleId,
        startDate: join.startDate ?? '',
        endDate: join.endDate ?? '',
        holdsDay: join.isCurrentCity === true || join.isIncludedSchedule === true,
      }
    : null;
  return scheduleForDay(ctx, uid, known, {
    areaStateCode,
    cityInfo: city,
    date: join.date,
    imageUrl,
  });
}

/** What the chat room of a cancelled meetup goes on showing, when others are left in it. */
async function roomArchive(ctx: ServiceContext, meetupId: string) {
  const members = (await appRef(ctx, `chatMembers/${meetupId}`).once('value')).val();
  // The user who cancels is still listed at this point, so one member or fewer means nobody else
  // is left. Host and guest make two, and the archive is built.
  if (typeof members !== 'object' || members === null || Object.keys(members).length <= 1) {
    return null;
  }
  const meetup = (
    await appRef(ctx, `allMeetups/${meetupId}`).once('value')
  ).val<MeetupRecord | null>();
  if (!meetup) return null;
  const { date, organizer, cityInfo, metaInfo } = meetup;
  return { date, organizer, cityInfo, metaInfo };
}

/**
 * The viewer asks to join, withdraws, leaves, cancels the meetup as its organizer, or drops the
 * room of a past meetup: every node that links them to it changes in one multi-path update.
 */
export async function setMeetupStatus(
  ctx: ServiceContext,
  action: StatusAction,
  givenScheduleId: string,
  meetupId: string,
  hashTags: readonly string[] = [],
  join?: JoinInfo | null,
): Promise<MeetupStatusResult> {
  // Both gates stand outside the `try`, so their errors reach the caller unchanged instead of
  // passing through `raisedText`.
  const user = await checkUserLoggedIn(ctx);
  await checkIfUserDisabled(ctx, user.uid);
  try {
    const { uid } = user;
    let scheduleId = givenScheduleId || '';
    const updates: Record<string, unknown> = {};
    let scheduleUpdates: WrittenSchedule<'mode'> | '' = '';

    if (action === 'join' && join) {
      // The id given as an argument comes before the one in the join info. The schedule returned
      // may be a new one, so its id replaces the given one for all later paths.
      const placed = await joinSchedule(ctx, uid, scheduleId || join.scheduleId || '', join);
      scheduleId = placed.scheduleId;
      if (placed.written) {
        const { fields, mode } = placed.written;
        const schedulePath = `userSchedules/${uid}/${scheduleId}`;
        // The schedule goes into the same update, so a refused join leaves no trip behind.
        for (const [name, value] of Object.entries(fields)) {
          // One path per field leaves the schedule's other children alone, such as its links to
          // other meetups. Writing the schedule as a whole would replace them.
          updates[`${schedulePath}/${name}`] = value;
        }
        updates[`${schedulePath}/meetups/${meetupId}`] = true;
        scheduleUpdates = { ...fields, meetups: { [meetupId]: true }, mode, id: scheduleId };
      }
    }

    // A withdrawn request gets no line: the requester enters the room only when accepted.
    if (action === 'cancelMeetup' || action === 'leave' || action === 'expired') {
      const { path, line } = leaveLine(ctx, meetupId, user);
      updates[path] = line;
    }
    // Whoever withdraws, leaves or goes is out of the room as well.
    if (action !== 'join') updates[`chatMembers/${meetupId}/${uid}`] = null;

    if (action === 'cancelMeetup') {
      Object.assign(updates, {
        [`allMeetups/${meetupId}`]: null,
        [`meetupComments/${meetupId}`]: null,
        [`userMeetups/${uid}/${meetupId}`]: null,
        [`userMeetupScheduleIds/${uid}/${meetupId}`]: null,
        [`allMeetupStatics/${meetupId}/views`]: null,
      });
      if (scheduleId) updates[`userSchedules/${uid}/${scheduleId}/meetups/${meetupId}`] = null;
      // Has to run before the update below, which deletes the meetup and the organizer's room
      // entry that this reads.
      const archive = await roomArchive(ctx, meetupId);
      if (archive) updates[`deletedMeetupChatRooms/${meetupId}`] = archive;
    } else if (action === 'expired') {
      // The membership and the schedule link stay, so the user still counts as having attended.
      updates[`userMeetups/${uid}/${meetupId}`] = null;
    } else {
      // Shared by join, cancelJoin and leave. With 'pending', `value && scheduleId` gives the id
      // and `value && true` gives true; with null both give null, so the same lines set the links
      // or delete them.
      const value = action === 'join' ? 'pending' : null;
      updates[`meetupMembers/${meetupId}/${uid}`] = value;
      updates[`userMeetups/${uid}/${meetupId}`] = value;
      if (scheduleId) {
        updates[`userMeetupScheduleIds/${uid}/${meetupId}`] = value && scheduleId;
        // When a schedule was written above, its link to the meetup is already among the updates.
        if (!scheduleUpdates) {
          updates[`userSchedules/${uid}/${scheduleId}/meetups/${meetupId}`] = value && true;
        }
      }
    }

    await appRef(ctx).update(updates);
    // The mirror and the tag counts follow only once the update has succeeded. Neither is awaited,
    // so the answer can arrive before they do.
    if (scheduleUpdates) {
      writeTravelerMirror(
        ctx,
        uid,
        scheduleUpdates,
        'automatically addSchedule or updateSchedule for request meetup error: ',
      );
    }
    if (action === 'cancelMeetup') countHashTags(ctx, { removed: hashTags });
    return {
      mode: RESULT_MODES[action],
      scheduleId,
      meetupId,
      userId: uid,
      scheduleUpdates,
      isIncludedSchedule: true,
    };
  } catch (error) {
    throw raisedText(error, 'setMeetupStatus Error');
  }
}

/**
 * The organizer accepts or ignores a join request. A request that was withdrawn meanwhile is
 * not accepted: the requester does not become a member.
 */
export async function performUserReq(
  ctx: ServiceContext,
  answer: 'accept' | 'ignore',
  meetupId: string,
  requester: UserMetaInfo,
): Promise<RequestAnswerResult> {
  await checkUserLoggedIn(ctx);
  try {
    const member = requester.uid;
    // Fills a missing avatar on a copy, leaving the caller's record as it was.
    const user: UserMetaInfo =
      !requester.avatar && requester.mainPhotoUrl
        ? { ...requester, avatar: requester.mainPhotoUrl }
        : requester;
    // The requester's schedule and its link are not touched, so a later request can use the same
    // schedule again.
    if (answer === 'ignore') {
      await appRef(ctx).update({
        [`meetupMembers/${meetupId}/${member}`]: null,
        [`userMeetups/${member}/${meetupId}`]: null,
      });
      return { mode: 'ignore', user };
    }
    const request = (await appRef(ctx, `meetupMembers/${meetupId}/${member}`).once('value')).val();
    // Accepting twice gives the same answer without writing, so the room gets no second arrival
    // line.
    if (request === 'attending') return { mode: 'attending', user };
    // Anything but 'pending' ends here; a withdrawn request reads as null.
    if (request !== 'pending') throw codedError(ERROR.COMMON.REQUEST_WITHDRAWN);
    const messageId = appRef(ctx, `chats/${meetupId}`).push().key ?? '';
    await appRef(ctx).update({
      [`chatMembers/${meetupId}/${member}`]: true,
      [`meetupMembers/${meetupId}/${member}`]: 'attending',
      [`userMeetups/${member}/${meetupId}`]: 'attending',
      [`chats/${meetupId}/${messageId}`]: {
        messageId,
        user,
        attending: `${member}_${messageId}`,
        mode: `attending_${member}`,
        isRead: false,
        createdAt: ServerValue.TIMESTAMP,
      },
    });
    return { mode: 'attending', user };
  } catch (error) {
    throw raisedText(error, 'performUserReq Error');
  }
}
