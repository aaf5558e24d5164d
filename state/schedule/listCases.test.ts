/*
 * Checks the meetup and people lists by running short action sequences from a fresh state, or from
 * one whose trip t1 is linked to meetup m1. The helpers build the success answers, and the
 * assertions look at loading flags, stored rows, paging keys and the trip's links. The links
 * matter most: they may become empty only after an answer that proves the trip has no meetups.
 */
import {
  CLEAR_LOCALS,
  CLEAR_MY_PAST_MEETUPS,
  GUARDED_LOAD_DROPPED,
  LOAD_LOCALS,
  LOAD_MY_MEETUPS,
  LOAD_MY_PAST_MEETUPS,
  LOAD_TRAVELERS,
} from './actionTypes';
import type { InitialState } from './records';
import { fresh, reduceAll, schedule } from './testing/scheduleFixtures';
import { loadedEntry } from './tripEntries';

/**
 * The link to m1 is the marker: the tests below tell by it whether a case kept, replaced or
 * emptied the links.
 */
const withTrip = () =>
  fresh().setIn(
    ['trip', 'tripCitiesById'],
    fresh().trip.tripCitiesById.set(
      't1',
      loadedEntry(schedule('t1', -5, { meetups: { m1: true } })),
    ),
  );
/**
 * `toJS` turns the stored entry into plain values, which `toEqual` can compare with object
 * literals.
 */
const links = (state: InitialState) =>
  (state.trip.tripCitiesById.get('t1')?.toJS() as { meetups?: object }).meetups;
/**
 * The list and the map are built from the same ids, so `pastPage([], false)` is a first page for
 * t1 that is empty in both.
 */
const pastPage = (ids: string[], isPaging: boolean, nextKey = '') => ({
  type: LOAD_MY_PAST_MEETUPS.success,
  payload: {
    scheduleTripId: 't1',
    isPaging,
    nextKey,
    pastMeetupList: ids,
    myMeetupsById: Object.fromEntries(ids.map((id) => [id, { uid: id }])),
  },
});

describe('my meetups of a trip', () => {
  test('an answer replaces the lists and the trip’s links; a failure record gives its message', () => {
    const state = reduceAll(
      withTrip(),
      { type: LOAD_MY_MEETUPS.request },
      {
        type: LOAD_MY_MEETUPS.success,
        payload: {
          scheduleTripId: 't1',
          myMeetupsById: { m2: { uid: 'm2' } },
          upcomingMeetupList: ['m2'],
          pastMeetupList: [],
          meetups: { m2: 'organizer' },
        },
      },
    );
    // m1 was linked before the answer came. Its absence shows that the links are replaced, not
    // merged.
    expect([state.isLoading, state.data.upcomingMeetupList, links(state)]).toEqual([
      false,
      ['m2'],
      { m2: 'organizer' },
    ]);
    // This failure payload is an object with a message, while the past-trip failure further down
    // is a bare string; both must end up as the message text.
    const failed = reduceAll(state, {
      type: LOAD_MY_MEETUPS.failure,
      payload: { id: 't1', message: 'Network error' },
    });
    expect([failed.isLoading, failed.error]).toEqual([false, 'Network error']);
  });
});

