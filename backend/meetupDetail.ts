/*
 * Builds the detail view of one meetup for the signed-in viewer, and the list of its open join
 * requests. Reads that do not depend on each other start early and are awaited later, while the
 * meetup record decides whether there is anything to show. Comments and members are then filled
 * out with short user records, and the viewer's role and matching schedule are added. Opening the
 * detail also writes: a viewer who is not the organizer is counted, without the answer waiting for
 * it.
 */
import { ERROR } from '../config/ERROR';
import { DATETIME } from '../lib/DATETIME';
import type { DataSnapshot } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import type { UserMetaInfo } from './accountRecords';
import { _getUserMetaInfo } from './accounts';
import { appRef } from './databasePaths';
import { codedError, dropFailure, raisedText, report } from './failureForms';
import { checkUserLoggedIn } from './gate';
import { meetupAreaCode, organizerId, toMeetupEntry } from './meetupEntries';
import type {
  CommentRecord,
  DetailComment,
  MeetupDetailResult,
  MeetupRecord,
  MemberMode,
} from './meetupRecords';
import { _checkSchedule, _getScheduleId } from './scheduleCheck';
import type { ScheduleRecord } from './scheduleRecords';

/** A read started now and awaited later; a failure meanwhile is no unhandled rejection. */
function started(ctx: ServiceContext, path: string): Promise<DataSnapshot> {
  const read = appRef(ctx, path).once('value');
  // The catch is attached on the side and the original promise is returned, so whoever awaits it
  // still sees the failure.
  dropFailure(read);
  return read;
}

type ViewerSchedule = Pick<
  MeetupDetailResult,
  | 'myScheduleId'
  | 'startDate'
  | 'endDate'
  | 'scheduleImageUrl'
  | 'isIncludedSchedule'
  | 'isCurrentCity'
>;

/**
 * Shared by several answers, so it must be spread or returned as it is, never changed.
 */
const NO_SCHEDULE: ViewerSchedule = {
  myScheduleId: '',
  startDate: '',
  endDate: '',
  scheduleImageUrl: '',
  isIncludedSchedule: false,
  isCurrentCity: false,
};

/** The viewer's schedule for a meetup: the linked one, else the one the schedule check finds. */
async function viewerSchedule(
  ctx: ServiceContext,
  uid: string,
  meetupId: string,
  record: MeetupRecord,
): Promise<ViewerSchedule> {
  // A link comes first; the search by area and day runs only when there is none.
  const linked = await _getScheduleId(ctx, uid, meetupId);
  if (linked) {
    const schedule = (
      await appRef(ctx, `userSchedules/${uid}/${linked}`).once('value')
    ).val<ScheduleRecord | null>();
    // A link whose schedule is gone gives no schedule; it does not fall back to the search.
    if (!schedule) return NO_SCHEDULE;
    // `isIncludedSchedule` stays false for a linked schedule; only the search below can set it.
    return {
      ...NO_SCHEDULE,
      myScheduleId: linked,
      startDate: schedule.startDate ?? '',
      endDate: schedule.endDate ?? '',
      scheduleImageUrl: schedule.imageUrl ?? '',
      isCurrentCity: schedule.isCurrentCity === true,
    };
  }
  // A meetup lasts one day here, so the same value serves as start and end of the range to check.
  const day = DATETIME.getDateUnix(record.date);
  const hit = await _checkSchedule(ctx, {
    userSchedulesPath: `userSchedules/${uid}`,
    areaStateCode: meetupAreaCode(record.cityInfo ?? {}),
    startDateUnix: day,
    endDateUnix: day,
  });
  if (!hit) return NO_SCHEDULE;
  return {
    myScheduleId: hit.myScheduleId,
    startDate: hit.startDate,
    endDate: hit.endDate,
    scheduleImageUrl: hit.imageUrl ?? '',
    isIncludedSchedule: hit.isIncluded,
    isCurrentCity: hit.isCurrentCity === true,
  };
}

async function detailComments(
  ctx: ServiceContext,
  stored: unknown,
): Promise<Record<string, DetailComment>> {
  const comments: Record<string, DetailComment> = {};
  if (typeof stored !== 'object' || stored === null) return comments;
  await Promise.all(
    Object.entries(stored as Record<string, CommentRecord>).map(async ([commentId, comment]) => {
      // The author's fields are spread last and win over fields of the same name stored in the
      // comment. Without a uid or a user record the comment is kept as stored, plus its id.
      // Entries are added as the lookups finish, so the key order of the result means nothing.
      const author = comment.uid ? await _getUserMetaInfo(ctx, comment.uid) : null;
      comments[commentId] = { ...comment, commentId, ...(author ?? {}) };
    }),
  );
  return comments;
}

