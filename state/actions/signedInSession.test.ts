import type { UserMetaInfo } from '../../backend/accountRecords';
import { join, say, until, type ChatUser } from '../../backend/testing/chatRooms';
import { day, meetupForm } from '../../backend/testing/meetupForms';
import { httpFetch, socketClient } from '../../backend/testing/overSocket';
import { Actions } from '../../frame/Actions';
import { signUpHandoff } from '../../frame/signUpHandoff';
import { getState } from '../../lib/ImmutableToJS';
import { SEOUL_CITY } from '../../lib/location/testing/seoul';
import { createLocalFacebook } from '../../platform/facebook/localFacebook';
import { phoneSignIn } from '../../platform/identityStandIn/phoneSignIn';
import { startServer, type RunningServer } from '../../server/main';
import { initialTree } from '../rootReducer';
import { BadgeSelectors } from '../selectors/BadgeSelectors';
import { testStore } from '../testing/testStore';
import { AuthActions } from './AuthActions';
import { ChatActions } from './ChatActions';
import { MeetupDetailActions } from './MeetupDetailActions';
import { ScheduleActions } from './ScheduleActions';
import { SettingsActions } from './SettingsActions';

// The action creators reach the local server through this client; the Facebook SDK asks it too.
const mockClient: { current: ReturnType<typeof socketClient> | null; origin: string } = {
  current: null,
  origin: '',
};
jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () => {
    if (!mockClient.current) throw new Error('no client');
    return mockClient.current.service;
  },
}));
jest.mock('../../platform/facebook', () => {
  const local = jest.requireActual<typeof import('../../platform/facebook/localFacebook')>(
    '../../platform/facebook/localFacebook',
  );
  const socket = jest.requireActual<typeof import('../../backend/testing/overSocket')>(
    '../../backend/testing/overSocket',
  );
  return {
    facebook: local.createLocalFacebook(
      {
        get origin() {
          return mockClient.origin;
        },
        signIn: async () => null,
      },
      // Read at each call: the helpers are still loading when the service first asks for the SDK.
      ((input: string, init?: RequestInit) => socket.httpFetch(input, init)) as typeof fetch,
    ),
  };
});

const BUSAN = {
  ...SEOUL_CITY,
  stateName: 'Busan',
  cityName: 'Busan',
  cityCode: 'Busan',
  fullName: 'Busan, Busan, South Korea',
};

let server: RunningServer;
let guestClient: ReturnType<typeof socketClient>;

beforeEach(async () => {
  server = await startServer({ port: 0 });
  mockClient.origin = server.url;
  mockClient.current = socketClient(server);
  guestClient = socketClient(server);
  jest.spyOn(Actions, 'reset').mockImplementation(() => undefined);
  jest.spyOn(Actions, 'open').mockImplementation(() => undefined);
});

afterEach(async () => {
  mockClient.current?.close();
  mockClient.current = null;
  guestClient.close();
  signUpHandoff.clear();
  jest.restoreAllMocks();
  await server.close();
});

const stored = (path: string) => server.engine.database.get(`app/${path}`);

