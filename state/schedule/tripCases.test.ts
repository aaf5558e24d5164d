/*
 * Runs trip actions, and actions of the chat, meetup and profile slices that touch trips, through
 * the whole schedule reducer. The tests watch three things that have to agree: the upcoming list,
 * the past list and the map of entries by schedule id. Most states are set up by reducing a loaded
 * page, sometimes with a list put in by hand afterwards. Schedules are dated relative to today, so
 * that the split into past and upcoming gives the same result on whatever day the tests run.
 */
import { DELETE_CHAT_ROOM } from '../chats/actionTypes';
import { SET_MEETUP_STATUS } from '../meetup/actionTypes';
import { UPDATE_PROFILE } from '../profile/actionTypes';
import {
  ADD_TRIP_SCHEDULE,
  DELETE_TRIP_SCHEDULE,
  LOAD_MY_TRIP_SCHEDULES,
  REARRANGE_MY_PAST_TRIP_SCHEDULES,
  REARRANGE_MY_TRIP_SCHEDULES,
  UPDATE_TRIP_CITIES_INFO,
  UPDATE_TRIP_SCHEDULE,
} from './actionTypes';
import type { InitialState } from './records';
import { fresh, reduceAll, schedule } from './testing/scheduleFixtures';

/**
 * Builds the answer of a trip load. Lists not given are empty and the entries are keyed by id, so
 * a test can send an entry that no list names. The mode is 'past' for past trips and undefined for
 * the upcoming ones.
 */
const loadedPage = (
  mode: string | undefined,
  trips: ReturnType<typeof schedule>[],
  lists: { upcoming?: string[]; past?: string[]; currentCity?: string },
) => ({
  type: LOAD_MY_TRIP_SCHEDULES.success,
  payload: {
    mode,
    currentCity: lists.currentCity ?? '',
    upcomingTripList: lists.upcoming ?? [],
    pastTripList: lists.past ?? [],
    tripCitiesById: Object.fromEntries(trips.map((trip) => [trip.id, trip])),
  },
});

/**
 * The keys are sorted because the order of an immutable Map's keys is not something to rely on.
 */
const lists = (state: InitialState) => ({
  upcoming: state.trip.upcomingTripList,
  past: state.trip.pastTripList,
  stored: [...state.trip.tripCitiesById.keys()].sort(),
});

/**
 * Converts the entry to plain data, so record entries and map entries compare alike; undefined if
 * the id is not stored.
 */
const tripEntry = (state: InitialState, id: string) =>
  state.trip.tripCitiesById.get(id)?.toJS() as Record<string, unknown> | undefined;

describe('adding and updating trips', () => {
  test('an added trip is listed once, even when its success comes twice', () => {
    const add = { type: ADD_TRIP_SCHEDULE.success, payload: schedule('t1', 5) };
    // The same success is reduced twice, and the list still has to hold 't1' once.
    const state = reduceAll(fresh(), { type: ADD_TRIP_SCHEDULE.request }, add, add);
    expect(lists(state)).toEqual({ upcoming: ['t1'], past: [], stored: ['t1'] });
    expect(state.trip.toJS()).toMatchObject({
      isSaved: true,
      isSaving: false,
      addedScheduleId: 't1',
    });
    // The fixture has no meetups member, so the empty object has to come from building the entry.
    expect(tripEntry(state, 't1')).toMatchObject({ imageUrl: 29, meetups: {} });
  });

  test('a trip added with a past end date is listed as past', () => {
    const state = reduceAll(fresh(), {
      type: ADD_TRIP_SCHEDULE.success,
      payload: schedule('t1', -1),
    });
    expect(lists(state)).toMatchObject({ upcoming: [], past: ['t1'] });
  });

  // Columns: case name, end day before and after the update counted from today, the upcoming and
  // past lists before, then the same two lists after. Day 0 is today and still counts as upcoming.
  test.each([
    ['into the past moves an upcoming trip to the past list', 5, -3, ['t1'], [], [], ['t1']],
    ['to today keeps a past trip upcoming again', -3, 0, [], ['t1'], ['t1'], []],
    ['of a trip in neither list lists it nowhere', 5, -3, [], [], [], []],
  ])('an update %s', (_case, before, after, upcoming, past, upcomingAfter, pastAfter) => {
    // The load is given the upcoming ids only; the past list is set by hand, so that each row
    // starts from exactly the lists it names.
    const stored = reduceAll(
      fresh(),
      loadedPage(undefined, [schedule('t1', before)], { upcoming }),
    ).setIn(['trip', 'pastTripList'], past);
    const moved = schedule('t1', after);
    const state = reduceAll(stored, { type: UPDATE_TRIP_SCHEDULE.success, payload: moved });
    expect([state.trip.upcomingTripList, state.trip.pastTripList]).toEqual([
      upcomingAfter,
      pastAfter,
    ]);
    // Only the first row starts with an upcoming trip, so only there is the stored end date
    // compared.
    if (upcoming.length > 0)
      expect(tripEntry(state, 't1')).toMatchObject({ endDate: moved.endDate });
  });

  test('a delete drops the trip from both lists and the map', () => {
    const state = reduceAll(
      fresh(),
      { type: ADD_TRIP_SCHEDULE.success, payload: schedule('t1', 5) },
      { type: DELETE_TRIP_SCHEDULE.request },
      { type: DELETE_TRIP_SCHEDULE.success, payload: 't1' },
    );
    expect(lists(state)).toEqual({ upcoming: [], past: [], stored: [] });
    expect(state.trip.isDeleting).toBe(false);
  });
});

