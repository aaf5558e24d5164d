/*
 * Builds the plain action objects of the schedule store, which reach the reducer directly without
 * a backend call; nothing happens until the caller dispatches the result.
 */
import {
  CELAR_HASH_TAG_LIST,
  CLEAR_FORM,
  CLEAR_FORM_ERROR,
  CLEAR_LOCALS,
  CLEAR_MY_MEETUPS,
  CLEAR_MY_PAST_MEETUPS,
  CLEAR_TRAVELERS,
  CLEAR_TRIP_SCHEDULE_ERROR,
  CLEAR_TRIP_SCHEDULE_STATUS,
  ENABLE_FETCH_SCHEDULES_FLAG,
  ON_FORM_FIELD_CHANGE,
  REARRANGE_MY_PAST_TRIP_SCHEDULES,
  REARRANGE_MY_TRIP_SCHEDULES,
} from '../../schedule/actionTypes';
import type { MeetupFieldsProps } from '../../schedule/records';

export const clearError = () => ({ type: CLEAR_TRIP_SCHEDULE_ERROR });
export const clearStatus = () => ({ type: CLEAR_TRIP_SCHEDULE_STATUS });
export const clearFormError = () => ({ type: CLEAR_FORM_ERROR });
export const clearForm = () => ({ type: CLEAR_FORM });
export const clearHashTagList = () => ({ type: CELAR_HASH_TAG_LIST });
export const clearMyMeetups = () => ({ type: CLEAR_MY_MEETUPS });
/**
 * The payload is the bare trip id, not an object around it, so the past meetups are cleared for
 * one named trip.
 */
export const clearMyPastMeetups = (scheduleTripId: string) => ({
  type: CLEAR_MY_PAST_MEETUPS,
  payload: scheduleTripId,
});
export const clearLocals = () => ({ type: CLEAR_LOCALS });
export const clearTravelers = () => ({ type: CLEAR_TRAVELERS });
export const rearrangeMyTripSchedules = () => ({ type: REARRANGE_MY_TRIP_SCHEDULES });
export const rearrangeMyPastTripSchedules = () => ({ type: REARRANGE_MY_PAST_TRIP_SCHEDULES });
export const enableFetchSchedulesFlag = () => ({ type: ENABLE_FETCH_SCHEDULES_FLAG });
/**
 * The type parameter ties the value to the chosen field, so a value of another field's type does
 * not compile.
 */
export const onMeetupFormFieldChange = <F extends keyof MeetupFieldsProps>(
  field: F,
  value: MeetupFieldsProps[F],
) => ({ type: ON_FORM_FIELD_CHANGE, payload: { field, value } });