test('a signed-in user’s session through the action creators against the local server', async () => {
  const store = testStore();
  const state = () => store.getState();

  // Sign-in: a new Facebook user through the provider's login, then the sign-up.
  const facebook = createLocalFacebook(phoneSignIn(server.url, httpFetch), httpFetch);
  await facebook.logInWithPermissions(['public_profile', 'email']);
  const token = await facebook.getCurrentAccessToken();
  await store.dispatch(AuthActions.loginWithFB(token, 'push-A'));
  await until(() => signUpHandoff.peek() !== null);
  const start = signUpHandoff.peek();
  await store.dispatch(
    AuthActions.signup(
      {
        displayName: 'Mara',
        languages: [{ code: 'en', nativeName: 'English' }],
        currentCity: BUSAN,
        hometown: BUSAN,
        facebookId: start?.userData.id ?? '',
      },
      start?.accessToken ?? '',
      '',
      'push-A',
      '',
    ),
  );
  const uid = (getState(state().auth.currentUser) as { uid: string }).uid;
  expect(uid).not.toBe('');
  expect(Actions.reset).toHaveBeenLastCalledWith('tabbar');

  // A trip to Seoul, and a meetup there that lands in it.
  await store.dispatch(
    ScheduleActions.addSchedule({
      areaStateCode: 'KR|Seoul|Seoul',
      cityInfo: SEOUL_CITY,
      imageUrl: 30,
      startDate: day(5),
      endDate: day(10),
    }),
  );
  const tripId = state().schedule.trip.addedScheduleId;
  expect(tripId).not.toBe('');
  await store.dispatch(ScheduleActions.updateMeetup('create', meetupForm()));
  const meetupId = state().schedule.data.upcomingMeetupList[0] ?? '';
  expect(stored(`userMeetups/${uid}/${meetupId}`)).toBe('organizer');
  await until(() => state().chats.chatRooms[meetupId] !== undefined);

  // Another user asks to join; the request reaches the notification list; the organizer accepts.
  await guestClient.signIn('guest');
  server.engine.database.update('app/users/guest', { displayName: 'Gil' });
  const guest: ChatUser = { uid: 'guest', ...guestClient };
  await join(guest, meetupId);
  await until(() => state().notification.list.length > 0);
  expect(state().notification.list[0]).toMatchObject({ data: { meetupId } });
  expect(BadgeSelectors.notificationBadgeCount(state())).toBeGreaterThan(0);
  expect(BadgeSelectors.appIconBadgeCount(state())).toBe(1);

  await store.dispatch(MeetupDetailActions.fetchMeetupDetail({ meetupId }));
  const requester = state().meetup.meetupDetail.pendingUsers.guest as unknown as UserMetaInfo;
  expect(requester).toMatchObject({ uid: 'guest' });
  await store.dispatch(MeetupDetailActions.performUserReq('accept', meetupId, requester));
  expect(stored(`chatMembers/${meetupId}`)).toEqual({ [uid]: true, guest: true });

  // Chat both ways.
  const texts = () => (state().chats.chatMessages[meetupId] ?? []).map((entry) => entry.text);
  await say(guest, meetupId, 'hi Mara');
  await until(() => texts().includes('hi Mara'));
  expect(BadgeSelectors.chatBadgeCount(state())).toBeGreaterThan(0);
  await store.dispatch(
    ChatActions.sendMessage(meetupId, {
      _id: 'mara-1',
      text: 'welcome, Gil',
      user: { _id: uid, name: 'Mara', avatar: '' },
    }),
  );
  expect(state().chats.chatMessages[meetupId]?.[0]).toMatchObject({
    text: 'welcome, Gil',
    status: 'received',
  });
  const guestSees = await guestClient.backend.database
    .ref(`app/chats/${meetupId}/mara-1`)
    .once('value');
  expect(guestSees.val()).toMatchObject({ text: 'welcome, Gil', user: { uid } });
  expect(texts().filter((text) => text === 'welcome, Gil')).toHaveLength(1);

  // Settings.
  await store.dispatch(SettingsActions.getSettings());
  await store.dispatch(SettingsActions.onNotificationFormFieldChange('meetupComment', false));
  expect(stored(`users/${uid}/settings/notification/meetupComment`)).toBe(false);
  expect(state().settings.notification.meetupComment).toBe(false);

  // Logout: the store is back at its start and the backend signed out.
  await store.dispatch(AuthActions.logout());
  expect(state().auth.currentUser).toBeNull();
  expect(state().chats).toBe(initialTree.chats);
  expect(state().notification).toBe(initialTree.notification);
  expect(mockClient.current?.backend.auth.currentUser).toBeNull();
  expect(Actions.reset).toHaveBeenLastCalledWith('root', 'intro');
});
