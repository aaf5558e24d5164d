/*
 * Dispatches the trip thunks against an in-process backend and checks the store, the analytics
 * events and the stored data. beforeEach starts a new backend and signs in 'traveller', whose uid
 * then shows up in event parameters and database paths, while each test creates its own store.
 * Trip dates are offsets from today, so past and upcoming hold on whatever day the tests run. The
 * last suite makes a service method reject to reach the failure path directly.
 */
import dayjs from 'dayjs';

import { settle } from '../../../backend/testing/inProcessService';
import { Logging } from '../../../lib/Logging';
import { SEOUL_CITY } from '../../../lib/location/testing/seoul';
import { Localization } from '../../../lib/Localization';
import { ScheduleSelectors } from '../../selectors/ScheduleSelectors';
import { testStore } from '../../testing/testStore';
import { startActionsBackend, stopActionsBackend } from '../testing/serviceForActions';
import { ScheduleActions } from '../ScheduleActions';

jest.mock('../../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest
      .requireActual<typeof import('../testing/serviceForActions')>('../testing/serviceForActions')
      .currentService(),
}));

const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
/**
 * Reads the date as midnight UTC, so the number for a given date does not depend on the machine's
 * time zone. dayjs.utc comes from the utc plugin, which has to be loaded elsewhere, as it is not
 * extended here.
 */
const unix = (date: string) => dayjs.utc(date).unix();
/**
 * The text dates and the unix dates come from the same offsets and so agree: trip(3, 5) runs from
 * three to five days ahead, trip(-4, -2) is already over.
 */
const trip = (from: number, to: number) => ({
  areaStateCode: 'KR|Seoul|Seoul',
  cityInfo: SEOUL_CITY,
  imageUrl: 30 as const,
  startDate: day(from),
  endDate: day(to),
  startDateUnix: unix(day(from)),
  endDateUnix: unix(day(to)),
});

let backend: ReturnType<typeof startActionsBackend>;

beforeEach(async () => {
  backend = startActionsBackend();
  await backend.signIn('traveller');
});

afterEach(() => {
  // A test that fails on fake timers leaves them on; the next one needs real ones.
  jest.useRealTimers();
  stopActionsBackend();
  jest.restoreAllMocks();
});

/**
 * Keeps only the name and the parameters of each logged call, as a pair that can be compared
 * whole.
 */
const events = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([name, params]) => [name, params] as [string, Record<string, unknown>]);

