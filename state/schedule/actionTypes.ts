/*
 * Holds the action type strings of the trip schedule, its meetup and people lists, and the meetup
 * form. Names built with `asyncActionNames` are groups, of which the reducers match `request`,
 * `success` and `failure` one by one; the plain strings are actions with a single step.
 * `GUARDED_LISTS` supplies the list names that `GUARDED_LOAD_DROPPED` carries, so reducer and
 * sender agree on them through `GuardedList`.
 */
import { asyncActionNames } from '../../lib/ASYNC';

export const ADD_TRIP_SCHEDULE = asyncActionNames('ADD_TRIP_SCHEDULE');
export const UPDATE_TRIP_SCHEDULE = asyncActionNames('UPDATE_TRIP_SCHEDULE');
export const DELETE_TRIP_SCHEDULE = asyncActionNames('DELETE_TRIP_SCHEDULE');
export const LOAD_MY_TRIP_SCHEDULES = asyncActionNames('schedule/LOAD_MY_TRIP_SCHEDULES');
/**
 * The prefixes vary between `schedule/`, `users/`, `meetups/`, `meetup/` and none, so a handler
 * has to match the constant and cannot pick out these actions by prefix.
 */
export const REARRANGE_MY_TRIP_SCHEDULES = 'schedule/REARRANGE_MY_TRIP_SCHEDULES';
export const REARRANGE_MY_PAST_TRIP_SCHEDULES = 'schedule/REARRANGE_MY_PAST_TRIP_SCHEDULES';
export const UPDATE_TRIP_CITIES_INFO = 'schedule/UPDATE_TRIP_CITIES_INFO';
export const ENABLE_FETCH_SCHEDULES_FLAG = 'ENABLE_FETCH_SCHEDULES_FLAG';
export const CLEAR_TRIP_SCHEDULE_ERROR = 'schedule/CLEAR_TRIP_SCHEDULE_ERROR';
export const CLEAR_TRIP_SCHEDULE_STATUS = 'schedule/CLEAR_TRIP_SCHEDULE_STATUS';
export const CLEAR_MY_MEETUPS = 'schedule/CLEAR_MY_MEETUPS';
/**
 * The payload is the id of the trip whose screen closes; the reducer compares it with the trip
 * that the stored page was loaded for.
 */
export const CLEAR_MY_PAST_MEETUPS = 'schedule/CLEAR_MY_PAST_MEETUPS';
export const CLEAR_LOCALS = 'users/CLEAR_LOCALS';
export const CLEAR_TRAVELERS = 'users/CLEAR_TRAVELERS';
export const LOAD_MY_MEETUPS = asyncActionNames('meetups/LOAD_MY_MEETUPS');
/**
 * A request payload of exactly `true` asks for a further page and keeps the stored rows; with any
 * other payload the reducer empties the page first.
 */
export const LOAD_MY_PAST_MEETUPS = asyncActionNames('meetups/LOAD_MY_PAST_MEETUPS');
/**
 * A request payload of 'loadMore' marks a further page; any other value counts as a fresh load.
 * `LOAD_TRAVELERS` works the same way.
 */
export const LOAD_LOCALS = asyncActionNames('users/LOAD_LOCALS');
export const LOAD_TRAVELERS = asyncActionNames('users/LOAD_TRAVELERS');
/**
 * A guarded list load whose answer was dropped while no other load of that list runs: the list
 * stays, its loading flags end. Payload: the list's name, one of `GUARDED_LISTS`.
 */
export const GUARDED_LOAD_DROPPED = 'schedule/GUARDED_LOAD_DROPPED';
export const UPDATE_MEETUP = asyncActionNames('meetup/UPDATE_MEETUP');
export const UPDATE_MEETUP_IMAGE = asyncActionNames('meetup/UPDATE_MEETUP_IMAGE');
export const UPDATE_MEETUP_TEMPLATE_IMAGE = asyncActionNames('meetup/UPDATE_MEETUP_TEMPLATE_IMAGE');
export const SEARCH_HASH_TAGS = asyncActionNames('meetup/SEARCH_HASHTAGS');
export const CLEAR_FORM_ERROR = 'meetup/CLEAR_MEETUP_FORM_ERROR';
export const CLEAR_FORM = 'meetup/CLEAR_MEETUP_FORM';
export const CELAR_HASH_TAG_LIST = 'meetup/CELAR_HASH_TAG_LIST';
export const INIT_FORM = 'meetup/INIT_MEETUP_FORM';
export const ON_FORM_FIELD_CHANGE = 'meetup/ON_MEETUP_FORM_FIELD_CHANGE';

/** The lists whose loads the race guard watches. */
export const GUARDED_LISTS = ['myMeetups', 'pastMeetups', 'locals', 'travelers'] as const;
/**
 * Derived from the array, so a name added there widens this type by itself. `loadDropped` in
 * `listCases.ts` spells the names out again, and a name without a case there leaves the loading
 * flags as they are.
 */
export type GuardedList = (typeof GUARDED_LISTS)[number];

/**
 * The same constants gathered under one object. It is filled by hand, so a new constant can be
 * reached through it only once it is entered here too.
 */
export const ScheduleActionTypes = {
  ADD_TRIP_SCHEDULE,
  UPDATE_TRIP_SCHEDULE,
  DELETE_TRIP_SCHEDULE,
  LOAD_MY_TRIP_SCHEDULES,
  REARRANGE_MY_TRIP_SCHEDULES,
  REARRANGE_MY_PAST_TRIP_SCHEDULES,
  UPDATE_TRIP_CITIES_INFO,
  ENABLE_FETCH_SCHEDULES_FLAG,
  CLEAR_TRIP_SCHEDULE_ERROR,
  CLEAR_TRIP_SCHEDULE_STATUS,
  CLEAR_MY_MEETUPS,
  CLEAR_MY_PAST_MEETUPS,
  CLEAR_LOCALS,
  CLEAR_TRAVELERS,
  LOAD_MY_MEETUPS,
  LOAD_MY_PAST_MEETUPS,
  LOAD_LOCALS,
  LOAD_TRAVELERS,
  GUARDED_LOAD_DROPPED,
  UPDATE_MEETUP,
  UPDATE_MEETUP_IMAGE,
  UPDATE_MEETUP_TEMPLATE_IMAGE,
  SEARCH_HASH_TAGS,
  CLEAR_FORM_ERROR,
  CLEAR_FORM,
  CELAR_HASH_TAG_LIST,
  INIT_FORM,
  ON_FORM_FIELD_CHANGE,
};
