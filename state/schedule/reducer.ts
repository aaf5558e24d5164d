/*
 * Joins the case reducers of the schedule slice into one and restores the slice from storage. An
 * action is offered to trips, lists, meetup form and foreign cases in that order, and the first
 * result other than undefined wins; REHYDRATE is handled before them.
 */
import { fromJS } from 'immutable';
import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { isPlainObject } from '../storeValues';
import { reduceForeign } from './foreignCases';
import { reduceLists } from './listCases';
import { reduceMeetupForm } from './meetupFormCases';
import { InitialState, type TripProps } from './records';
import { reduceTrips } from './tripCases';

// The trips and the user's upcoming meetups come back; forms, people lists, past-trip pages and
// busy flags start afresh.
function restore(state: InitialState, action: AppAction): InitialState {
  const stored = storedSlice<InitialState>(action, 'schedule');
  if (stored === undefined) {
    return state;
  }
  // Stored trips arrive as plain objects, while the reducers expect collections, so fromJS
  // converts them at every depth. Anything else sets undefined, which the record reads as its
  // default, an empty map.
  const storedTrips = stored.trip?.tripCitiesById;
  const trip = restoreFields(state.trip, stored.trip, [
    'lastFetched',
    'shouldPastFetch',
    'shouldUpcomingFetch',
    'pastTripList',
    'currentCity',
    'upcomingTripList',
  ]).set(
    'tripCitiesById',
    (isPlainObject(storedTrips) ? fromJS(storedTrips) : undefined) as TripProps['tripCitiesById'],
  );
  return state.merge({
    data: restoreFields(state.data, stored.data, ['myMeetupsById', 'upcomingMeetupList']),
    trip,
  });
}

export const scheduleReducer = guardedReducer(InitialState, (state, action) => {
  if (action.type === REHYDRATE) return restore(state, action);
  return (
    reduceTrips(state, action) ??
    reduceLists(state, action) ??
    reduceMeetupForm(state, action) ??
    reduceForeign(state, action) ??
    state
  );
});
