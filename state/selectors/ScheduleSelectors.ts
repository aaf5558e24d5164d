/*
 * Derives display data from the store's schedule slice and leaves the slice itself unchanged.
 * Selectors that build a new array or object go through createOneResultSelector, so a caller gets
 * the same reference until an input changes; those that hand out stored values or text are plain
 * functions. Meetup and trip lists are ordered by sortedIds, and meetups are then turned into rows
 * by meetupRows. Since just one result is kept, alternating between two trip ids or two modes
 * computes it again at each switch.
 */
import type { RootState } from '../rootReducer';
import type { HashTagSuggestion, TripEntry } from '../schedule/records';
import { todayText } from '../schedule/tripDates';
import { entryField, entryMeetups, type TripMap } from '../schedule/tripEntries';
import type { PlainMap, PlainObject } from '../storeValues';
import { meetupRows, sortedIds, type MeetupRow } from './meetupRows';
import { createOneResultSelector } from './memoOne';

/**
 * The string member absorbs the literals, so the compiler sees plain text here; a consumer has to
 * compare with the markers to tell them from trip ids.
 */
export type ScheduleListItem = 'currentCity' | 'upcomingTrip' | 'pastTrip' | string;
export type HashTagListItem = HashTagSuggestion | 'searching';
type UserListKind = 'locals' | 'travelers';

const trip = (state: RootState) => state.schedule.trip;
const trips = (state: RootState) => state.schedule.trip.tripCitiesById;
const data = (state: RootState) => state.schedule.data;
const pastTripData = (state: RootState) => state.schedule.pastTripData;

/**
 * A value that is not a number reads as undefined, which sortedIds treats as a tie.
 */
const numberField = (entry: TripEntry | undefined, field: string): number | undefined => {
  const value = entryField(entry, field);
  return typeof value === 'number' ? value : undefined;
};

/**
 * Takes the map first and returns the reader that sortedIds calls with each id; an id without an
 * entry gives undefined.
 */
const dateUnixOf = (byId: PlainMap<PlainObject>) => (id: string) => {
  const value = byId[id]?.dateUnix;
  return typeof value === 'number' ? value : undefined;
};

/**
 * toJS builds a deep plain copy on each run, so the memo is what keeps the reference stable while
 * the trips map stays the same.
 */
export const getMySchedulesById = createOneResultSelector(
  [trips],
  (map: TripMap) => map.toJS() as PlainMap<PlainObject>,
);

export const getMyMeetupsByKey = (state: RootState): PlainMap<PlainObject> =>
  state.schedule.data.myMeetupsById;

export const getMyPastMeetupsByKey = (state: RootState): PlainMap<PlainObject> =>
  state.schedule.pastTripData.myMeetupsById;

export function getCurrentCityAreaStateCode(state: RootState): string {
  const { currentCity, tripCitiesById } = state.schedule.trip;
  const code = entryField(tripCitiesById.get(currentCity), 'areaStateCode');
  return typeof code === 'string' ? code : '';
}

/**
 * One shared array, so repeated calls for an unknown kind return the same reference.
 */
const NO_USERS: readonly PlainObject[] = [];

export function getUserList(state: RootState, kind: string): readonly PlainObject[] {
  return kind === 'locals' || kind === 'travelers'
    ? state.schedule[kind as UserListKind].userList
    : NO_USERS;
}

/**
 * Past meetups have a page key but no user list here, so 'pastMeetup' is answered by this function
 * while getUserList gives it the empty list.
 */
export function getNextKey(state: RootState, kind: string): string | null | undefined {
  if (kind === 'locals' || kind === 'travelers')
    return state.schedule[kind as UserListKind].nextKey;
  if (kind === 'pastMeetup') return state.schedule.pastTripData.nextKey;
  return undefined;
}

/**
 * The input is the whole slice: a change anywhere in the schedule yields a new object, even if
 * these ten values stay equal.
 */
