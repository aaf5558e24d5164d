/*
 * Runs the meetup detail thunks against an in-process backend and checks what reaches the store,
 * the backend and the event log. Two clients share one backend per test: `backend` is the user
 * whose store is under test and `other` acts for the opposite party, so the first group is seen by
 * the guest and the second by the organizer. Setup signs both in, seeds their records and creates
 * the meetup before a thunk is dispatched. The thunks find the service through the mocked
 * `getBackendService`, which has to see the backend started for the running test.
 */
import type { UserMetaInfo } from '../../backend/accountRecords';
import type { DetailComment } from '../../backend/meetupRecords';
import { meetupForm } from '../../backend/testing/meetupForms';
import type { InProcessClient } from '../../backend/testing/inProcessService';
import { SEOUL_CITY } from '../../lib/location/testing/seoul';
import { Localization } from '../../lib/Localization';
import type { AppAction } from '../AppAction';
import { Logging } from '../../lib/Logging';
import { MeetupDetailSelectors } from '../selectors/MeetupDetailSelectors';
import { testStore } from '../testing/testStore';
import type { AppThunkDispatch } from './AppThunk';
import { MeetupDetailActions } from './MeetupDetailActions';
import { startActionsBackend, stopActionsBackend } from './testing/serviceForActions';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name. `currentService()` is asked on each call, not once, because
// `beforeEach` starts a new backend for each test.
jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest
      .requireActual<typeof import('./testing/serviceForActions')>('./testing/serviceForActions')
      .currentService(),
}));

const HOST = 'host';
const GUEST = 'guest';

let backend: ReturnType<typeof startActionsBackend>;
let other: InProcessClient;

/**
 * Reduces the spy's calls to name and parameters in call order, so that later assertions can rely
 * on the position of an event.
 */
const events = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([name, params]) => [name, params] as [string, Record<string, unknown>]);

/**
 * Only the guest gets a hometown; the pending row's subtitle in the organizer tests is expected to
 * name that city.
 */
async function seedUsers() {
  backend.engine.database.update('app/users', {
    [HOST]: { displayName: 'Hana', mainPhotoUrl: 'http://p/host.jpg' },
    [GUEST]: {
      displayName: 'Gil',
      mainPhotoUrl: 'http://p/guest.jpg',
      hometown: SEOUL_CITY,
    },
  });
}

// Restoring the mocks removes the `sendLogEvent` spy, so a test that compares the whole event list
// does not see calls from an earlier one.
afterEach(() => {
  stopActionsBackend();
  jest.restoreAllMocks();
});

