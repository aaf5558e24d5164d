/*
 * Builds the loads of the meetup, past meetup, locals and travelers lists, each as a description
 * handed to `guardedLoad`, which drops an answer whose key is no longer the one being fetched.
 * Meetup lists are guarded by schedule id, locals and travelers by area code. Those last two share
 * one fetch key, so starting either for another area also outdates a waiting answer of the other.
 */
import { buildAsyncActions } from '../../../lib/ASYNC';
import {
  LOAD_LOCALS,
  LOAD_MY_MEETUPS,
  LOAD_MY_PAST_MEETUPS,
  LOAD_TRAVELERS,
} from '../../schedule/actionTypes';
import type { AppThunk } from '../AppThunk';
import { sendUserEvent } from '../sendUserEvent';
import { guardedLoad } from './guardedLoad';

export const getMyMeetups = buildAsyncActions(LOAD_MY_MEETUPS);
export const getMyPastTripMeetups = buildAsyncActions(LOAD_MY_PAST_MEETUPS);
export const getLocals = buildAsyncActions(LOAD_LOCALS);
export const getTravelers = buildAsyncActions(LOAD_TRAVELERS);

/** The request's fetch mode: a first page, a refresh, a further page, or no request at all. */
function requestMode(modeOrKey: string): string | undefined {
  // 'refresh' stays 'refresh', a page key such as 'k9' becomes 'loadMore', and an empty string
  // gives undefined, for which `guardedLoad` dispatches no request.
  if (modeOrKey === 'new' || modeOrKey === 'refresh') return modeOrKey;
  return modeOrKey ? 'loadMore' : undefined;
}

// A refresh and a further page are counted; a first page is not.
const countsAsEvent = (modeOrKey: string) => {
  const mode = requestMode(modeOrKey);
  return mode === 'refresh' || mode === 'loadMore';
};

/**
 * The null request is still dispatched, since only undefined suppresses it. The event follows any
 * answer that arrives, even a dropped one, but not a failure.
 */
export function getMyMeetupList(
  scheduleTripId: string,
  isCurrentCity: boolean,
  mode?: 'past',
): AppThunk<Promise<void>> {
  return (dispatch) =>
    guardedLoad(dispatch, {
      list: 'myMeetups',
      fetchKey: 'fetchingScheduleId',
      key: scheduleTripId,
      creators: getMyMeetups,
      request: null,
      call: (service) => service.getMyMeetupList(scheduleTripId, isCurrentCity, mode),
      keyOf: (page) => page.scheduleTripId,
      event: () => sendUserEvent('LOAD_MY_MEETUPS_EVENT', { scheduleTripId }),
    });
}

export function getMyPastTripMeetupList(
  scheduleTripId: string,
  isCurrentCity: boolean,
  pageSize: number,
  nextKey = '',
): AppThunk<Promise<void>> {
  // This flag is also the request payload; false is still dispatched and marks a first page. Only
  // a first page sends the event, the reverse of the locals and travelers lists.
  const isPaging = nextKey !== '';
  return (dispatch) =>
    guardedLoad(dispatch, {
      list: 'pastMeetups',
      fetchKey: 'fetchingPastScheduleId',
      key: scheduleTripId,
      creators: getMyPastTripMeetups,
      request: isPaging,
      call: (service) =>
        service.getMyMeetupList(scheduleTripId, isCurrentCity, 'past', pageSize, nextKey, isPaging),
      keyOf: (page) => page.scheduleTripId,
      ...(isPaging
        ? {}
        : { event: () => sendUserEvent('LOAD_MY_PAST_MEETUPS_EVENT', { scheduleTripId }) }),
    });
}

export function getLocalsList(
  areaStateCode: string,
  pageSize: number,
  modeOrKey = '',
): AppThunk<Promise<void>> {
  return (dispatch) =>
    guardedLoad(dispatch, {
      list: 'locals',
      fetchKey: 'fetchingAreaStateCode',
      key: areaStateCode,
      creators: getLocals,
      request: requestMode(modeOrKey),
      // The service gets the mode or page key unchanged; only the store's request sees the reduced
      // mode.
      call: (service) => service.getLocalsList(areaStateCode, pageSize, modeOrKey),
      keyOf: (page) => page.areaStateCode,
      ...(countsAsEvent(modeOrKey)
        ? { event: () => sendUserEvent('GET_LOCALS_LIST_EVENT', { areaStateCode }) }
        : {}),
    });
}

/**
 * The guard compares the area code alone; the dates go to the service and the event but play no
 * part in deciding whether an answer is dropped.
 */
export function getTravelersList(
  areaStateCode: string,
  startDate: string,
  endDate: string,
  isCurrentCity: boolean,
  pageSize: number,
  modeOrKey = '',
): AppThunk<Promise<void>> {
  return (dispatch) =>
    guardedLoad(dispatch, {
      list: 'travelers',
      fetchKey: 'fetchingAreaStateCode',
      key: areaStateCode,
      creators: getTravelers,
      request: requestMode(modeOrKey),
      call: (service) =>
        service.getTravelersList(
          areaStateCode,
          startDate,
          endDate,
          isCurrentCity,
          pageSize,
          modeOrKey,
        ),
      keyOf: (page) => page.areaStateCode,
      ...(countsAsEvent(modeOrKey)
        ? {
            event: () =>
              sendUserEvent('GET_TRAVELERS_LIST_EVENT', { areaStateCode, startDate, endDate }),
          }
        : {}),
    });
}
