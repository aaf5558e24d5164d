/*
 * Keeps the state of one opened meetup: its detail, the user's relation to it, its comments, and a
 * flag and error for the requests around them. A request action raises its flag and clears errors,
 * and the matching success or failure lowers the flag again. Payloads pass through small
 * converters first, so a field of the wrong type becomes an empty value instead of entering the
 * record. Actions of the schedule and notification slices are handled too, as they can change the
 * meetup that is loaded.
 */
import { isBuiltInPicture, SYSTEM } from '../../config/SYSTEM';
import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { ADD_NOTIFICATION } from '../notification/actionTypes';
import { ADD_TRIP_SCHEDULE, UPDATE_MEETUP } from '../schedule/actionTypes';
import { isPlainObject, type PlainMap, type PlainObject } from '../storeValues';
import {
  CLEAR_ERROR,
  CLEAR_MEETUP_DETAIL,
  DELETE_COMMENT,
  LOAD_MEETUP_DETAIL,
  ON_COMMENT_FIELD_CHANGE,
  PERFORM_ON_USER_REQUEST,
  SEND_COMMENT,
  SET_MEETUP_STATUS,
  UPDATE_COMMENT,
} from './actionTypes';
import { MeetupDetailState, MeetupState } from './records';

/**
 * Merged when a request starts that clears every error; sending or updating a comment resets
 * commentError alone.
 */
const NO_ERRORS = { error: null, performError: null, commentError: null } as const;

const objectOf = (value: unknown): PlainObject => (isPlainObject(value) ? value : {});
/**
 * Checks only that the outer value is a plain object; the members are taken as they are.
 */