describe('a guest with the detail actions', () => {
  let meetupId: string;

  beforeEach(async () => {
    backend = startActionsBackend();
    other = backend.anotherClient();
    // Both users are signed in before anything is written: the meetup is created through `other`,
    // which makes the host its organizer and leaves the guest a stranger to it.
    await Promise.all([backend.signIn(GUEST), other.signIn(HOST)]);
    await seedUsers();
    meetupId = (await other.service.updateMeetup('create', meetupForm())).id;
  });

  // One store is carried through the whole sequence, and each step starts from what the previous
  // one left in it, so the order of the steps matters.
  test('loads, asks to join, withdraws and comments', async () => {
    const logged = jest.spyOn(Logging, 'sendLogEvent');
    const store = testStore();
    await store.dispatch(MeetupDetailActions.fetchMeetupDetail({ meetupId }));
    // The title handed in is deliberately unlike the real one: seeing 'Palace walk' below proves
    // that the selector prefers the loaded detail to the meetup in the props.
    const props = { meetup: { uid: meetupId, metaInfo: { title: 'stub' } } };
    const shown = () => MeetupDetailSelectors.getMeetupDetail(store.getState(), props);
    expect(shown()).toMatchObject({
      uid: meetupId,
      mode: '',
      metaInfo: { title: 'Palace walk' },
      organizer: { uid: HOST, displayName: 'Hana' },
      viewCnt: -1,
    });

    // Reads the shown meetup anew on each call. That is how the cancelling call passes the
    // schedule id which the preceding join put into the store.
    const join = async (status: 'join' | 'cancelJoin') => {
      const meetup = shown();
      await store.dispatch(
        MeetupDetailActions.setMeetupStatus(
          status,
          String(meetup.myScheduleId),
          meetupId,
          meetup.hashTags as string[],
          {
            scheduleId: String(meetup.myScheduleId),
            startDate: String(meetup.startDate),
            endDate: String(meetup.endDate),
            isIncludedSchedule: meetup.isIncludedSchedule === true,
            cityInfo: meetup.cityInfo as never,
            date: String(meetup.date),
            isCurrentCity: meetup.isCurrentCity === true,
          },
        ),
      );
    };
    await join('join');
    expect(shown().mode).toBe('pending');
    expect(shown().myScheduleId).not.toBe('');
    // The host's own read shows that the request reached the backend and not merely the guest's
    // slice.
    const asHost = await other.service.getMeetupDetail({ meetupId });
    expect(Object.keys(asHost.pendingUsers)).toEqual([GUEST]);
    await join('cancelJoin');
    expect(shown().mode).toBe('');

    // The field is filled first, so that finding it empty after the send shows that sending
    // cleared it.
    store.dispatch(MeetupDetailActions.onCommentFieldChange('see you there'));
    await store.dispatch(MeetupDetailActions.sendComment(meetupId, 'see you there'));
    expect(MeetupDetailSelectors.getCommentFormField(store.getState())).toBe('');
    // The id needed for the edit and the deletion is taken from the comment as the store holds it.
    const [sent] = MeetupDetailSelectors.getComments(store.getState());
    expect(sent).toMatchObject({ uid: GUEST, text: 'see you there' });
    const commentId = String(sent?.commentId);

    // The thunk takes a whole comment, so the sent one is spread and only its text replaced, which
    // keeps its id.
    await store.dispatch(
      MeetupDetailActions.updateComment(meetupId, {
        ...(sent as unknown as DetailComment),
        text: 'see you at ten',
      }),
    );
    // Exactly one text is expected: the edit replaces the entry in place instead of adding a
    // second one.
    expect(MeetupDetailSelectors.getComments(store.getState()).map((c) => c.text)).toEqual([
      'see you at ten',
    ]);
    await store.dispatch(MeetupDetailActions.deleteComment(meetupId, commentId));
    expect(MeetupDetailSelectors.getComments(store.getState())).toEqual([]);
    // Removing the last comment leaves nothing stored under the meetup's comment path.
    expect(backend.engine.database.get(`app/meetupComments/${meetupId}`)).toBeFalsy();

    // The full list is compared, so an extra event would fail it too. Joining and withdrawing
    // share one name, and typing in the comment field logs nothing.
    expect(events(logged).map(([name]) => name)).toEqual([
      'GET_MEETUP_DETAIL_EVENT',
      'SET_MEETUP_STATUS_EVENT',
      'SET_MEETUP_STATUS_EVENT',
      'SEND_COMMENT_EVENT',
      'UPDATE_COMMENT_EVENT',
      'DELETE_COMMENT_EVENT',
    ]);
    expect(events(logged)[0]).toEqual(['GET_MEETUP_DETAIL_EVENT', { meetupId }]);
    expect(events(logged)[5]).toEqual(['DELETE_COMMENT_EVENT', { commentId }]);
  });

  test('a meetup that is gone fails its load without an event', async () => {
    const logged = jest.spyOn(Logging, 'sendLogEvent');
    const store = testStore();
    const types: string[] = [];
    // Stands in for the store's dispatch to note each action type before passing it on. It
    // forwards plain actions only, hence the cast to the thunk dispatch type.
    const recording = ((action: AppAction) => {
      types.push(action.type);
      return store.dispatch(action);
    }) as AppThunkDispatch;
    // The thunk is called by hand with its three arguments, since dispatching it through the store
    // would bypass the recorder.
    await MeetupDetailActions.fetchMeetupDetail({ meetupId: 'nothing-here' })(
      recording,
      store.getState,
      undefined,
    );
    expect(types).toEqual([
      'meetupDetail/LOAD_MEETUP_DETAIL_REQUEST',
      'meetupDetail/LOAD_MEETUP_DETAIL_FAILURE',
    ]);
    expect(store.getState().meetup.error).toBe(Localization.t('Error.MEETUP_NOT_EXISTS'));
    expect(events(logged).map(([name]) => name)).not.toContain('GET_MEETUP_DETAIL_EVENT');
  });

  // The host's comment is written before the load, so the guest's slice contains it when the
  // deletion is tried.
  test("another user's comment cannot be deleted: the text lands in the comment error", async () => {
    const foreign = await other.service.sendComment(meetupId, 'host speaks');
    const store = testStore();
    await store.dispatch(MeetupDetailActions.fetchMeetupDetail({ meetupId }));
    // The refused deletion does not reject this await; its outcome can be read only from the
    // slice.
    await store.dispatch(MeetupDetailActions.deleteComment(meetupId, foreign.commentId));
    const slice = store.getState().meetup;
    expect(slice.isCommentDeleting).toBe(false);
    expect(slice.commentError).toEqual(expect.any(String));
    // The entry is still listed, so a failed deletion does not drop it from the store.
    expect(MeetupDetailSelectors.getComments(store.getState()).map((c) => c.text)).toEqual([
      'host speaks',
    ]);
  });
});