describe('past-trip meetups', () => {
  test('a second page appends; a first-page request empties the stored page at once', () => {
    const paged = reduceAll(withTrip(), pastPage(['a', 'b'], false, 'k1'), pastPage(['c'], true));
    expect(paged.pastTripData.meetupList).toEqual(['a', 'b', 'c']);
    expect(paged.pastTripData.nextKey).toBe('');
    // The payload `false` asks for a first page. No answer follows, so the rows can only have been
    // emptied by the request itself.
    const again = reduceAll(paged, { type: LOAD_MY_PAST_MEETUPS.request, payload: false });
    expect(again.pastTripData.meetupList).toEqual([]);
  });

  // Each row gives the answers that arrive between request and closing, and the links expected
  // afterwards. The first is loaded for t1 and empty, so the links go; the second holds m1; the
  // third has no answer that names t1, so an empty page proves nothing.
  test.each<[string, ReturnType<typeof pastPage>[], object]>([
    ['a first page that came back empty unlinks the trip’s meetups', [pastPage([], false)], {}],
    ['a page with meetups keeps them', [pastPage(['m1'], false)], { m1: true }],
    ['no answer keeps them', [], { m1: true }],
  ])('closing the screen: %s', (_case, answers, after) => {
    const state = reduceAll(
      withTrip(),
      { type: LOAD_MY_PAST_MEETUPS.request, payload: false },
      ...answers,
      { type: CLEAR_MY_PAST_MEETUPS, payload: 't1' },
    );
    expect(links(state)).toEqual(after);
    expect(state.pastTripData.meetupList).toEqual([]);
  });

  // After a failure the stored page is as empty as after an empty answer. What differs is that no
  // trip id was recorded as loaded, so the link has to survive.
  test('a failed load does not unlock deleting the trip', () => {
    const state = reduceAll(
      withTrip(),
      { type: LOAD_MY_PAST_MEETUPS.request, payload: false },
      { type: LOAD_MY_PAST_MEETUPS.failure, payload: 'Network error' },
      { type: CLEAR_MY_PAST_MEETUPS, payload: 't1' },
    );
    expect(links(state)).toEqual({ m1: true });
    // Closing the screen resets the page but leaves the error message in place.
    expect(state.errorPastTrip).toBe('Network error');
  });
});

describe('people lists', () => {
  const rows = (...uids: string[]) => uids.map((uid) => ({ uid }));
  const page = (type: string, userList: object[] | null, mode: string, nextKey: string | null) => ({
    type,
    payload: { userList, mode, nextKey, areaStateCode: 'KR|Seoul|Seoul' },
  });

  test('a further page appends; a refresh that finds nobody keeps the rows and ends paging', () => {
    const state = reduceAll(
      fresh(),
      { type: LOAD_LOCALS.request, payload: 'new' },
      page(LOAD_LOCALS.success, rows('u1'), 'new', 'k1'),
      { type: LOAD_LOCALS.request, payload: 'loadMore' },
    );
    // The two flags exclude each other: 'loadMore' raises only `isMoreLoading`, so the rows need
    // not give way to a full loading state.
    expect([state.locals.isLoading, state.locals.isMoreLoading]).toEqual([false, true]);
    // The mode here is not 'new', and that alone makes the answer append: u1 plus u2.
    const more = reduceAll(state, page(LOAD_LOCALS.success, rows('u2'), '', null));
    expect([more.locals.userList, more.locals.nextKey]).toEqual([rows('u1', 'u2'), null]);
    // A `null` user list stands for nobody found. Even with mode 'new' it must not wipe u1 and u2.
    const nobody = reduceAll(more, page(LOAD_LOCALS.success, null, 'new', null));
    expect([nobody.locals.userList, nobody.locals.nextKey]).toEqual([rows('u1', 'u2'), '']);
    // `toBe` compares identity: the actions for locals must not even rebuild the travelers record.
    expect(nobody.travelers).toBe(fresh().travelers);
    expect(reduceAll(nobody, { type: CLEAR_LOCALS }).locals).toEqual(fresh().locals);
  });

  // The loading flags sit in different places, so each row brings its own reader along with the
  // list name and the request type.
  test.each([
    ['myMeetups', LOAD_MY_MEETUPS.request, (s: InitialState) => s.isLoading],
    ['pastMeetups', LOAD_MY_PAST_MEETUPS.request, (s: InitialState) => s.isLoadingPastTrip],
    ['locals', LOAD_LOCALS.request, (s: InitialState) => s.locals.isLoading],
    ['travelers', LOAD_TRAVELERS.request, (s: InitialState) => s.travelers.isLoading],
  ])('a dropped load of %s ends its loading and keeps its rows', (list, request, loading) => {
    // One payload serves all four requests: 'new' is neither `true` nor 'loadMore', so each of
    // them counts as a first load.
    const state = reduceAll(withTrip(), { type: request, payload: 'new' });
    expect(loading(state)).toBe(true);
    const dropped = reduceAll(state, { type: GUARDED_LOAD_DROPPED, payload: list });
    expect(loading(dropped)).toBe(false);
    expect(dropped.data).toBe(state.data);
  });
});
