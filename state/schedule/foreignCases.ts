/*
 * Keeps the schedule state in step with three events of other slices: a deleted chat room, a
 * changed meetup membership and a moved current city. `reduceForeign` picks the case by action
 * type and hands it the payload as a plain object whose fields are still unchecked, so each case
 * narrows what it reads. Trip entries are changed through the `tripEntries` helpers, and the
 * outcome goes back into the state record in the same pass. An `undefined` result means the action
 * is not handled here, which differs from returning the state unchanged.
 */
import type { AppAction } from '../AppAction';
import { DELETE_CHAT_ROOM } from '../chats/actionTypes';
import { SET_MEETUP_STATUS } from '../meetup/actionTypes';
import { UPDATE_PROFILE } from '../profile/actionTypes';
import { isPlainObject, type PlainObject } from '../storeValues';
import type { InitialState } from './records';
import { listTrip } from './tripCases';
import { nowInSeconds } from './tripDates';
import { entryMeetups, mergeEntry, setEntryField, tripCityOf } from './tripEntries';

/**
 * A payload that is no plain object becomes an empty one, so the cases can read fields without a
 * null check.
 */
const payloadOf = (action: AppAction): PlainObject =>
  isPlainObject(action.payload) ? action.payload : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const without = (list: readonly string[], id: string) => list.filter((listed) => listed !== id);

/**
 * Builds a new object even when the key is absent; the map passed in stays as it was.
 */
function withoutKey<V>(map: Readonly<Record<string, V>>, key: string): Record<string, V> {
  return Object.fromEntries(Object.entries(map).filter(([listed]) => listed !== key));
}

/**
 * The meetup leaves the upcoming list in every mode. Its link on the trip goes too, unless the
 * mode is 'expired'.
 */
function chatRoomDeleted(state: InitialState, payload: PlainObject): InitialState {
  const meetupId = textOf(payload.meetupId);
  let next = state.setIn(
    ['data', 'upcomingMeetupList'],
    without(state.data.upcomingMeetupList, meetupId),
  );
  if (payload.mode === 'expired') return next;
  const trips = next.trip.tripCitiesById;
  // No trip id is read from the payload, so the trip is found by its links: with t1 holding m1 and
  // t2 holding m2, deleting m2 picks t2. The test is for the key, so the value stored under it
  // does not matter.
  const holder = trips.findKey((entry) => Object.hasOwn(entryMeetups(entry), meetupId));
  if (holder !== undefined) {
    const meetups = withoutKey(entryMeetups(trips.get(holder)), meetupId);
    next = next.setIn(['trip', 'tripCitiesById'], setEntryField(trips, holder, 'meetups', meetups));
  }
  return next;
}

/**
 * Two separate modes are at work: `payload.mode` decides what happens to the meetup lists and
 * links, `scheduleUpdates.mode` what happens to the trip. Both work on local variables, which are
 * merged into the state once at the end.
 */
function membershipChanged(state: InitialState, payload: PlainObject): InitialState {
  const meetupId = textOf(payload.meetupId);
  const scheduleId = textOf(payload.scheduleId);
  const updates = isPlainObject(payload.scheduleUpdates) ? payload.scheduleUpdates : {};
  let upcoming = state.data.upcomingMeetupList;
  let past = state.data.pastMeetupList;
  let byId = state.data.myMeetupsById;
  let links = entryMeetups(state.trip.tripCitiesById.get(scheduleId));
  let trip = state.trip;
  switch (payload.mode) {
    // The meetup leaves both lists and the trip's links, but its record in `myMeetupsById` stays;
    // only 'delete' removes that as well.
    case 'cancelJoin':
    case 'leave':
      upcoming = without(upcoming, meetupId);
      past = without(past, meetupId);
      links = withoutKey(links, meetupId);
      break;
    case 'delete': {
      upcoming = without(upcoming, meetupId);
      past = without(past, meetupId);
      byId = withoutKey(byId, meetupId);
      links = withoutKey(links, meetupId);
      break;
    }
    case 'pending':
      // A join can bring its own new trip. The entry is put into the map here, and `listTrip`
      // below then lists its id.
      if (updates.mode === 'new') {
        trip = trip.set(
          'tripCitiesById',
          mergeEntry(trip.tripCitiesById, textOf(updates.id), tripCityOf(updates)),
        );
      }
      links[meetupId] = true;
      // A repeated 'pending' for the same meetup must not list it twice: ['m1'] stays ['m1'].
      if (!upcoming.includes(meetupId)) upcoming = [...upcoming, meetupId];
      break;
    default:
      break;
  }
  // This step does not depend on `payload.mode`. A new or updated trip also renews `lastFetched`.
  if (updates.mode === 'new') {
    trip = listTrip(trip.set('lastFetched', nowInSeconds()), textOf(updates.id), updates.endDate);
  } else if (updates.mode === 'update') {
    // The four dates are picked by name so that `mode` and `id` of the update do not end up in the
    // trip entry.
    const { startDate, endDate, startDateUnix, endDateUnix } = updates;
    const id = textOf(updates.id);
    trip = trip.set('lastFetched', nowInSeconds());
    // Only a trip already in the map takes the new dates; an unknown id is skipped, since these
    // four fields alone do not make up a trip.
    if (trip.tripCitiesById.has(id)) {
      trip = trip.set(
        'tripCitiesById',
        mergeEntry(trip.tripCitiesById, id, { startDate, endDate, startDateUnix, endDateUnix }),
      );
    }
  }
  // Starts from the map as the steps above left it, so the new or updated entry is kept along with
  // the links.
  trip = trip.set(
    'tripCitiesById',
    setEntryField(trip.tripCitiesById, scheduleId, 'meetups', links),
  );
  return state.merge({
    trip,
    data: state.data.merge({
      upcomingMeetupList: upcoming,
      pastMeetupList: past,
      myMeetupsById: byId,
    }),
  });
}

/**
 * The previous trip is handled before the new one. Should both ids be equal, the fields of
 * `newCurrentCity` are merged last and still stand.
 */
function currentCityMoved(state: InitialState, payload: PlainObject): InitialState {
  const newId = textOf(payload.newCurrentCityScheduleId);
  // Without a new trip id nothing moves, and the same state object is returned.
  if (!newId) return state;
  const prevId = textOf(payload.prevCurrentCityScheduleId);
  let trips = state.trip.tripCitiesById;
  trips =
    payload.isDeletePrevCurrentCitySchedule === true
      ? trips.delete(prevId)
      : setEntryField(trips, prevId, 'isCurrentCity', false);
  if (isPlainObject(payload.newCurrentCity)) {
    trips = mergeEntry(trips, newId, payload.newCurrentCity);
  }
  // `currentCity` and both fetch flags are set even when the payload brings no city object to
  // merge.
  return state.set(
    'trip',
    state.trip.merge({
      tripCitiesById: trips,
      currentCity: newId,
      shouldPastFetch: true,
      shouldUpcomingFetch: true,
    }),
  );
}

/** The schedule reducer's cases for actions of other slices; undefined for any other type. */
export function reduceForeign(state: InitialState, action: AppAction): InitialState | undefined {
  // Only the success stage counts; the request and failure of these actions fall through to
  // `undefined`.
  switch (action.type) {
    case DELETE_CHAT_ROOM.success:
      return chatRoomDeleted(state, payloadOf(action));
    case SET_MEETUP_STATUS.success:
      return membershipChanged(state, payloadOf(action));
    case UPDATE_PROFILE.success:
      return currentCityMoved(state, payloadOf(action));
    default:
      return undefined;
  }
}
