/*
 * Gathers the schedule's plain creators, form filling and trip operations into one object, and
 * passes the fetch keys on beside it.
 */
import { initForm } from './schedule/meetupFormActions';
import * as plain from './schedule/plainCreators';
import {
  addSchedule,
  addScheduleAction,
  deleteSchedule,
  deleteScheduleAction,
  getMyTripSchedules,
  getMyTripSchedulesAction,
  updateCityInfo,
  updateSchedule,
  updateScheduleAction,
} from './schedule/tripActions';

export { scheduleFetchKeys } from './schedule/scheduleFetchKeys';

/**
 * The spread comes first, so an entry named below replaces a plain creator of the same name.
 */
export const ScheduleActions = {
  ...plain,
  initForm,
  updateCityInfo,
  getMyTripSchedules,
  addSchedule,
  updateSchedule,
  deleteSchedule,
  getMyTripSchedulesAction,
  addScheduleAction,
  updateScheduleAction,
  deleteScheduleAction,
};
