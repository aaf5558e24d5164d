/*
 * Reduces the loads, clears and dropped loads of four lists: my meetups, the meetups of a past
 * trip, locals and travelers. A request raises a loading flag, and the success, failure or drop of
 * that load lowers it again. `reduceLists` picks the case, and the helpers turn the untyped
 * payload into records. Meetup answers also reach into the trip map, because the links stored on a
 * trip decide whether it may be deleted.
 */
import type { AppAction } from '../AppAction';
import { isPlainObject, type PlainMap, type PlainObject } from '../storeValues';
import {
  CLEAR_LOCALS,
  CLEAR_MY_MEETUPS,
  CLEAR_MY_PAST_MEETUPS,
  CLEAR_TRAVELERS,
  GUARDED_LOAD_DROPPED,
  LOAD_LOCALS,
  LOAD_MY_MEETUPS,
  LOAD_MY_PAST_MEETUPS,
  LOAD_TRAVELERS,
} from './actionTypes';
import { messageOf } from './messageOf';
import { MyMeetupsState, PastTripDataState, UserListState, type InitialState } from './records';
import { setEntryField } from './tripEntries';

/**
 * Some actions carry a bare string or boolean. For those this gives an empty object, and their
 * cases read `action.payload` directly.
 */
const payloadOf = (action: AppAction): PlainObject =>
  isPlainObject(action.payload) ? action.payload : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Drops whatever is not a string: ['a', 3, 'b'] gives ['a', 'b'], and a value that is no array
 * gives an empty list.
 */
const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
/**
 * Only the outer object is checked; the values inside are taken as they come.
 */
const entries = (value: unknown): PlainMap<PlainObject> =>
  isPlainObject(value) ? (value as PlainMap<PlainObject>) : {};

/**
 * The answer replaces the whole `data` record, so meetups it does not name are gone. The trip's
 * links are replaced the same way, with an empty object when the payload has none.
 */
function myMeetupsLoaded(state: InitialState, payload: PlainObject): InitialState {
  const next = state.merge({
    isLoading: false,
    error: null,
    data: MyMeetupsState({
      myMeetupsById: entries(payload.myMeetupsById),
      pastMeetupList: ids(payload.pastMeetupList),
      upcomingMeetupList: ids(payload.upcomingMeetupList),
    }),
  });
  // Continues from `next`; starting from `state` again would lose the flags and lists just merged.
  return next.setIn(
    ['trip', 'tripCitiesById'],
    setEntryField(
      next.trip.tripCitiesById,
      textOf(payload.scheduleTripId),
      'meetups',
      entries(payload.meetups),
    ),
  );
}

/**
 * A further page is added to the stored one: ['a', 'b'] and a page ['c'] give ['a', 'b', 'c']. A
 * first page replaces the rows and records the trip it was loaded for; later pages keep that id.
 */
function pastMeetupsLoaded(state: InitialState, payload: PlainObject): InitialState {
  const stored = state.pastTripData;
  const loaded = entries(payload.myMeetupsById);
  const list = ids(payload.pastMeetupList);
  const paging = payload.isPaging === true;
  return state.merge({
    isLoadingPastTrip: false,
    errorPastTrip: null,
    pastTripData: PastTripDataState({
      myMeetupsById: paging ? { ...stored.myMeetupsById, ...loaded } : loaded,
      meetupList: paging ? [...stored.meetupList, ...list] : list,
      nextKey: textOf(payload.nextKey),
      loadedScheduleId: paging ? stored.loadedScheduleId : textOf(payload.scheduleTripId),
    }),
  });
}

// Only a first page that did arrive, and came back empty, proves the trip has no meetups left;
// a failed or dropped load must not unlock deleting the trip.
function pastMeetupsCleared(state: InitialState, scheduleId: unknown): InitialState {
  const data = state.pastTripData;
  const id = textOf(scheduleId);
  // The loaded id must match, so an empty page of one trip cannot clear the links of another.
  // Meetups from earlier pages count too, since paging merges them into the same map.
  const provenEmpty =
    id !== '' && data.loadedScheduleId === id && Object.keys(data.myMeetupsById).length === 0;
  // The page is reset whether or not the trip is proven empty; only the links depend on the proof.
  const next = state.set('pastTripData', PastTripDataState());
  if (!provenEmpty) return next;
  return next.setIn(
    ['trip', 'tripCitiesById'],
    setEntryField(next.trip.tripCitiesById, id, 'meetups', {}),
  );
}

type PeopleList = 'locals' | 'travelers';

