/*
 * Plays whole schedule and browse flows through the action creators, from the thunk over an
 * in-process backend to the store and its selectors. beforeEach starts a backend with the
 * organizer signed in, and each test builds its own store. The race tests hold back service
 * answers and release them in a chosen order, to show that an answer for a trip, area or city no
 * longer open is dropped. The schedule loads share scheduleFetchKeys, which belongs to the process
 * and not to a store.
 */
import { meetupForm, SEOUL, SEOUL_WITH_POSITION, day } from '../../backend/testing/meetupForms';
import { Logging } from '../../lib/Logging';
import { Localization } from '../../lib/Localization';
import { ReferenceValue, type FieldValue } from '../../server/engine/firestore/documentValues';
import { BrowseSelectors } from '../selectors/BrowseSelectors';
import { ScheduleSelectors } from '../selectors/ScheduleSelectors';
import { testStore } from '../testing/testStore';
import { BrowseActions } from './BrowseActions';
import { ScheduleActions, scheduleFetchKeys } from './ScheduleActions';
import { startActionsBackend, stopActionsBackend } from './testing/serviceForActions';

jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest
      .requireActual<typeof import('./testing/serviceForActions')>('./testing/serviceForActions')
      .currentService(),
}));

const ORGANIZER = 'organizer';
/**
 * Takes the fields not named here from the Seoul record. The different city is what makes a meetup
 * saved with it create a second trip.
 */
const BUSAN = {
  ...SEOUL_WITH_POSITION,
  stateName: 'Busan',
  cityName: 'Busan',
  cityCode: 'Busan',
  fullName: 'Busan, Busan, South Korea',
};
let backend: ReturnType<typeof startActionsBackend>;

beforeEach(async () => {
  backend = startActionsBackend();
  await backend.signIn(ORGANIZER);
});

afterEach(() => {
  stopActionsBackend();
  jest.restoreAllMocks();
});

const fields = (entries: Record<string, FieldValue>) => new Map(Object.entries(entries));

// A local of Seoul as the backend keeps one for the people lists, written as that user.
function seedLocal(uid: string, login: number): void {
  // Writes the profile and the locals entry in one commit, because the entry points to the profile
  // through userRef and the people list shows the profile's displayName.
  backend.engine.documents.commit(uid, [
    {
      kind: 'set',
      path: `users/${uid}`,
      merge: false,
      data: fields({ displayName: uid.toUpperCase(), avatar: `avatar-${uid}` }),
    },
    {
      kind: 'set',
      path: `trips/${SEOUL}/locals/${uid}`,
      merge: false,
      data: fields({
        isPublic: true,
        lastLoginUnix: login,
        lastOnlineUnix: login,
        scheduleId: `home-${uid}`,
        userId: uid,
        userRef: new ReferenceValue(`users/${uid}`),
      }),
    },
  ]);
}

// The events of the action creators; the service sends its own besides.
const eventNames = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([name]) => name as string).filter((name) => name.endsWith('_EVENT'));

describe('a trip and its meetup through the action creators', () => {
  test('a meetup saved without a trip makes one; the trip, its meetups, the browse list and the locals load', async () => {
    const logged = jest.spyOn(Logging, 'sendLogEvent');
    const store = testStore();

    // The form names no trip, so the save has to create one; its id is then read from
    // addedScheduleId.
    await store.dispatch(ScheduleActions.updateMeetup('create', meetupForm()));
    const saved = store.getState().schedule;
    const tripId = saved.trip.addedScheduleId;
    const meetupId = saved.data.upcomingMeetupList[0] ?? '';
    expect(saved.trip.upcomingTripList).toEqual([tripId]);
    expect(saved.trip.tripCitiesById.get(tripId)?.toJS()).toMatchObject({
      meetups: { [meetupId]: 'organizer' },
    });
    expect(saved.meetupForm.isSaved).toBe(true);

    await store.dispatch(ScheduleActions.getMyTripSchedules());
    expect(ScheduleSelectors.getMyScheduleList(store.getState())).toEqual(['upcomingTrip', tripId]);

    await store.dispatch(ScheduleActions.getMyMeetupList(tripId, false));
    expect(ScheduleSelectors.getMyMeetupList(store.getState(), tripId)).toEqual([
      { uid: meetupId, sectionData: expect.any(String) },
    ]);

    // The city must be selected first, since the list load below takes it from the store.
    store.dispatch(BrowseActions.selectCity(SEOUL_WITH_POSITION));
    await store.dispatch(
      BrowseActions.getMeetupList(
        BrowseSelectors.getSelectedCity(store.getState()),
        day(0),
        20,
        'new',
      ),
    );
    expect(BrowseSelectors.getMeetupListArray(store.getState()).map(({ uid }) => uid)).toEqual([
      meetupId,
    ]);
    expect(BrowseSelectors.getCommunication(store.getState())).toMatchObject({
      isLoading: false,
      fetchMode: 'new',
    });

    // The login values set the expected order: mina with 200 comes before jun with 100.
    seedLocal('mina', 200);
    seedLocal('jun', 100);
    await store.dispatch(ScheduleActions.getLocalsList(SEOUL, 20, 'new'));
    expect(ScheduleSelectors.getUserList(store.getState(), 'locals')).toEqual([
      expect.objectContaining({ uid: 'mina', displayName: 'MINA' }),
      expect.objectContaining({ uid: 'jun' }),
    ]);

    // Selecting the city and loading the locals add no name ending in _EVENT, so four names
    // remain.
    expect(eventNames(logged)).toEqual([
      'CREATE_MEETUP_EVENT',
      'LOAD_MY_TRIP_SCHEDULES_EVENT',
      'LOAD_MY_MEETUPS_EVENT',
      'BROWSE_MEETUP_LIST_EVENT',
    ]);
    expect(logged).toHaveBeenCalledWith('CREATE_MEETUP_EVENT', { uid: ORGANIZER, meetupId });
  });

  test('a save that fails keeps the form open with the message', async () => {
    const store = testStore();
    // With the connection off the save fails in the service, and isSaving must still return to
    // false so that the form can be used again.
    backend.service.setNetConnection(false);
    await store.dispatch(ScheduleActions.updateMeetup('create', meetupForm()));
    expect(store.getState().schedule.meetupForm.toJS()).toMatchObject({
      isSaving: false,
      isSaved: false,
      error: Localization.t('Error.NETWORK_ERROR'),
    });
  });
});

