/*
 * Names the actions of the meetup detail. The first three are single texts, while the ones built
 * by asyncActionNames each give a request, a success and a failure name, which the meetup reducer
 * handles as separate cases.
 */
import { asyncActionNames } from '../../lib/ASYNC';

export const CLEAR_MEETUP_DETAIL = 'meetupDetail/CLEAR_MEETUP_DETAIL';
export const CLEAR_ERROR = 'meetupDetail/CLEAR_ERROR';
export const ON_COMMENT_FIELD_CHANGE = 'meetupDetail/ON_COMMENT_FIELD_CHANGE';
export const LOAD_MEETUP_DETAIL = asyncActionNames('meetupDetail/LOAD_MEETUP_DETAIL');
export const SET_MEETUP_STATUS = asyncActionNames('meetupDetail/SET_MEETUP_STATUS');
export const PERFORM_ON_USER_REQUEST = asyncActionNames('meetupDetail/PERFORM_ON_USER_REQUEST');
export const SEND_COMMENT = asyncActionNames('meetupDetail/SEND_COMMENT');
export const UPDATE_COMMENT = asyncActionNames('meetupDetail/UPDATE_COMMENT');
export const DELETE_COMMENT = asyncActionNames('meetupDetail/DELETE_COMMENT');

/**
 * Repeats the names under one object, so a new action has to be added here as well.
 */
export const MeetupDetailActionTypes = {
  CLEAR_MEETUP_DETAIL,
  CLEAR_ERROR,
  ON_COMMENT_FIELD_CHANGE,
  LOAD_MEETUP_DETAIL,
  SET_MEETUP_STATUS,
  PERFORM_ON_USER_REQUEST,
  SEND_COMMENT,
  UPDATE_COMMENT,
  DELETE_COMMENT,
};