/** The short records of a meetup's members, read at once, by their membership value. */
export async function membersByValue(
  ctx: ServiceContext,
  stored: unknown,
): Promise<{
  attending: Record<string, UserMetaInfo>;
  pending: Record<string, UserMetaInfo>;
  values: Record<string, unknown>;
}> {
  // A meetup without members has no stored record, which gives three empty results rather than a
  // failure.
  const values =
    typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const attending: Record<string, UserMetaInfo> = {};
  const pending: Record<string, UserMetaInfo> = {};
  await Promise.all(
    Object.entries(values).map(async ([uid, value]) => {
      // Other values cost no user lookup, but they remain visible in `values`.
      if (value !== 'attending' && value !== 'pending') return;
      const meta = await _getUserMetaInfo(ctx, uid);
      // A member without a user record is left out of both groups yet stays in `values`, from
      // which the viewer's own mode is read.
      if (meta) (value === 'attending' ? attending : pending)[uid] = meta;
    }),
  );
  return { attending, pending, values };
}

/** Counts one view of someone who is not the organizer, and remembers the viewer. */
function countView(ctx: ServiceContext, uid: string, meetupId: string): void {
  // Keyed by the viewer, so repeated visits leave one entry here while the count below rises with
  // each visit.
  dropFailure(appRef(ctx, `allMeetupStatics/${meetupId}/users/${uid}`).set(true));
  const path = `allMeetupStatics/${meetupId}/views`;
  // A transaction, so that two viewers at the same moment both count: 5 becomes 7, not 6. A count
  // that is missing or not a number starts at 1.
  appRef(ctx, path)
    .transaction((count) => (typeof count === 'number' ? count + 1 : 1))
    .catch((error: unknown) => report(error, `${path} Transaction failed abnormally!`));
}

/** A meetup with its members, requests and comments, the viewer's relation and schedule. */
export async function getMeetupDetail(
  ctx: ServiceContext,
  { meetupId }: { meetupId: string },
): Promise<MeetupDetailResult> {
  // Stands outside the try because the gate already throws a finished text; `raisedText` would
  // find no code in it and replace it with the default text.
  const user = await checkUserLoggedIn(ctx);
  try {
    const { uid } = user;
    // These three start before the meetup record is awaited, so they share its waiting time. If
    // the meetup turns out not to exist, they are simply abandoned.
    const commentsRead = started(ctx, `meetupComments/${meetupId}`);
    const membersRead = started(ctx, `meetupMembers/${meetupId}`);
    const viewsRead = started(ctx, `allMeetupStatics/${meetupId}/views`);
    const record = (
      await appRef(ctx, `allMeetups/${meetupId}`).once('value')
    ).val<MeetupRecord | null>();
    // Thrown inside the try on purpose: the catch turns the code into the text that the caller
    // gets.
    if (!record) throw codedError(ERROR.COMMON.MEETUP_NOT_EXISTS);

    const meetupMeta = toMeetupEntry(meetupId, record);
    const isOrganizer = organizerId(record) === uid;
    let mode: MemberMode = isOrganizer ? 'organizer' : '';
    // One failure among these fails the whole detail.
    const [schedule, comments, members, views, organizer] = await Promise.all([
      viewerSchedule(ctx, uid, meetupId, record),
      commentsRead.then((snapshot) => detailComments(ctx, snapshot.val())),
      membersRead.then((snapshot) => membersByValue(ctx, snapshot.val())),
      viewsRead,
      _getUserMetaInfo(ctx, meetupMeta.organizer.uid),
    ]);
    const own = members.values[uid];
    // A stored membership value takes precedence over the mode set above; any other value leaves
    // that mode in place.
    if (own === 'attending' || own === 'pending') mode = own;
    // Without a user record the organizer details taken from the meetup itself remain.
    if (organizer) meetupMeta.organizer = organizer;

    // -1 tells a viewer who is not the organizer that no count is given; an organizer gets 0 when
    // nothing has been counted yet.
    let viewCnt = -1;
    if (isOrganizer) {
      const stored = views.val();
      viewCnt = typeof stored === 'number' ? stored : 0;
    } else {
      countView(ctx, uid, meetupId);
    }
    // `uid` in the answer is the id of the meetup, not of a user.
    return {
      meetupMeta,
      uid: meetupId,
      ...schedule,
      mode,
      attendingUsers: members.attending,
      pendingUsers: members.pending,
      comments,
      viewCnt,
    };
  } catch (error) {
    throw raisedText(error, 'getMeetupDetail Error');
  }
}

/** The open join requests of a meetup. */
export async function getPendingMembers(
  ctx: ServiceContext,
  meetupId: string,
): Promise<Record<string, UserMetaInfo>> {
  await checkUserLoggedIn(ctx);
  try {
    const membersRead = started(ctx, `meetupMembers/${meetupId}`);
    const meetup = await appRef(ctx, `allMeetups/${meetupId}`).once('value');
    // Separates a missing meetup, which fails, from one without requests, which gives an empty
    // record.
    if (!meetup.exists()) throw codedError(ERROR.COMMON.MEETUP_NOT_EXISTS);
    // Attending members are looked up as well and then left out of the answer.
    return (await membersByValue(ctx, (await membersRead).val())).pending;
  } catch (error) {
    throw raisedText(error, 'getPendingMembers Error');
  }
}