/**
 * Exactly one of the two flags is raised. The rows stay during a refresh until the answer arrives.
 */
function peopleRequested(state: InitialState, list: PeopleList, mode: unknown): InitialState {
  const more = mode === 'loadMore';
  return state.set(list, state[list].merge({ isLoading: !more, isMoreLoading: more, error: null }));
}

function peopleLoaded(state: InitialState, list: PeopleList, payload: PlainObject): InitialState {
  const stored = state[list];
  const done = { isLoading: false, isMoreLoading: false, error: null };
  const rows = Array.isArray(payload.userList) ? (payload.userList as PlainObject[]) : null;
  // No array means nobody was found: the rows stay, even for mode 'new', and the paging key is
  // reset. An empty array is different, as with mode 'new' it empties the list.
  if (rows === null) return state.set(list, stored.merge({ ...done, nextKey: '' }));
  const nextKey = typeof payload.nextKey === 'string' ? payload.nextKey : null;
  // Only mode 'new' replaces the rows; any other mode appends them to the stored ones.
  return state.set(
    list,
    stored.merge({
      ...done,
      nextKey,
      userList: payload.mode === 'new' ? rows : [...stored.userList, ...rows],
    }),
  );
}

/**
 * Lowers the flags and nothing else, so rows, paging keys and errors survive. An unknown list name
 * returns the state itself, because the action type still belongs to this reducer.
 */
function loadDropped(state: InitialState, list: unknown): InitialState {
  switch (list) {
    case 'myMeetups':
      return state.set('isLoading', false);
    case 'pastMeetups':
      return state.set('isLoadingPastTrip', false);
    case 'locals':
    case 'travelers':
      return state.set(list, state[list].merge({ isLoading: false, isMoreLoading: false }));
    default:
      return state;
  }
}

/** The cases of the trip's meetup and people lists; undefined for any other type. */
export function reduceLists(state: InitialState, action: AppAction): InitialState | undefined {
  const payload = payloadOf(action);
  switch (action.type) {
    case LOAD_MY_MEETUPS.request:
      // An earlier error stays until the load ends: success sets it to null, failure puts its own
      // message there.
      return state.set('isLoading', true);
    case LOAD_MY_MEETUPS.success:
      return myMeetupsLoaded(state, payload);
    case LOAD_MY_MEETUPS.failure:
      return state.merge({ isLoading: false, error: messageOf(action.payload) });
    case CLEAR_MY_MEETUPS:
      // Empties the lists only; the links stored on the trips are not touched.
      return state.set('data', MyMeetupsState());
    case LOAD_MY_PAST_MEETUPS.request: {
      const next = state.merge({ isLoadingPastTrip: true, errorPastTrip: null });
      // Rows are kept only for a further page. Resetting the page also forgets which trip it was
      // loaded for, so an old empty answer cannot serve as proof after a reload that failed.
      return action.payload === true ? next : next.set('pastTripData', PastTripDataState());
    }
    case LOAD_MY_PAST_MEETUPS.success:
      return pastMeetupsLoaded(state, payload);
    case LOAD_MY_PAST_MEETUPS.failure:
      // Leaves `pastTripData` alone, so pages loaded before a failed further page are still there.
      return state.merge({ isLoadingPastTrip: false, errorPastTrip: messageOf(action.payload) });
    case CLEAR_MY_PAST_MEETUPS:
      return pastMeetupsCleared(state, action.payload);
    case LOAD_LOCALS.request:
      return peopleRequested(state, 'locals', action.payload);
    case LOAD_TRAVELERS.request:
      return peopleRequested(state, 'travelers', action.payload);
    case LOAD_LOCALS.success:
      return peopleLoaded(state, 'locals', payload);
    case LOAD_TRAVELERS.success:
      return peopleLoaded(state, 'travelers', payload);
    case LOAD_LOCALS.failure:
    case LOAD_TRAVELERS.failure: {
      // Both failures share this body, and the action type tells which list it concerns.
      const list = action.type === LOAD_LOCALS.failure ? 'locals' : 'travelers';
      return state.set(
        list,
        state[list].merge({
          isLoading: false,
          isMoreLoading: false,
          error: messageOf(action.payload),
        }),
      );
    }
    case CLEAR_LOCALS:
      // A fresh record clears rows, flags, error and paging key together.
      return state.set('locals', UserListState());
    case CLEAR_TRAVELERS:
      return state.set('travelers', UserListState());
    case GUARDED_LOAD_DROPPED:
      return loadDropped(state, action.payload);
    default:
      return undefined;
  }
}