export const getCommunication = createOneResultSelector(
  [(state: RootState) => state.schedule],
  (schedule) => ({
    error: schedule.error,
    isLoading: schedule.isLoading,
    isLoadingPastTrip: schedule.isLoadingPastTrip,
    errorPastTrip: schedule.errorPastTrip,
    isLocalsLoading: schedule.locals.isLoading,
    isLocalsMoreLoading: schedule.locals.isMoreLoading,
    errorLocals: schedule.locals.error,
    isTravelersLoading: schedule.travelers.isLoading,
    isTravelersMoreLoading: schedule.travelers.isMoreLoading,
    errorTravelers: schedule.travelers.error,
  }),
);

/**
 * Section markers and trip ids: the current city, then the upcoming trips by start, or in mode
 * "past" the past trips latest start first (leaving out a current city set today).
 */
export const getMyScheduleList = createOneResultSelector(
  [trip, (_state: RootState, mode?: string) => mode === 'past', () => todayText()],
  (tripState, past, today): ScheduleListItem[] => {
    const { currentCity, tripCitiesById } = tripState;
    const list: ScheduleListItem[] = [];
    const current = currentCity ? tripCitiesById.get(currentCity) : undefined;
    // An id without a stored entry adds neither marker nor id.
    if (current !== undefined && !(past && entryField(current, 'startDate') === today)) {
      list.push('currentCity', currentCity);
    }
    const ids = past ? tripState.pastTripList : tripState.upcomingTripList;
    // The marker goes in only with at least one id, so an empty section gets no heading. Starts 5,
    // 1, 3 come out as 1, 3, 5, or as 5, 3, 1 in mode "past".
    if (ids.length > 0) {
      const start = (id: string) => numberField(tripCitiesById.get(id), 'startDateUnix');
      list.push(past ? 'pastTrip' : 'upcomingTrip', ...sortedIds(ids, start, past));
    }
    return list;
  },
);

/** The rows of a trip's upcoming meetups by date, then of its past meetups latest first. */
export const getMyMeetupList = createOneResultSelector(
  [data, (state: RootState, scheduleId: string) => trips(state).get(scheduleId)],
  (myMeetups, entry): MeetupRow[] => {
    if (entry === undefined) return [];
    const links = entryMeetups(entry);
    // Only the key counts, so a link holding true and one holding 'organizer' both pass; hasOwn
    // keeps out names inherited from Object.prototype.
    const ofTrip = (ids: readonly string[]) => ids.filter((id) => Object.hasOwn(links, id));
    const byDate = dateUnixOf(myMeetups.myMeetupsById);
    return meetupRows(
      [
        ...sortedIds(ofTrip(myMeetups.upcomingMeetupList), byDate),
        ...sortedIds(ofTrip(myMeetups.pastMeetupList), byDate, true),
      ],
      myMeetups.myMeetupsById,
    );
  },
);

export const getMyPastMeetupList = createOneResultSelector([pastTripData], (past): MeetupRow[] =>
  meetupRows(sortedIds(past.meetupList, dateUnixOf(past.myMeetupsById), true), past.myMeetupsById),
);

export const getHashTagList = createOneResultSelector(
  [(state: RootState) => state.schedule.meetupForm],
  (form): HashTagListItem[] => {
    // The copy is needed because the push below would otherwise alter the array held in the store.
    const list: HashTagListItem[] = [...form.fields.hashTagList];
    if (form.isSearchingHashTags && list[list.length - 1] !== 'searching') list.push('searching');
    return list;
  },
);

export const ScheduleSelectors = {
  getMySchedulesById,
  getMyMeetupsByKey,
  getCurrentCityAreaStateCode,
  getUserList,
  getNextKey,
  getCommunication,
  getMyScheduleList,
  getMyMeetupList,
  getMyPastMeetupsByKey,
  getMyPastMeetupList,
  getHashTagList,
};