describe('trip actions over the backend', () => {
  test('a trip is added, loaded again, moved into the past and deleted', async () => {
    const logged = jest.spyOn(Logging, 'sendLogEvent');
    const store = testStore();
    await store.dispatch(ScheduleActions.addSchedule(trip(3, 5)));
    const added = store.getState().schedule.trip;
    const id = added.addedScheduleId;
    expect(added.toJS()).toMatchObject({ isSaved: true, upcomingTripList: [id] });
    expect(events(logged)).toContainEqual([
      'ADD_TRIP_SCHEDULE_EVENT',
      {
        uid: 'traveller',
        scheduleId: id,
        cityCode: 'Seoul',
        countryCode: 'KR',
        stateName: 'Seoul',
      },
    ]);

    await store.dispatch(ScheduleActions.getMyTripSchedules());
    // The selector puts the section name first and the trip ids after it.
    expect(ScheduleSelectors.getMyScheduleList(store.getState())).toEqual(['upcomingTrip', id]);
    expect(ScheduleSelectors.getMySchedulesById(store.getState())[id]).toMatchObject({
      startDate: day(3),
      endDate: day(5),
    });

    // The same id gets dates from four to two days ago, so the trip has to leave the upcoming list
    // and enter the past one, not appear in both.
    await store.dispatch(ScheduleActions.updateSchedule({ ...trip(-4, -2), id }));
    const moved = store.getState().schedule.trip;
    expect([moved.upcomingTripList, moved.pastTripList]).toEqual([[], [id]]);

    await store.dispatch(ScheduleActions.getMyTripSchedules('past'));
    expect(ScheduleSelectors.getMyScheduleList(store.getState(), 'past')).toEqual(['pastTrip', id]);

    await store.dispatch(
      ScheduleActions.deleteSchedule({ id, areaStateCode: 'KR|Seoul|Seoul', imageUrl: 30 }),
    );
    expect(store.getState().schedule.trip.tripCitiesById.has(id)).toBe(false);
    // Compares the full list, so a missing, doubled or reordered event fails: five dispatches give
    // five names, and the two loads differ by mode.
    expect(events(logged).map(([name]) => name)).toEqual([
      'ADD_TRIP_SCHEDULE_EVENT',
      'LOAD_MY_TRIP_SCHEDULES_EVENT',
      'UPDATE_TRIP_SCHEDULE_EVENT',
      'LOAD_MY_PAST_TRIP_SCHEDULES_EVENT',
      'DELETE_TRIP_SCHEDULE_EVENT',
    ]);
  });

  test('an overlapping trip fails with its message and sends no event', async () => {
    const store = testStore();
    await store.dispatch(ScheduleActions.addSchedule(trip(3, 5)));
    const first = store.getState().schedule.trip.addedScheduleId;
    // The spy starts after the first trip is added; otherwise that trip's own event would break
    // the check for no calls.
    const logged = jest.spyOn(Logging, 'sendLogEvent');
    // Day 4 alone lies inside the first trip's days 3 to 5, so the backend refuses it.
    await store.dispatch(ScheduleActions.addSchedule(trip(4, 4)));
    expect(store.getState().schedule.trip.toJS()).toMatchObject({
      isSaving: false,
      isSaved: false,
      savingError: Localization.t('Error.SCHEDULE_ALREADY_EXISTED'),
      upcomingTripList: [first],
    });
    expect(logged).not.toHaveBeenCalled();
  });

  // The trip list and the past trips each show only their own load and its failure.
  test.each([
    ['the trip list', undefined, 'isLoading', 'loadingError', 'isPastLoading', 'pastLoadingError'],
    ['the past trips', 'past', 'isPastLoading', 'pastLoadingError', 'isLoading', 'loadingError'],
  ] as const)(
    'a load of %s by a user who is not signed in ends with the message there alone',
    async (_name, mode, busy, error, otherBusy, otherError) => {
      await backend.backend.auth.signOut();
      // Only the clock-based timers are faked. The three named functions stay real because promise
      // and in-process backend work may rely on them to move on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const store = testStore();
      const loading = store.dispatch(ScheduleActions.getMyTripSchedules(mode));
      // Read without awaiting the load, so this is the state right after the request action.
      const during = store.getState().schedule.trip;
      expect([during[busy], during[otherBusy]]).toEqual([true, false]);
      // Nothing else fires the faked timers, so the clock has to move before the load is awaited.
      await jest.advanceTimersByTimeAsync(4000);
      await loading;
      const after = store.getState().schedule.trip;
      expect([after[busy], after[error], after[otherBusy], after[otherError]]).toEqual([
        false,
        Localization.t('Error.NOT_AUTHENTICATED'),
        false,
        '',
      ]);
    },
  );

  test('trips with their city data and no place photo are left alone', async () => {
    const store = testStore();
    const before = store.getState().schedule;
    // The entry has its city data and its picture is the number 30, not a place-photo address, so
    // no lookup runs and the action goes out without a payload. toBe then demands the very same
    // state object.
    await store.dispatch(ScheduleActions.updateCityInfo({ t1: { ...trip(3, 5) } }));
    expect(store.getState().schedule).toBe(before);
  });

  test('trips missing their city data get it from the backend, and expired pictures a new one', async () => {
    const store = testStore();
    await store.dispatch(ScheduleActions.addSchedule(trip(3, 5)));
    const id = store.getState().schedule.trip.addedScheduleId;
    // The record getCityImageUrl is expected to find for this area code.
    backend.engine.database.set('app/citiesImageUrl/seoul', {
      areaStateKey: 'KR|Seoul|Seoul',
      imageUrl: 'https://pictures.example/seoul.jpg',
    });
    const photo = 'https://maps.example/maps/api/place/photo?photoreference=abc';
    // The entry lacks both area code and city data, so getCityInfo is asked first. Its area code
    // is then what allows the picture lookup, since a place photo without an area code is left as
    // it is.
    await store.dispatch(
      ScheduleActions.updateCityInfo({ [id]: { imageUrl: photo, startDate: day(3) } }),
    );
    expect(ScheduleSelectors.getMySchedulesById(store.getState())[id]).toMatchObject({
      areaStateCode: 'KR|Seoul|Seoul',
      cityInfo: SEOUL_CITY,
      imageUrl: 'https://pictures.example/seoul.jpg',
    });
    // updateCityInfo does not wait for its write to the backend, so the write needs time to finish
    // before the database is read.
    await settle();
    expect(backend.engine.database.get(`app/userSchedules/traveller/${id}/imageUrl`)).toBe(
      'https://pictures.example/seoul.jpg',
    );
  });

  test.each([
    ['edit', false],
    ['duplicate', true],
  ])('a meetup form for %s', async (mode, fresh) => {
    const store = testStore();
    const meetup = { uid: 'm1', metaInfo: { title: 'Picnic' }, date: day(3) };
    await store.dispatch(ScheduleActions.initForm(meetup, mode as 'edit' | 'duplicate'));
    const { id, title } = store.getState().schedule.meetupForm.fields;
    expect(title).toBe('Picnic');
    // Editing keeps 'm1', so both sides are true; duplicating must give another id, so both are
    // false.
    expect(id === 'm1').toBe(!fresh);
    // A new id has to be 20 characters of letters, digits, underscores or hyphens, which also
    // rules out an empty one.
    expect(id).toMatch(/^[-\w]{20}$|^m1$/);
  });
});

describe('trip actions whose service throws more than a message', () => {
  it.each([
    ['a load', () => ScheduleActions.getMyTripSchedules(), 'getMySchedules', 'loadingError'],
    [
      'a delete',
      () =>
        ScheduleActions.deleteSchedule({ id: 's1', areaStateCode: 'KR|Seoul|Seoul', imageUrl: 30 }),
      'deleteSchedule',
      'deleteError',
    ],
  ] as const)(
    '%s keeps a text for the screens to show',
    async (_case, action, operation, field) => {
      // Rejects with an Error object where the other failures carry a message text, so the thunk's
      // failureText has to turn it into a string.
      jest.spyOn(backend.service, operation).mockRejectedValue(new Error('socket closed'));
      const store = testStore();
      await store.dispatch(action());
      const error: unknown = store.getState().schedule.trip[field];
      expect(typeof error).toBe('string');
      expect(error).not.toBe('');
    },
  );
});
