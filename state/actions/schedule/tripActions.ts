import { getBackendService } from '../../../backend/getBackendService';
import type { StoredSchedulePicture } from '../../../backend/schedules';
import type { ScheduleInput } from '../../../backend/scheduleRecords';
import type { PictureValue } from '../../../config/SYSTEM';
import { buildAsyncActions } from '../../../lib/ASYNC';
import {
  ADD_TRIP_SCHEDULE,
  DELETE_TRIP_SCHEDULE,
  LOAD_MY_TRIP_SCHEDULES,
  UPDATE_TRIP_CITIES_INFO,
  UPDATE_TRIP_SCHEDULE,
} from '../../schedule/actionTypes';
import { isPlainObject, type PlainMap, type PlainObject } from '../../storeValues';
import type { AppThunk } from '../AppThunk';
import { failureText } from '../failureText';
import { runTriplet } from '../runTriplet';
import { sendUserEvent } from '../sendUserEvent';

export const getMyTripSchedulesAction = buildAsyncActions(LOAD_MY_TRIP_SCHEDULES);
export const addScheduleAction = buildAsyncActions(ADD_TRIP_SCHEDULE);
export const updateScheduleAction = buildAsyncActions(UPDATE_TRIP_SCHEDULE);
export const deleteScheduleAction = buildAsyncActions(DELETE_TRIP_SCHEDULE);

/**
 * The user's schedules; mode "past" for the past trips. The request and the failure name the
 * mode, as the success does, so that each list keeps its own loading state.
 */
export function getMyTripSchedules(mode?: 'past'): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, getMyTripSchedulesAction, {
      request: mode,
      failure: (error) => ({ mode, message: failureText(error) }),
      call: (service) => service.getMySchedules(mode),
      success: (result) => ({ ...result, mode }),
      event: () =>
        sendUserEvent(
          mode === 'past' ? 'LOAD_MY_PAST_TRIP_SCHEDULES_EVENT' : 'LOAD_MY_TRIP_SCHEDULES_EVENT',
        ),
    });
}

export function addSchedule(schedule: ScheduleInput): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, addScheduleAction, {
      failure: failureText,
      call: (service) => service.addSchedule(schedule),
      event: (result) => {
        const city = schedule.cityInfo;
        return sendUserEvent('ADD_TRIP_SCHEDULE_EVENT', {
          scheduleId: result.id,
          ...(city
            ? { cityCode: city.cityCode, countryCode: city.countryCode, stateName: city.stateName }
            : {}),
        });
      },
    });
}

export function updateSchedule(schedule: ScheduleInput & { id: string }): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, updateScheduleAction, {
      failure: failureText,
      call: (service) => service.updateSchedule(schedule),
      event: (result) => sendUserEvent('UPDATE_TRIP_SCHEDULE_EVENT', { scheduleId: result.id }),
    });
}

export function deleteSchedule(schedule: {
  id: string;
  areaStateCode: string;
  imageUrl: PictureValue;
}): AppThunk<Promise<void>> {
  return (dispatch) =>
    runTriplet(dispatch, deleteScheduleAction, {
      failure: failureText,
      call: (service) => service.deleteSchedule(schedule),
      success: (result) => result.id,
      event: (result) => sendUserEvent('DELETE_TRIP_SCHEDULE_EVENT', { scheduleId: result.id }),
    });
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// A place-photo address of the map service expires, so the trip's picture is fetched anew.
const isPlacePhoto = (imageUrl: unknown) =>
  typeof imageUrl === 'string' && imageUrl.indexOf('photoreference') > 0;

function lacksCityData(entry: PlainObject): boolean {
  const cityInfo = entry.cityInfo;
  return (
    !entry.areaStateCode || !isPlainObject(cityInfo) || !cityInfo.stateName || !cityInfo.cityCode
  );
}

/**
 * Completes the city data of the shown trips and replaces expired place-photo pictures, then
 * writes the changes back without waiting and puts every entry into the store (none when
 * nothing changed). A failed lookup leaves its entry as it was.
 */
export function updateCityInfo(tripCitiesById: PlainMap<PlainObject>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const service = getBackendService();
    const refreshed: Record<string, PlainObject> = {};
    let changed = false;
    await Promise.all(
      Object.entries(tripCitiesById).map(async ([id, given]) => {
        let entry: PlainObject = { ...given };
        let areaStateCode = textOf(entry.areaStateCode);
        if (lacksCityData(entry)) {
          try {
            const answer = await service.getCityInfo(id);
            entry = { ...entry, areaStateCode: answer.areaStateCode, cityInfo: answer.cityInfo };
            areaStateCode = answer.areaStateCode;
            changed = true;
          } catch {
            // The entry keeps the city data it has.
          }
        }
        if (isPlacePhoto(entry.imageUrl) && areaStateCode) {
          try {
            entry = { ...entry, imageUrl: await service.getCityImageUrl(areaStateCode) };
            changed = true;
          } catch {
            // The entry keeps its picture.
          }
        }
        refreshed[id] = entry;
      }),
    );
    if (!changed) {
      dispatch({ type: UPDATE_TRIP_CITIES_INFO });
      return;
    }
    void service
      .updateScheduleNewImageUrl(refreshed as Record<string, StoredSchedulePicture>)
      .catch(() => undefined);
    dispatch({ type: UPDATE_TRIP_CITIES_INFO, payload: refreshed });
  };
}