describe('loading and rearranging trips', () => {
  const past = schedule('p1', -10);
  const upcoming = schedule('u1', 3);
  // The extra members override the fixture's own, so the current city has an empty endDate
  // although its endDateUnix is still today's.
  const current = schedule('c1', 0, { isCurrentCity: true, endDate: '' });

  test('past trips stay listed with their entries after the upcoming trips are loaded again', () => {
    // The second page brings neither an entry nor a list position for p1, so p1 survives only if
    // the load keeps the past trips it already has.
    const state = reduceAll(
      fresh(),
      loadedPage('past', [past, current], { past: ['p1'], currentCity: 'c1' }),
      loadedPage(undefined, [upcoming, current], { upcoming: ['u1'], currentCity: 'c1' }),
    );
    expect(lists(state)).toEqual({ upcoming: ['u1'], past: ['p1'], stored: ['c1', 'p1', 'u1'] });
    expect(state.trip.toJS()).toMatchObject({ shouldPastFetch: false, shouldUpcomingFetch: false });
  });

  test('a past load drops the past trips the service no longer lists', () => {
    // p2 comes with the first page and is missing from the second; it has to leave the map as well
    // as the list.
    const state = reduceAll(
      fresh(),
      loadedPage('past', [past, schedule('p2', -20)], { past: ['p1', 'p2'] }),
      loadedPage('past', [past], { past: ['p1'] }),
    );
    expect(lists(state)).toMatchObject({ past: ['p1'], stored: ['p1'] });
  });

  test('rearranging splits by end date: today is still upcoming, the current city in neither', () => {
    // The page names no trips in its lists, so the result must come from the entries' end dates:
    // day 0 goes to upcoming, day -1 to past, and c1 is left out as the current city.
    const state = reduceAll(
      fresh(),
      loadedPage(undefined, [schedule('today', 0), schedule('yesterday', -1), current], {
        currentCity: 'c1',
      }),
      { type: REARRANGE_MY_TRIP_SCHEDULES },
    );
    expect(lists(state)).toMatchObject({ upcoming: ['today'], past: ['yesterday'] });

    // 'kept' has no entry, so a rearrangement that also rebuilt the upcoming list would turn it
    // into 'today'.
    const pastOnly = reduceAll(state.setIn(['trip', 'upcomingTripList'], ['kept']), {
      type: REARRANGE_MY_PAST_TRIP_SCHEDULES,
    });
    expect(lists(pastOnly)).toMatchObject({ upcoming: ['kept'], past: ['yesterday'] });
  });

  test('refreshed city data is merged into the stored entries', () => {
    const state = reduceAll(fresh(), loadedPage(undefined, [upcoming], { upcoming: ['u1'] }), {
      type: UPDATE_TRIP_CITIES_INFO,
      payload: { u1: { imageUrl: 'https://x/city.jpg' } },
    });
    expect(tripEntry(state, 'u1')).toMatchObject({
      imageUrl: 'https://x/city.jpg',
      endDate: upcoming.endDate,
    });
    // Without a payload there is nothing to merge, and the same state object has to come back.
    expect(reduceAll(state, { type: UPDATE_TRIP_CITIES_INFO })).toBe(state);
  });
});