const mapOf = (value: unknown) => objectOf(value) as PlainMap<PlainObject>;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A failure's text: the payload, or the `message` of a record. */
function messageOf(payload: unknown): string | null {
  if (isPlainObject(payload)) return typeof payload.message === 'string' ? payload.message : null;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Returns the same map when the key is absent, otherwise a copy, so the map in the old state stays
 * unchanged.
 */
function without(map: PlainMap<PlainObject>, key: string): PlainMap<PlainObject> {
  if (!(key in map)) return map;
  return Object.fromEntries(Object.entries(map).filter(([id]) => id !== key));
}

/**
 * Empties the user's relation and the comments but keeps meetupMeta, the dates, the picture and
 * viewCnt. isCommentUpdating is left out, so a running edit keeps its flag until its own answer.
 * Setting isLoading to false is what makes a later load answer be ignored.
 */
function cleared(state: MeetupState): MeetupState {
  return state.merge({
    ...NO_ERRORS,
    isLoading: false,
    isSetLoading: false,
    isPerformLoading: false,
    isCommentSending: false,
    isCommentDeleting: false,
    commentFormField: '',
    meetupDetail: state.meetupDetail.merge({
      uid: '',
      myScheduleId: '',
      mode: '',
      attendingUsers: {},
      pendingUsers: {},
      comments: {},
    }),
  });
}

// A load answer counts only while the load is still awaited: one that comes after the screen
// closed (and cleared the slice) is dropped.
function detailLoaded(state: MeetupState, result: PlainObject): MeetupState {
  // Read once because it may be a number or a text: a built-in picture number is kept, an address
  // passes through textOf, and anything else becomes ''.
  const scheduleImageUrl = result.scheduleImageUrl;
  return state.merge({
    isLoading: false,
    error: null,
    meetupDetail: MeetupDetailState({
      uid: textOf(result.uid),
      myScheduleId: textOf(result.myScheduleId),
      scheduleImageUrl: isBuiltInPicture(scheduleImageUrl)
        ? scheduleImageUrl
        : textOf(scheduleImageUrl),
      startDate: textOf(result.startDate),
      endDate: textOf(result.endDate),
      isIncludedSchedule: result.isIncludedSchedule === true,
      isCurrentCity: result.isCurrentCity === true,
      mode: textOf(result.mode),
      attendingUsers: mapOf(result.attendingUsers),
      pendingUsers: mapOf(result.pendingUsers),
      comments: mapOf(result.comments),
      meetupMeta: objectOf(result.meetupMeta),
      viewCnt: typeof result.viewCnt === 'number' ? result.viewCnt : -1,
    }),
  });
}

/**
 * Translates the result of a membership change into the stored mode. 'leave' becomes '' and
 * removes userId from the members, 'cancelJoin' becomes '' and leaves them alone, and other modes
 * such as 'pending' or 'delete' are stored unchanged. The schedule id is overwritten each time, so
 * an answer without one stores ''.
 */
function statusChanged(state: MeetupState, result: PlainObject): MeetupState {
  const detail = state.meetupDetail;
  let mode = textOf(result.mode);
  let attendingUsers = detail.attendingUsers;
  if (mode === 'leave') {
    mode = '';
    attendingUsers = without(attendingUsers, textOf(result.userId));
  } else if (mode === 'cancelJoin') {
    mode = '';
  }
  return state.merge({
    isSetLoading: false,
    meetupDetail: detail.merge({
      mode,
      myScheduleId: textOf(result.scheduleId),
      isIncludedSchedule: result.isIncludedSchedule === true,
      attendingUsers,
    }),
  });
}

/**
 * Takes the answered user out of the pending ones in either case and adds the user to the members
 * only for 'attending'. With ivo pending, 'attending' moves ivo across, while 'ignore' just drops
 * the request.
 */
function requestAnswered(state: MeetupState, result: PlainObject): MeetupState {
  const detail = state.meetupDetail;
  const user = objectOf(result.user);
  const uid = textOf(user.uid);
  const pendingUsers = without(detail.pendingUsers, uid);
  const attendingUsers =
    result.mode === 'attending' ? { ...detail.attendingUsers, [uid]: { ...user } } : undefined;
  // attendingUsers is left out of the merge when nobody was accepted, since merging it as
  // undefined would reset the field to its default, an empty map.
  return state.merge({
    isPerformLoading: false,
    meetupDetail: detail.merge(
      attendingUsers ? { pendingUsers, attendingUsers } : { pendingUsers },
    ),
  });
}

/**
 * Serves new and edited comments alike: the entry is stored under its commentId, so an existing id
 * is replaced and a new one is added.
 */
function commentPut(state: MeetupState, comment: PlainObject): MeetupState {
  const detail = state.meetupDetail;
  return state.set(
    'meetupDetail',
    detail.set('comments', { ...detail.comments, [textOf(comment.commentId)]: comment }),
  );
}

// The twelve stored fields that an edit can change; they go over the stored meetup, whose other
// fields (the organizer, the city, the statistics) the form does not edit and keeps.
const EDITED_FIELDS = [
  'areaState_date_key',
  'date',
  'time',
  'date_key',
  'description',
  'hashTags',
  'isAvailable',
  'languages',
  'location',
  'metaInfo',
  'occupacity',
  'deepLinkUrl',
] as const;

function meetupEdited(state: MeetupState, result: PlainObject): MeetupState {
  // A created meetup is not the one shown, so any mode but 'edit' returns the same state.
  if (result.mode !== 'edit') return state;
  const updated = objectOf(result.updatedMeetup);
  // Copies just the listed fields that the update contains. A field it lacks is not written as
  // undefined and keeps its stored value.
  const edited = Object.fromEntries(
    EDITED_FIELDS.filter((field) => field in updated).map((field) => [field, updated[field]]),
  );
  return state.set(
    'meetupDetail',
    state.meetupDetail.merge({
      meetupMeta: { ...state.meetupDetail.meetupMeta, ...edited },
      viewCnt: typeof updated.viewCnt === 'number' ? updated.viewCnt : -1,
    }),
  );
}

/**
 * Reacts to one notification category, an accepted request, and only for the meetup that is
 * loaded. The user becomes a member at once, without a new load.
 */
function notified(state: MeetupState, item: PlainObject): MeetupState {
  const detail = state.meetupDetail;
  if (item.category !== SYSTEM.NOTIFICATION_CATEGORY.MEETUP_ACCEPTED) return state;
  // The first check matters on its own: with no meetup loaded the uid is '', and a notice with an
  // empty meetupId would otherwise match.
  if (!detail.uid || objectOf(item.data).meetupId !== detail.uid) return state;
  const currentUser = objectOf(item.currentUser);
  return state.set(
    'meetupDetail',
    detail.merge({
      mode: 'attending',
      attendingUsers: { ...detail.attendingUsers, [textOf(currentUser.uid)]: currentUser },
    }),
  );
}

function reduce(state: MeetupState, action: AppAction): MeetupState {
  // For payloads with fields. Cases whose payload is a text, such as the comment field, a deleted
  // comment's id or a failure, read action.payload, because objectOf would turn the text into {}.
  const payload = objectOf(action.payload);
  switch (action.type) {
    case CLEAR_ERROR:
      return state.merge(NO_ERRORS);
    case CLEAR_MEETUP_DETAIL:
      return cleared(state);
    case ON_COMMENT_FIELD_CHANGE:
      return state.set('commentFormField', textOf(action.payload));
    case LOAD_MEETUP_DETAIL.request:
      return state.merge({ ...NO_ERRORS, isLoading: true });
    case LOAD_MEETUP_DETAIL.success:
      // isLoading doubles as the sign that an answer is still awaited, here and for the failure
      // below.
      return state.isLoading ? detailLoaded(state, payload) : state;
    case LOAD_MEETUP_DETAIL.failure:
      return state.isLoading
        ? state.merge({ isLoading: false, error: messageOf(action.payload) })
        : state;
    case SET_MEETUP_STATUS.request:
      return state.merge({ ...NO_ERRORS, isSetLoading: true });
    case SET_MEETUP_STATUS.success:
      return statusChanged(state, payload);
    case SET_MEETUP_STATUS.failure:
      return state.merge({ isSetLoading: false, error: messageOf(action.payload) });
    case PERFORM_ON_USER_REQUEST.request:
      return state.merge({ ...NO_ERRORS, isPerformLoading: true });
    case PERFORM_ON_USER_REQUEST.success:
      return requestAnswered(state, payload);
    case PERFORM_ON_USER_REQUEST.failure:
      return state.merge({ isPerformLoading: false, performError: messageOf(action.payload) });
    case SEND_COMMENT.request:
      return state.merge({ isCommentSending: true, commentError: null });
    case SEND_COMMENT.success:
      // The comment is put in first and the flag and field are merged into that result, so both
      // changes arrive in one new state.
      return commentPut(state, payload).merge({ isCommentSending: false, commentFormField: '' });
    case SEND_COMMENT.failure:
      return state.merge({ isCommentSending: false, commentError: messageOf(action.payload) });
    case UPDATE_COMMENT.request:
      return state.merge({ isCommentUpdating: true, commentError: null });
    case UPDATE_COMMENT.success:
      return commentPut(state, payload).merge({ isCommentUpdating: false, commentFormField: '' });
    case UPDATE_COMMENT.failure:
      return state.merge({ isCommentUpdating: false, commentError: messageOf(action.payload) });
    case DELETE_COMMENT.request:
      return state.merge({ ...NO_ERRORS, isCommentDeleting: true });
    case DELETE_COMMENT.success:
      return state.merge({
        isCommentDeleting: false,
        meetupDetail: state.meetupDetail.set(
          'comments',
          without(state.meetupDetail.comments, textOf(action.payload)),
        ),
      });
    case DELETE_COMMENT.failure:
      return state.merge({ isCommentDeleting: false, commentError: messageOf(action.payload) });
    case ADD_TRIP_SCHEDULE.success:
      // Replaces this one nested field and keeps the rest of the detail.
      return state.setIn(['meetupDetail', 'myScheduleId'], textOf(payload.id));
    case UPDATE_MEETUP.success:
      return meetupEdited(state, payload);
    case ADD_NOTIFICATION:
      return notified(state, payload);
    default:
      return state;
  }
}

/**
 * With the guard around it, reduce can rely on record methods such as merge and setIn even on a
 * restored plain slice.
 */
export const meetupReducer = guardedReducer(MeetupState, reduce);