describe('race guard', () => {
  // Holds the service's answers for the given keys until each is released, so that answers
  // arrive in the order a test chooses.
  function holdAnswers(
    operation: 'getMyMeetupList' | 'getLocalsList' | 'getMeetupList',
    ...keys: string[]
  ) {
    const service = backend.service;
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const real = service[operation].bind(service) as (...args: unknown[]) => Promise<unknown>;
    const releases = new Map<string, () => void>();
    // A promise runs its executor at once, so every key has its release function before any call
    // is made.
    const held = new Map(
      keys.map((key) => [key, new Promise<void>((resolve) => releases.set(key, resolve))]),
    );
    jest.spyOn(service, operation).mockImplementation((async (...args: unknown[]) => {
      // The first argument is the key: a trip id or an area code. A key that is not held gives
      // undefined here and passes straight on. The real call starts only after the release, so it
      // meets the backend as it is then, not as it was at the dispatch.
      await held.get(args[0] as string);
      return real(...args);
    }) as never);
    return (key: string) => releases.get(key)?.();
  }

  // addedScheduleId holds the latest trip only, so it is read after each save before the next one
  // replaces it.
  async function twoTrips() {
    const store = testStore();
    await store.dispatch(ScheduleActions.updateMeetup('create', meetupForm()));
    const first = store.getState().schedule.trip.addedScheduleId;
    await store.dispatch(
      ScheduleActions.updateMeetup('create', meetupForm({ cityInfo: BUSAN, title: 'Beach' })),
    );
    const second = store.getState().schedule.trip.addedScheduleId;
    return { store, first, second };
  }

  test.each([
    ['the newer trip answers first', true],
    ['the older trip answers first', false],
  ])('leaving a trip for another: %s; only the open trip is shown', async (_case, newerFirst) => {
    const { store, first, second } = await twoTrips();
    const logged = jest.spyOn(Logging, 'sendLogEvent');
    const release = holdAnswers('getMyMeetupList', first, second);
    // Both loads start before either answer, and the second makes its trip the open one.
    const older = store.dispatch(ScheduleActions.getMyMeetupList(first, false));
    const newer = store.dispatch(ScheduleActions.getMyMeetupList(second, false));
    if (newerFirst) {
      release(second);
      await newer;
      release(first);
      await older;
    } else {
      release(first);
      await older;
      // The older answer has arrived but is not for the open trip, so it must not end the loading
      // that belongs to the newer one.
      expect(store.getState().schedule.isLoading).toBe(true);
      release(second);
      await newer;
    }
    const shown = store.getState().schedule;
    expect(shown.isLoading).toBe(false);
    expect(ScheduleSelectors.getMyMeetupList(store.getState(), second)).toHaveLength(1);
    // Holds in both orders: the older trip's meetups are not stored, whether they arrive before or
    // after the newer ones.
    expect(ScheduleSelectors.getMyMeetupList(store.getState(), first)).toEqual([]);
    // The event is sent for both loads, even the one whose answer is dropped. Sorting removes the
    // order, which differs between the two cases.
    expect(
      logged.mock.calls
        .map(([, params]) => (params as { scheduleTripId: string }).scheduleTripId)
        .sort(),
    ).toEqual([first, second].sort());
  });

  test('closing the tabs while the locals load drops the answer and ends the loading', async () => {
    seedLocal('mina', 200);
    const store = testStore();
    const release = holdAnswers('getLocalsList', SEOUL);
    const load = store.dispatch(ScheduleActions.getLocalsList(SEOUL, 20, 'new'));
    expect(store.getState().schedule.locals.isLoading).toBe(true);
    store.dispatch(ScheduleActions.clearLocals());
    // Stands in for the screen closing, which sets its key to null. It has to come before the
    // release, so that the answer finds no matching key and mina stays out of the list.
    scheduleFetchKeys.fetchingAreaStateCode = null;
    release(SEOUL);
    await load;
    expect(store.getState().schedule.locals.toJS()).toMatchObject({
      isLoading: false,
      userList: [],
    });
  });

  test('an error without an id is the open trip’s; for a trip left behind it is dropped', async () => {
    const { store, first, second } = await twoTrips();
    backend.service.setNetConnection(false);
    // No other trip is loaded meanwhile, so the failure belongs to the open trip and is shown.
    await store.dispatch(ScheduleActions.getMyMeetupList(first, false));
    expect(store.getState().schedule.toJS()).toMatchObject({
      isLoading: false,
      error: Localization.t('Error.NETWORK_ERROR'),
    });

    backend.service.setNetConnection(true);
    const release = holdAnswers('getMyMeetupList', first);
    const older = store.dispatch(ScheduleActions.getMyMeetupList(first, false));
    // Only the first trip is held, so this load completes and becomes the open trip while the
    // older one still waits.
    await store.dispatch(ScheduleActions.getMyMeetupList(second, false));
    // Switched off just before the release: the held call reaches the service only now and
    // therefore fails, although it was dispatched while connected.
    backend.service.setNetConnection(false);
    release(first);
    await older;
    // Null shows two things: the earlier network error was cleared by a later load, and the late
    // failure did not put it back.
    expect(store.getState().schedule.error).toBeNull();
    expect(ScheduleSelectors.getMyMeetupList(store.getState(), second)).toHaveLength(1);
  });

  test('a late page of the city shown before is not appended to the new city’s list', async () => {
    const { store } = await twoTrips();
    const seoul = SEOUL_WITH_POSITION;
    // The first Seoul page loads before answers are held, so only the following page is late.
    await store.dispatch(BrowseActions.getMeetupList(seoul, day(0), 20, 'new'));
    const release = holdAnswers('getMeetupList', SEOUL);
    // A date in place of 'new' asks for a further page, which sets isMoreLoading instead of
    // starting the list over.
    const latePage = store.dispatch(BrowseActions.getMeetupList(seoul, day(0), 20, day(0)));
    expect(store.getState().browse.isMoreLoading).toBe(true);

    store.dispatch(BrowseActions.selectCity(BUSAN));
    await store.dispatch(BrowseActions.getMeetupList(BUSAN, day(0), 20, 'new'));
    const busanList = store.getState().browse.data.meetupsList;
    expect(busanList).toHaveLength(1);
    release(SEOUL);
    await latePage;

    const browse = store.getState().browse;
    expect(browse.data.meetupsList).toEqual(busanList);
    // The late page's answer is dropped and cannot end its own loading, so the change of city has
    // to leave isMoreLoading false.
    expect([browse.isLoading, browse.isMoreLoading]).toEqual([false, false]);
  });
});

describe('meetup pictures', () => {
  test('a topic picture gives a new meetup its id; a failed one puts the picture back', async () => {
    const store = testStore();
    // The empty first argument means the meetup has no id yet, and the action puts a new one into
    // the form.
    await store.dispatch(
      ScheduleActions.updateMeetupTemplateImage('', 20, 'TOPIC_5', '', 'create'),
    );
    const fields = store.getState().schedule.meetupForm.fields;
    expect(fields.imageUrl).toBe(20);
    expect(fields.id).not.toBe('');

    backend.service.setNetConnection(false);
    // Picture 21 is tried with 20 given as the previous one. The call fails, so the form must show
    // 20 again, with the upload flag off and the message set.
    await store.dispatch(
      ScheduleActions.updateMeetupTemplateImage(fields.id, 21, 'TOPIC_6', 20, 'create'),
    );
    const form = store.getState().schedule.meetupForm;
    expect([form.fields.imageUrl, form.uploadingImgQueue, form.error]).toEqual([
      20,
      false,
      Localization.t('Error.NETWORK_ERROR'),
    ]);
  });
});