describe('actions of other slices', () => {
  // Trip t1 links m1 as attended, and m1 is both listed and stored, so a test can see which of the
  // three places an action clears.
  const withMeetup = () =>
    reduceAll(
      fresh(),
      loadedPage(undefined, [schedule('t1', 5, { meetups: { m1: true } })], {
        upcoming: ['t1'],
      }),
    )
      .setIn(['data', 'upcomingMeetupList'], ['m1'])
      .setIn(['data', 'myMeetupsById'], { m1: { uid: 'm1' } });

  // Both modes take the meetup off the upcoming list; the second column says whether the trip's
  // link to it goes too.
  test.each([
    ['expired', false],
    ['leave', true],
  ])('a chat room deleted in mode %s', (mode, unlinked) => {
    const state = reduceAll(withMeetup(), {
      type: DELETE_CHAT_ROOM.success,
      payload: { meetupId: 'm1', mode },
    });
    expect(state.data.upcomingMeetupList).toEqual([]);
    expect(Object.keys(tripEntry(state, 't1')?.meetups as object)).toEqual(unlinked ? [] : ['m1']);
  });

  test.each([
    ['leave', true],
    ['delete', false],
  ])('a membership change "%s" unlinks the meetup; only a delete forgets it', (mode, kept) => {
    // scheduleUpdates is empty, so the only trip change to expect is the lost link.
    const state = reduceAll(withMeetup(), {
      type: SET_MEETUP_STATUS.success,
      payload: { mode, scheduleId: 't1', meetupId: 'm1', scheduleUpdates: {} },
    });
    expect(state.data.upcomingMeetupList).toEqual([]);
    expect(tripEntry(state, 't1')?.meetups).toEqual({});
    expect('m1' in state.data.myMeetupsById).toBe(kept);
  });

  test('a join that created a schedule adds and lists it, and links the meetup', () => {
    const created = schedule('t2', 8);
    // Two modes are in play: the outer one is the membership change, the inner 'new' belongs to
    // the created schedule. The fixture links no meetup, so { m2: true } has to be built from
    // meetupId.
    const state = reduceAll(fresh(), {
      type: SET_MEETUP_STATUS.success,
      payload: {
        mode: 'pending',
        scheduleId: 't2',
        meetupId: 'm2',
        scheduleUpdates: { ...created, mode: 'new' },
      },
    });
    expect(lists(state)).toEqual({ upcoming: ['t2'], past: [], stored: ['t2'] });
    expect(tripEntry(state, 't2')).toMatchObject({
      endDate: created.endDate,
      meetups: { m2: true },
    });
    expect(state.data.upcomingMeetupList).toEqual(['m2']);
  });

  test('a moved current city keeps the old one unflagged and asks for both lists again', () => {
    // With the delete flag false, c1 stays in the map and only loses its isCurrentCity mark, while
    // currentCity moves on to c2.
    const state = reduceAll(
      fresh(),
      loadedPage(undefined, [schedule('c1', 0, { isCurrentCity: true })], { currentCity: 'c1' }),
      {
        type: UPDATE_PROFILE.success,
        payload: {
          prevCurrentCityScheduleId: 'c1',
          isDeletePrevCurrentCitySchedule: false,
          newCurrentCityScheduleId: 'c2',
          newCurrentCity: schedule('c2', 0, { isCurrentCity: true }),
        },
      },
    );
    expect(tripEntry(state, 'c1')?.isCurrentCity).toBe(false);
    expect(state.trip.toJS()).toMatchObject({
      currentCity: 'c2',
      shouldPastFetch: true,
      shouldUpcomingFetch: true,
    });
  });
});
