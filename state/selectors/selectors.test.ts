/*
 * Checks the schedule selectors, and the browse selectors that build on trips and meetups, against
 * states assembled with setIn. A shared schedule of four trips serves the trip tests, and the
 * meetup tests extend it with meetup data. Stored id lists are deliberately out of order, so an
 * expected order shows whether a selector sorts or keeps what is stored. Immutable updates give
 * each test its own variant without disturbing the shared state.
 */
import { Map as ImmutableMap } from 'immutable';

import { initialTree, type RootState } from '../rootReducer';
import { InitialState, TripCityState } from '../schedule/records';
import { dayFromToday } from '../schedule/testing/scheduleFixtures';
import { loadedEntry } from '../schedule/tripEntries';
import { BrowseSelectors } from './BrowseSelectors';
import { ScheduleSelectors } from './ScheduleSelectors';

const SEOUL = { countryCode: 'KR', stateName: 'Seoul', cityCode: 'Seoul' };
/**
 * Only d1 lies here, so its place in a list of cities reveals the order of the trips.
 */
const BUSAN = { countryCode: 'KR', stateName: 'Busan', cityCode: 'Busan' };

/**
 * The extra fields are spread last and so override the default start date and city.
 */
const trip = (startDateUnix: number, extra: Record<string, unknown> = {}) =>
  loadedEntry({ startDateUnix, startDate: '2030-01-01', cityInfo: SEOUL, ...extra });

function withSchedule(schedule: InitialState): RootState {
  return { ...initialTree, schedule };
}

/**
 * The entries come both from loadedEntry and directly from TripCityState, so the selectors meet
 * either origin.
 */
const trips = ImmutableMap({
  d5: trip(5),
  d1: TripCityState({ startDateUnix: 1, cityInfo: BUSAN, meetups: { a: true, b: 'organizer' } }),
  d3: trip(3, { meetups: { c: true } }),
  cur: trip(0, {
    isCurrentCity: true,
    startDate: dayFromToday(0),
    areaStateCode: 'KR|Seoul|Seoul',
  }),
});
/**
 * Both id lists hold the same three trips, and neither is already in the order its mode should
 * produce.
 */
const scheduleState = InitialState()
  .setIn(['trip', 'tripCitiesById'], trips)
  .setIn(['trip', 'currentCity'], 'cur')
  .setIn(['trip', 'upcomingTripList'], ['d5', 'd1', 'd3'])
  .setIn(['trip', 'pastTripList'], ['d1', 'd5', 'd3']);

describe('trip list', () => {
  test('upcoming trips by start under the current city; past trips latest first without a city set today', () => {
    // The current city starts today, so it leads the upcoming list and is absent from the past
    // list below.
    const state = withSchedule(scheduleState);
    expect(ScheduleSelectors.getMyScheduleList(state)).toEqual([
      'currentCity',
      'cur',
      'upcomingTrip',
      'd1',
      'd3',
      'd5',
    ]);
    expect(ScheduleSelectors.getMyScheduleList(state, 'past')).toEqual([
      'pastTrip',
      'd5',
      'd3',
      'd1',
    ]);
  });

  test('a current city set yesterday is shown in the past list too; no trips give nothing', () => {
    // Only the start date differs from the shared entry; moving it back one day is enough to bring
    // the city into the past list.
    const yesterday = scheduleState.setIn(
      ['trip', 'tripCitiesById', 'cur'],
      trip(0, { isCurrentCity: true, startDate: dayFromToday(-1) }),
    );
    expect(
      ScheduleSelectors.getMyScheduleList(withSchedule(yesterday), 'past').slice(0, 2),
    ).toEqual(['currentCity', 'cur']);
    expect(ScheduleSelectors.getMyScheduleList(initialTree)).toEqual([]);
  });

  test('the current city’s area code, or empty text for an entry that is not stored', () => {
    expect(ScheduleSelectors.getCurrentCityAreaStateCode(withSchedule(scheduleState))).toBe(
      'KR|Seoul|Seoul',
    );
    const missing = scheduleState.setIn(['trip', 'currentCity'], 'nowhere');
    expect(ScheduleSelectors.getCurrentCityAreaStateCode(withSchedule(missing))).toBe('');
  });

  test('the browse cities: the current city, then the upcoming trips in list order', () => {
    // Busan comes third because d1 is second in the stored list after the current city; sorting by
    // start would have put it second.
    expect(BrowseSelectors.getUpcomingTripCities(withSchedule(scheduleState))).toEqual([
      SEOUL,
      SEOUL,
      BUSAN,
      SEOUL,
    ]);
  });
});

