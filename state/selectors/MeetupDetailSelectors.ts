import { Localization } from '../../lib/Localization';
import type { MeetupDetailState } from '../meetup/records';
import type { RootState } from '../rootReducer';
import { isPlainObject, type PlainMap, type PlainObject } from '../storeValues';
import { createOneResultSelector } from './memoOne';

/** A member of the attending or pending list, as the list screens draw it. */
export interface MemberRow {
  uid: string;
  displayName: string;
  mainPhotoUrl: unknown;
  avatar: unknown;
  subtitle: string;
  hometown: unknown;
}

const meetup = (state: RootState) => state.meetup;
const detail = (state: RootState) => state.meetup.meetupDetail;

export const getCommunication = createOneResultSelector([meetup], (slice) => ({
  isLoading: slice.isLoading,
  isSetLoading: slice.isSetLoading,
  isCommentSending: slice.isCommentSending,
  isCommentUpdating: slice.isCommentUpdating,
  isCommentDeleting: slice.isCommentDeleting,
  error: slice.error,
  commentError: slice.commentError,
}));

export const getCommentFormField = (state: RootState): string => state.meetup.commentFormField;

// Every field of the loaded detail but the stored meetup, which goes under them.
function detailFields(loaded: MeetupDetailState): PlainObject {
  const { meetupMeta: _meta, ...fields } = loaded.toObject();
  return fields;
}

const merged = createOneResultSelector(
  [
    (state: RootState) => state.schedule.data.myMeetupsById,
    detail,
    (_state: RootState, props: { meetup: PlainObject }) => props.meetup,
  ],
  (own, loaded, given): PlainObject => {
    const uid = given.uid;
    const ownEntry = typeof uid === 'string' ? own[uid] : undefined;
    const base = isPlainObject(ownEntry) ? ownEntry : given;
    if (typeof uid !== 'string' || !uid || uid !== loaded.uid) return base;
    return { ...base, ...loaded.meetupMeta, ...detailFields(loaded) };
  },
);

/**
 * The meetup a detail screen shows: the user's own entry of that id, else the meetup it was
 * opened with; with the loaded detail of the same id laid over it.
 */
export const getMeetupDetail = (state: RootState, props: { meetup: PlainObject }): PlainObject =>
  merged(state, props);

function memberRows(users: PlainMap<PlainObject>): MemberRow[] {
  return Object.entries(users).map(([uid, user]) => {
    const hometown = isPlainObject(user.hometown) ? user.hometown : undefined;
    const city = hometown?.fullName;
    return {
      uid: typeof user.uid === 'string' ? user.uid : uid,
      displayName: typeof user.displayName === 'string' ? user.displayName : '',
      mainPhotoUrl: user.mainPhotoUrl,
      avatar: user.avatar,
      subtitle:
        typeof city === 'string' && city ? Localization.t('Label.fromHometown', { city }) : '',
      hometown: user.hometown ?? '',
    };
  });
}

export const getPendingUserList = createOneResultSelector(
  [(state: RootState) => state.meetup.meetupDetail.pendingUsers],
  memberRows,
);

export const getAttendingUserList = createOneResultSelector(
  [(state: RootState) => state.meetup.meetupDetail.attendingUsers],
  memberRows,
);

const timeOf = (comment: PlainObject) =>
  typeof comment.datetime === 'number' ? comment.datetime : Number(comment.datetime) || 0;

/** The loaded comments, oldest first; equal times keep the order of the comment map. */
export const getComments = createOneResultSelector(
  [(state: RootState) => state.meetup.meetupDetail.comments],
  (comments): PlainObject[] =>
    Object.values(comments).sort((left, right) => timeOf(left) - timeOf(right)),
);

export const MeetupDetailSelectors = {
  getCommunication,
  getCommentFormField,
  getMeetupDetail,
  getPendingUserList,
  getAttendingUserList,
  getComments,
};
