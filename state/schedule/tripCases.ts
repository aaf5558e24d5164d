/*
 * Computes the schedule slice that follows a trip action such as a load, save, delete or
 * rearrangement. reduceTrips picks the case and hands the longer ones to helpers, which return new
 * records and leave the given ones as they were. The entry map and the upcoming and past id lists
 * describe the same trips, so cases that add or remove a trip change them in one merge or right
 * after each other. The end date against today's local date decides the list. Loads and
 * rearrangements also reset the matching meetup data.
 */
import type { AppAction } from '../AppAction';
import { isPlainObject, type PlainObject } from '../storeValues';
import {
  ADD_TRIP_SCHEDULE,
  CLEAR_TRIP_SCHEDULE_ERROR,
  CLEAR_TRIP_SCHEDULE_STATUS,
  DELETE_TRIP_SCHEDULE,
  ENABLE_FETCH_SCHEDULES_FLAG,
  LOAD_MY_TRIP_SCHEDULES,
  REARRANGE_MY_PAST_TRIP_SCHEDULES,
  REARRANGE_MY_TRIP_SCHEDULES,
  UPDATE_TRIP_CITIES_INFO,
  UPDATE_TRIP_SCHEDULE,
} from './actionTypes';
import { messageOf } from './messageOf';
import { InitialState, MyMeetupsState, PastTripDataState, type TripState } from './records';
import { isBeforeToday, nowInSeconds, todayText } from './tripDates';
import { entryField, loadedEntries, mergeEntry, tripCityOf, type TripMap } from './tripEntries';

/**
 * A payload that is not a plain object reads as empty, so the cases can take fields from it
 * without checks. Cases whose payload may be a bare string read action.payload instead.
 */
const payloadOf = (action: AppAction): PlainObject =>
  isPlainObject(action.payload) ? action.payload : {};

/**
 * Anything but an array gives an empty list, and members that are not strings are dropped.
 */
const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

/**
 * Both helpers build on a copy, since the lists belong to the stored record. Here every occurrence
 * of the id goes.
 */
const without = (list: readonly string[], id: string) => list.filter((listed) => listed !== id);
/**
 * An id already listed gives back the same list, so repeating an action adds no duplicate.
 */
const withId = (list: readonly string[], id: string) => (list.includes(id) ? list : [...list, id]);

/** Lists an id once, under upcoming or past by its end date, and out of the other list. */
export function listTrip(trip: TripState, id: string, endDate: unknown): TripState {
  // A trip that ends today is still upcoming, and so is one whose end date is missing or not in
  // year-month-day form.
  const past = isBeforeToday(endDate);
  return trip.merge({
    upcomingTripList: past ? without(trip.upcomingTripList, id) : withId(trip.upcomingTripList, id),
    pastTripList: past ? withId(trip.pastTripList, id) : without(trip.pastTripList, id),
  });
}

// The stored trips split by their end dates, the current city in neither list.
function splitByEndDate(trips: TripMap): { upcoming: string[]; past: string[] } {
  // Read once, so that all entries are compared with the same day even if midnight passes during
  // the loop.
  const today = todayText();
  const upcoming: string[] = [];
  const past: string[] = [];
  trips.forEach((entry, id) => {
    if (entryField(entry, 'isCurrentCity') === true) return;
    (isBeforeToday(entryField(entry, 'endDate'), today) ? past : upcoming).push(id);
  });
  return { upcoming, past };
}

/** Whether a load's request or failure is of the past trips (its payload names the mode). */
const isPastLoad = (payload: unknown): boolean =>
  payload === 'past' || (isPlainObject(payload) && payload.mode === 'past');

/**
 * The two modes replace different halves of the trip record: each writes its own id list, loading
 * flag, error and fetch flag, and leaves those of the other mode alone.
 */
