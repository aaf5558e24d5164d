/*
 * Gives the meetup detail its plain actions and its backend operations. Each operation is a thunk
 * that hands `runTriplet` a set of async action creators, the service call to make and the event
 * to log from that call's result. The slice is therefore changed only by dispatched actions, and
 * the thunks return no data to their caller. A load that fails ends in a failure action and logs
 * no event.
 */
import type { UserMetaInfo } from '../../backend/accountRecords';
import type { DetailComment, JoinInfo, StatusAction } from '../../backend/meetupRecords';
import { buildAsyncActions } from '../../lib/ASYNC';
import { Logging } from '../../lib/Logging';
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
} from '../meetup/actionTypes';
import type { AppThunk } from './AppThunk';
import { runTriplet } from './runTriplet';

export const clear = () => ({ type: CLEAR_MEETUP_DETAIL });
export const clearError = () => ({ type: CLEAR_ERROR });
export const onCommentFieldChange = (text: string) => ({
  type: ON_COMMENT_FIELD_CHANGE,
  payload: text,
});

/**
 * These sets derive the stage actions from one base type; a failing load, for instance, dispatches
 * 'meetupDetail/LOAD_MEETUP_DETAIL_REQUEST' and then 'meetupDetail/LOAD_MEETUP_DETAIL_FAILURE'.
 */
export const getMeetupDetail = buildAsyncActions(LOAD_MEETUP_DETAIL);
export const setMeetupStatusAction = buildAsyncActions(SET_MEETUP_STATUS);
export const performUserReqAction = buildAsyncActions(PERFORM_ON_USER_REQUEST);
export const sendCommentAction = buildAsyncActions(SEND_COMMENT);
export const updateCommentAction = buildAsyncActions(UPDATE_COMMENT);
export const deleteCommentAction = buildAsyncActions(DELETE_COMMENT);

/**
 * Gives the synchronous log call the promise shape used for the `event` callbacks; whatever the
 * logger returns is dropped.
 */
const logged = (name: string, params: Record<string, unknown>) => {
  Logging.sendLogEvent(name, params);
  return Promise.resolve();
};

export function fetchMeetupDetail(query: { meetupId: string }): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, getMeetupDetail, {
      call: (service) => service.getMeetupDetail(query),
      // The id logged is the one in the loaded detail, not the one asked for.
      event: (result) => logged('GET_MEETUP_DETAIL_EVENT', { meetupId: result.uid }),
    });
}

/**
 * Serves both joining and withdrawing, told apart by `status`. `myScheduleId` is empty for a user
 * who has not joined; withdrawing passes the id that the join left in the store.
 */
export function setMeetupStatus(
  status: StatusAction,
  myScheduleId: string,
  meetupId: string,
  hashTags: readonly string[],
  scheduleInfo: JoinInfo,
): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, setMeetupStatusAction, {
      call: (service) =>
        service.setMeetupStatus(status, myScheduleId, meetupId, hashTags, scheduleInfo),
      // The same event name is used for each status, so only the logged response can tell them
      // apart.
      event: (result) => logged('SET_MEETUP_STATUS_EVENT', { response: result }),
    });
}

export function performUserReq(
  answer: 'accept' | 'ignore',
  meetupId: string,
  user: UserMetaInfo,
): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, performUserReqAction, {
      call: (service) => service.performUserReq(answer, meetupId, user),
      // The name follows the mode the backend reports, not the `answer` passed in, and any mode
      // other than 'ignore' is logged as an acceptance.
      event: (result) =>
        logged(
          result.mode === 'ignore'
            ? 'PERFORM_USER_REQUEST_IGNORE_EVENT'
            : 'PERFORM_USER_REQUEST_ACCEPT_EVENT',
          { response: result },
        ),
    });
}

export function sendComment(meetupId: string, text: string): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, sendCommentAction, {
      call: (service) => service.sendComment(meetupId, text),
      event: (result) => logged('SEND_COMMENT_EVENT', { commentId: result.commentId }),
    });
}

/**
 * Expects the complete comment with its new text, not just the changed part.
 */
export function updateComment(meetupId: string, comment: DetailComment): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, updateCommentAction, {
      call: (service) => service.updateComment(meetupId, comment),
      event: (result) => logged('UPDATE_COMMENT_EVENT', { commentId: result.commentId }),
    });
}

export function deleteComment(meetupId: string, commentId: string): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, deleteCommentAction, {
      call: (service) => service.deleteComment(meetupId, commentId),
      // Here the service resolves to the bare id, unlike sending and updating, whose results are
      // objects with a `commentId`.
      event: (id) => logged('DELETE_COMMENT_EVENT', { commentId: id }),
    });
}

export const MeetupDetailActions = {
  clear,
  clearError,
  onCommentFieldChange,
  getMeetupDetail,
  fetchMeetupDetail,
  setMeetupStatusAction,
  setMeetupStatus,
  performUserReqAction,
  performUserReq,
  sendCommentAction,
  sendComment,
  updateCommentAction,
  updateComment,
  deleteCommentAction,
  deleteComment,
};