describe('the organizer answering requests', () => {
  let meetupId: string;
  // Mirrors the guest's seeded record. It is the user handed to the thunk when the organizer
  // answers.
  const requester = (): UserMetaInfo => ({
    uid: GUEST,
    displayName: 'Gil',
    mainPhotoUrl: 'http://p/guest.jpg',
    avatar: '',
    hometown: SEOUL_CITY,
  });

  beforeEach(async () => {
    backend = startActionsBackend();
    other = backend.anotherClient();
    await Promise.all([backend.signIn(HOST), other.signIn(GUEST)]);
    await seedUsers();
    meetupId = (await backend.service.updateMeetup('create', meetupForm())).id;
    // The guest reads the detail first in order to send back the meetup's own tags, city and date.
    // The schedule id is empty because the guest has not joined yet.
    const detail = await other.service.getMeetupDetail({ meetupId });
    await other.service.setMeetupStatus('join', '', meetupId, detail.meetupMeta.hashTags, {
      cityInfo: detail.meetupMeta.cityInfo,
      date: detail.meetupMeta.date,
    });
  });

  // Both answers empty the pending list; they differ in the attending list, which gains the guest
  // on 'accept' and stays empty on 'ignore'.
  test.each([
    ['accept', 'PERFORM_USER_REQUEST_ACCEPT_EVENT', [GUEST]],
    ['ignore', 'PERFORM_USER_REQUEST_IGNORE_EVENT', []],
  ] as const)('%s sends its event and moves the row', async (answer, event, attending) => {
    const logged = jest.spyOn(Logging, 'sendLogEvent');
    const store = testStore();
    await store.dispatch(MeetupDetailActions.fetchMeetupDetail({ meetupId }));
    // Checked before answering, so that the empty list afterwards is a result of the answer and
    // not of a request that was never loaded.
    expect(MeetupDetailSelectors.getPendingUserList(store.getState())).toEqual([
      expect.objectContaining({
        uid: GUEST,
        displayName: 'Gil',
        subtitle: Localization.t('Label.fromHometown', { city: SEOUL_CITY.fullName }),
      }),
    ]);
    await store.dispatch(MeetupDetailActions.performUserReq(answer, meetupId, requester()));
    expect(MeetupDetailSelectors.getPendingUserList(store.getState())).toEqual([]);
    expect(
      MeetupDetailSelectors.getAttendingUserList(store.getState()).map((row) => row.uid),
    ).toEqual(attending);
    expect(events(logged).map(([name]) => name)).toContain(event);
    expect(store.getState().meetup.isPerformLoading).toBe(false);
  });
});