function loaded(state: InitialState, payload: PlainObject): InitialState {
  const trip = state.trip;
  const loadedTrips = loadedEntries(payload.tripCitiesById);
  const currentCity = typeof payload.currentCity === 'string' ? payload.currentCity : '';
  if (payload.mode === 'past') {
    const done = { isPastLoading: false, pastLoadingError: null, lastFetched: nowInSeconds() };
    const pastTripList = ids(payload.pastTripList);
    // Past trips that the service no longer lists are gone; the others stay or are added.
    const gone = trip.pastTripList.filter((id) => !pastTripList.includes(id));
    // With a, b listed before and b, c loaded, a is deleted, b takes its loaded entry whole and c
    // is added. Entries outside the past list, such as upcoming trips, survive.
    const trips = trip.tripCitiesById.deleteAll(gone).merge(loadedTrips);
    return state.merge({
      trip: trip.merge({
        ...done,
        tripCitiesById: trips,
        shouldPastFetch: false,
        currentCity,
        pastTripList,
      }),
      pastTripData: PastTripDataState(),
    });
  }
  // A load of the upcoming trips keeps the entries of the past trips that stay listed.
  const done = { isLoading: false, loadingError: null, lastFetched: nowInSeconds() };
  // Past entries that the load also brings are left out here, because the merge below would
  // otherwise put the older stored entry over the loaded one. Stored entries that are neither
  // loaded nor listed as past are dropped.
  const keptPast = trip.tripCitiesById.filter(
    (_entry, id) => trip.pastTripList.includes(id) && !loadedTrips.has(id),
  );
  return state.merge({
    trip: trip.merge({
      ...done,
      tripCitiesById: loadedTrips.merge(keptPast),
      shouldUpcomingFetch: false,
      currentCity,
      upcomingTripList: ids(payload.upcomingTripList),
    }),
    data: MyMeetupsState(),
  });
}

function added(trip: TripState, payload: PlainObject): TripState {
  const id = typeof payload.id === 'string' ? payload.id : '';
  // Without an id there is nothing to store or list, so this only ends the saving state.
  if (!id) return trip.merge({ isSaving: false });
  const saved = trip.merge({
    tripCitiesById: mergeEntry(trip.tripCitiesById, id, tripCityOf(payload)),
    addedScheduleId: id,
    isSaving: false,
    savingError: null,
    isSaved: true,
    lastFetched: nowInSeconds(),
  });
  // Listing comes after the merge so that it works on the record that already holds the new entry.
  return listTrip(saved, id, payload.endDate);
}

/**
 * Moves the trip to the other list if its new end date calls for it, then writes the dates into
 * its entry. An upcoming trip whose end is changed to yesterday leaves upcoming and is appended to
 * past.
 */
function updated(trip: TripState, payload: PlainObject): TripState {
  const id = typeof payload.id === 'string' ? payload.id : '';
  const { startDate, endDate, startDateUnix, endDateUnix } = payload;
  const past = isBeforeToday(endDate);
  let next = trip.merge({
    isSaving: false,
    savingError: null,
    isSaved: true,
    lastFetched: nowInSeconds(),
  });
  // Only a listed trip moves between the lists; an id in neither stays in neither.
  if (past && next.upcomingTripList.includes(id)) {
    next = next.merge({
      upcomingTripList: without(next.upcomingTripList, id),
      pastTripList: withId(next.pastTripList, id),
    });
  } else if (!past && next.pastTripList.includes(id)) {
    next = next.merge({
      pastTripList: without(next.pastTripList, id),
      upcomingTripList: withId(next.upcomingTripList, id),
    });
  }
  // mergeEntry would store an unknown id as a new entry holding nothing but dates, so such an id
  // stops here.
  if (!next.tripCitiesById.has(id)) return next;
  return next.set(
    'tripCitiesById',
    mergeEntry(next.tripCitiesById, id, { startDate, endDate, startDateUnix, endDateUnix }),
  );
}

function refreshedCities(trip: TripState, payload: unknown): TripState {
  if (!isPlainObject(payload)) return trip;
  let trips = trip.tripCitiesById;
  for (const [id, entry] of Object.entries(payload)) {
    // Fields are merged into the stored entry, and an id without one gets a new entry. The id
    // lists stay as they are.
    if (isPlainObject(entry)) trips = mergeEntry(trips, id, entry);
  }
  return trip.merge({ tripCitiesById: trips, lastFetched: nowInSeconds() });
}

const NO_ERRORS = {
  savingError: null,
  deleteError: null,
  loadingError: null,
  pastLoadingError: null,
};