describe('meetup rows', () => {
  // No entry exists for n, which is linked and listed below; x has an entry but no link from d1.
  const meetups = {
    a: { dateUnix: 30, dateLabel: 'Next Week' },
    b: { dateUnix: 10, dateLabel: 'Today' },
    x: { dateUnix: 5, dateLabel: 'Today' },
    p1: { dateUnix: 1, dateLabel: 'Jan' },
    p2: { dateUnix: 2, dateLabel: 'Feb' },
  };
  // The entry of d1 is replaced to link n, p1 and p2 as well. After x is filtered out, a, b, n
  // remain: b (10) moves before a (30), and n, having no date, ties with both and stays last.
  const state = withSchedule(
    scheduleState
      .setIn(['data', 'myMeetupsById'], meetups)
      .setIn(['data', 'upcomingMeetupList'], ['a', 'x', 'b', 'n'])
      .setIn(
        ['trip', 'tripCitiesById', 'd1'],
        TripCityState({ meetups: { a: true, b: 'organizer', n: true, p1: true, p2: true } }),
      )
      .setIn(['data', 'pastMeetupList'], ['p1', 'p2'])
      .setIn(['pastTripData', 'meetupList'], ['p1', 'p2'])
      .setIn(['pastTripData', 'myMeetupsById'], meetups),
  );

  test('a trip’s upcoming meetups by date, then its past ones latest first, only those it links', () => {
    expect(ScheduleSelectors.getMyMeetupList(state, 'd1')).toEqual([
      { uid: 'b', sectionData: 'Today' },
      { uid: 'a', sectionData: 'Next Week' },
      { uid: 'n', sectionData: '' },
      { uid: 'p2', sectionData: 'Feb' },
      { uid: 'p1', sectionData: 'Jan' },
    ]);
    // An unknown trip id gives an empty list rather than an error.
    expect(ScheduleSelectors.getMyMeetupList(state, 'nowhere')).toEqual([]);
    expect(ScheduleSelectors.getMyPastMeetupList(state).map(({ uid }) => uid)).toEqual([
      'p2',
      'p1',
    ]);
  });

  test('memoised rows come back as the same value while their inputs stay', () => {
    // toBe compares identity; toEqual would also pass if the rows were built anew on each call.
    expect(ScheduleSelectors.getMyMeetupList(state, 'd1')).toBe(
      ScheduleSelectors.getMyMeetupList(state, 'd1'),
    );
    // The list holds one id, so the identity check covers a result with content.
    const browse = {
      ...initialTree,
      browse: initialTree.browse.setIn(['data', 'meetupsList'], ['a']),
    };
    expect(BrowseSelectors.getMeetupListArray(browse)).toBe(
      BrowseSelectors.getMeetupListArray(browse),
    );
  });
});

describe('people and suggestions', () => {
  // The travelers row shows the initial values, as the state below fills only the locals and the
  // past key.
  test.each([
    ['locals', [{ uid: 'u1' }], 'k1'],
    ['travelers', [], ''],
    ['pastMeetup', [], 'p-key'],
    ['other', [], undefined],
  ])('kind %s', (kind, users, nextKey) => {
    const state = withSchedule(
      InitialState()
        .setIn(['locals', 'userList'], [{ uid: 'u1' }])
        .setIn(['locals', 'nextKey'], 'k1')
        .setIn(['pastTripData', 'nextKey'], 'p-key'),
    );
    expect(ScheduleSelectors.getUserList(state, kind)).toEqual(users);
    expect(ScheduleSelectors.getNextKey(state, kind)).toBe(nextKey);
  });

  test('a running search ends the suggestions with one marker', () => {
    const suggestions = [{ hashTag: 'picnic', count: 1 }];
    const form = InitialState()
      .setIn(['meetupForm', 'fields', 'hashTagList'], suggestions)
      .setIn(['meetupForm', 'isSearchingHashTags'], true);
    expect(ScheduleSelectors.getHashTagList(withSchedule(form))).toEqual([
      ...suggestions,
      'searching',
    ]);
    // The stored suggestions are still the same array, and the marker is gone because it was added
    // only to the selector's own copy.
    const answered = form.setIn(['meetupForm', 'isSearchingHashTags'], false);
    expect(ScheduleSelectors.getHashTagList(withSchedule(answered))).toEqual(suggestions);
  });
});