/** The trip cases of the schedule reducer; undefined for a type that is not one of them. */
export function reduceTrips(state: InitialState, action: AppAction): InitialState | undefined {
  const trip = state.trip;
  const payload = payloadOf(action);
  switch (action.type) {
    case LOAD_MY_TRIP_SCHEDULES.request:
      return state.set(
        'trip',
        trip.merge(
          isPastLoad(action.payload)
            ? { isPastLoading: true, pastLoadingError: null, deleteError: null }
            : { isLoading: true, loadingError: null, deleteError: null },
        ),
      );
    case LOAD_MY_TRIP_SCHEDULES.success:
      return loaded(state, payload);
    // Only the flag and message of the failed mode change, so trips loaded earlier remain
    // available.
    case LOAD_MY_TRIP_SCHEDULES.failure: {
      const message = messageOf(action.payload);
      return state.set(
        'trip',
        trip.merge(
          isPastLoad(action.payload)
            ? { isPastLoading: false, pastLoadingError: message }
            : { isLoading: false, loadingError: message },
        ),
      );
    }
    // Both lists are rebuilt from the entry map, so an id without an entry drops out and the order
    // becomes that of the map.
    case REARRANGE_MY_TRIP_SCHEDULES: {
      const { upcoming, past } = splitByEndDate(trip.tripCitiesById);
      return state.merge({
        trip: trip.merge({ upcomingTripList: upcoming, pastTripList: past }),
        data: MyMeetupsState(),
        pastTripData: PastTripDataState(),
      });
    }
    case REARRANGE_MY_PAST_TRIP_SCHEDULES:
      return state.merge({
        trip: trip.set('pastTripList', splitByEndDate(trip.tripCitiesById).past),
        data: state.data.set('pastMeetupList', []),
        pastTripData: PastTripDataState(),
      });
    case UPDATE_TRIP_CITIES_INFO:
      return state.set('trip', refreshedCities(trip, action.payload));
    // A successful load of the upcoming trips sets this flag back to false.
    case ENABLE_FETCH_SCHEDULES_FLAG:
      return state.setIn(['trip', 'shouldUpcomingFetch'], true);
    case CLEAR_TRIP_SCHEDULE_ERROR:
      return state.set('trip', trip.merge(NO_ERRORS));
    case CLEAR_TRIP_SCHEDULE_STATUS:
      return state.setIn(['trip', 'isSaved'], false);
    // Emptying addedScheduleId here means that a filled one comes from the latest add; an update
    // leaves it empty.
    case ADD_TRIP_SCHEDULE.request:
    case UPDATE_TRIP_SCHEDULE.request:
      return state.set(
        'trip',
        trip.merge({ ...NO_ERRORS, addedScheduleId: '', isSaving: true, isSaved: false }),
      );
    case ADD_TRIP_SCHEDULE.success:
      return state.set('trip', added(trip, payload));
    case UPDATE_TRIP_SCHEDULE.success:
      return state.set('trip', updated(trip, payload));
    case ADD_TRIP_SCHEDULE.failure:
    case UPDATE_TRIP_SCHEDULE.failure:
      return state.set(
        'trip',
        trip.merge({ isSaving: false, isSaved: false, savingError: action.payload as string }),
      );
    case DELETE_TRIP_SCHEDULE.request:
      return state.set(
        'trip',
        trip.merge({
          isDeleting: true,
          deleteError: null,
          loadingError: null,
          pastLoadingError: null,
        }),
      );
    case DELETE_TRIP_SCHEDULE.success: {
      // The payload is the id itself, not an object, so the emptied payload above would lose it.
      const id = action.payload as string;
      return state.set(
        'trip',
        trip.merge({
          upcomingTripList: without(trip.upcomingTripList, id),
          pastTripList: without(trip.pastTripList, id),
          tripCitiesById: trip.tripCitiesById.delete(id),
          isDeleting: false,
          deleteError: null,
        }),
      );
    }
    case DELETE_TRIP_SCHEDULE.failure:
      return state.set(
        'trip',
        trip.merge({ isDeleting: false, deleteError: action.payload as string }),
      );
    // Undefined, rather than the unchanged state, tells the caller that the action was not handled
    // here.
    default:
      return undefined;
  }
}
