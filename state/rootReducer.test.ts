import { Map as ImmutableMap, isImmutable } from 'immutable';
import { REHYDRATE } from 'redux-persist';

import { CLEAR_ERROR, INIT_STATE, LOGOUT } from './auth/actionTypes';
import { UPDATE_REMOTE_CONFIGS } from './client/actionTypes';
import { authReducer } from './auth/reducer';
import { AuthState, CurrentUserState } from './auth/records';
import { BrowseState } from './browse/records';
import { ChatsState, type ChatMessageState, type ChatRoomState } from './chats/records';
import { ClientState } from './client/records';
import { isRecordOf } from './isRecordOf';
import { NotificationState } from './notification/records';
import { ProfileRecord, ProfileState } from './profile/records';
import { initialTree, rootReducer, type AppAction, type RootState } from './rootReducer';
import { InitialState, MeetupFormRecord, TripState } from './schedule/records';
import { NOTIFICATION_SWITCHES, SettingsState } from './settings/records';
import { SEOUL_CITY } from '../lib/location/testing/seoul';

const SEOUL = { ...SEOUL_CITY, isGPS: true };

const ROOM: ChatRoomState = {
  isUpdating: false,
  name: 'Picnic',
  imageUrl: '',
  thumbImageUrl: '',
  imageName: 'TOPIC_1',
  areaStateCode: 'KR|Seoul|Seoul',
  cityInfo: SEOUL,
  date: '2026-12-31',
  organizerId: 'u1',
  lastMessage: 'hi',
  lastSent: 5,
  lastMode: null,
  newMessageCnt: 0,
  chatMembers: { u1: true },
};
const SENDING: ChatMessageState = {
  error: null,
  _id: 'c1',
  messageId: 'c1',
  user: { _id: 'u1', name: 'Mina' },
  text: 'hi',
  createdAt: 5,
  status: 'sending',
};

const restore = (payload: Record<string, unknown>): AppAction => ({ type: REHYDRATE, payload });

// A tree as a signed-in user leaves it: every persisted slice and a few others away from initial.
function usedTree(): RootState {
  return {
    ...initialTree,
    auth: AuthState({
      currentUser: CurrentUserState({ uid: 'u1', displayName: 'Mina', isCreatedAccount: true }),
      fbAccessToken: 'fb-token',
    }),
    browse: BrowseState()
      .setIn(['data', 'selectedCity'], SEOUL)
      .setIn(['data', 'meetupsList'], ['m1']),
    schedule: InitialState()
      .setIn(['trip', 'currentCity'], 's1')
      .setIn(['trip', 'tripCitiesById'], ImmutableMap({ s1: ImmutableMap({ cityInfo: SEOUL }) }))
      .setIn(['trip', 'lastFetched'], 1700000000)
      .setIn(['trip', 'isSaved'], true)
      .setIn(['data', 'upcomingMeetupList'], ['m1'])
      .setIn(['data', 'pastMeetupList'], ['m0'])
      .setIn(['locals', 'userList'], [{ uid: 'u2' }])
      .setIn(['pastTripData', 'meetupList'], ['m0'])
      .setIn(['meetupForm', 'fields', 'title'], 'Picnic'),
    chats: ChatsState({
      chatRooms: { m1: ROOM },
      chatMessages: { m1: [SENDING] },
      currentRoomId: 'm1',
      length: 110,
    }),
    notification: NotificationState({
      token: 'push-token',
      list: [{ notificationId: 'n1', createdAt: 5 }],
      listNewCount: 1,
      lastSavedTimestamp: 5,
      lastReadCreatedAt: 4,
      inAppNotification: { chat: { roomId: 'm1', messageId: 'c1', user: {}, text: 'hi' } },
    }),
    settings: SettingsState()
      .setIn(['notification', 'newChatMessage'], false)
      .setIn(['form', 'notification', 'meetupComment'], false),
    client: ClientState({ enableBugsnag: false, showDeleteAccountButton: true }),
    profile: ProfileState({ isFetching: true }),
    routes: { scene: { sceneKey: 'browseMeetupList' }, modalSceneKey: 'tabbar', numChildren: 0 },
  };
}

// What the persistence hands back: each persisted slice as plain data, the tokens put back in.
function storedPayload(tree: RootState): Record<string, unknown> {
  const { auth, browse, schedule, chats, notification, settings, client } = tree;
  return Object.fromEntries(
    Object.entries({ auth, browse, schedule, chats, notification, settings, client }).map(
      ([key, slice]) => [key, JSON.parse(JSON.stringify(slice.toJS())) as unknown],
    ),
  );
}

describe('resets', () => {
  it('LOGOUT_SUCCESS returns every slice to its initial value and leaves no signed-in user', () => {
    const tree = rootReducer(usedTree(), { type: LOGOUT.success });

    expect(tree.auth.currentUser).toBeNull();
    expect(tree.auth.equals(AuthState({ currentUser: null }))).toBe(true);
    for (const key of Object.keys(initialTree) as (keyof RootState)[]) {
      if (key !== 'auth') expect(tree[key]).toBe(initialTree[key]);
    }
    expect(tree.browse.data.selectedCity).toEqual({});
    expect(NOTIFICATION_SWITCHES.map((flag) => tree.settings.notification[flag])).toEqual(
      NOTIFICATION_SWITCHES.map(() => true),
    );
    expect(tree.notification.token).toBeNull();
    expect([tree.client.enableBugsnag, tree.client.showDeleteAccountButton]).toEqual([true, false]);
    expect(tree.routes.scene.sceneKey).toBeUndefined();
  });

  it('auth/INIT_STATE gives the initial tree itself', () => {
    const tree = rootReducer(usedTree(), { type: INIT_STATE });

    expect(tree).toBe(initialTree);
    expect(tree.auth.isFetching).toBe(false);
    expect(tree.auth.currentUser).toEqual(CurrentUserState());
  });

  it('an action no slice handles leaves the tree and every slice as they were', () => {
    const before = usedTree();
    expect(rootReducer(before, { type: 'nobody/HANDLES_THIS', payload: { uid: 'g' } })).toBe(
      before,
    );
  });

  it('builds the whole tree from a store started with only the auth slice', () => {
    const tree = rootReducer({ auth: AuthState() }, { type: '@@redux/INIT' });
    expect(tree).toEqual(initialTree);
  });
});

describe('restore', () => {
  it('takes back exactly the persisted fields of each slice', () => {
    const used = usedTree();
    const tree = rootReducer(initialTree, restore(storedPayload(used)));

    expect(tree.auth.fbAccessToken).toBe('fb-token');
    expect(tree.auth.kakaoAccessToken).toBe('');
    const user = tree.auth.currentUser;
    expect(ImmutableMap.isMap(user) && user.toJS()).toEqual(used.auth.currentUser?.toJS());

    expect(tree.browse.data.selectedCity).toEqual(SEOUL);
    expect(tree.browse.data.meetupsList).toEqual([]);

    const trip = tree.schedule.trip;
    expect([trip.currentCity, trip.lastFetched, trip.isSaved]).toEqual(['s1', 1700000000, false]);
    expect(isImmutable(trip.tripCitiesById)).toBe(true);
    expect(trip.tripCitiesById.getIn(['s1', 'cityInfo', 'cityCode'])).toBe('Seoul');
    expect(tree.schedule.data.upcomingMeetupList).toEqual(['m1']);
    expect(tree.schedule.data.pastMeetupList).toEqual([]);
    expect(tree.schedule.locals).toBe(initialTree.schedule.locals);
    expect(tree.schedule.pastTripData).toBe(initialTree.schedule.pastTripData);
    expect(tree.schedule.meetupForm).toBe(initialTree.schedule.meetupForm);

    expect(tree.chats.chatMessages).toEqual({ m1: [SENDING] });
    expect(tree.chats.chatRooms).toEqual({ m1: ROOM });
    expect([tree.chats.currentRoomId, tree.chats.length]).toEqual(['', 10]);

    expect(tree.notification.toJS()).toEqual({
      ...used.notification.toJS(),
      inAppNotification: {},
    });

    expect(tree.settings.notification.newChatMessage).toBe(false);
    expect(tree.settings.form).toBe(initialTree.settings.form);

    expect(tree.client.toJS()).toEqual({ enableBugsnag: false, showDeleteAccountButton: true });

    expect(tree.meetup).toBe(initialTree.meetup);
    expect(tree.profile).toBe(initialTree.profile);
    expect(tree.routes).toBe(initialTree.routes);
  });

  it.each([
    ['no payload', undefined],
    ['no auth member', { client: { enableBugsnag: false } }],
    ['an auth member without members', { auth: {} }],
  ])('with %s leaves auth initial', (_case, payload) => {
    const tree = rootReducer(initialTree, { type: REHYDRATE, payload });
    expect(tree.auth).toBe(initialTree.auth);
    expect(tree.auth.currentUser).toEqual(CurrentUserState());
    expect([tree.auth.fbAccessToken, tree.auth.kakaoAccessToken]).toEqual(['', '']);
  });

  it('a stored user of none gives none; a stored user keeps only its stored members', () => {
    const loggedOut = rootReducer(initialTree, restore({ auth: { currentUser: null, error: '' } }));
    expect(loggedOut.auth.currentUser).toBeNull();

    const partial = rootReducer(
      initialTree,
      restore({ auth: { currentUser: { uid: 'u1', displayName: 'Mina' }, kakaoAccessToken: 'k' } }),
    );
    const user = partial.auth.currentUser;
    expect(ImmutableMap.isMap(user) && user.toJS()).toEqual({ uid: 'u1', displayName: 'Mina' });
    expect(partial.auth.kakaoAccessToken).toBe('k');
  });

  it('gives a slice back unchanged when its stored form holds only initial values', () => {
    const tree = rootReducer(
      initialTree,
      restore({
        client: { enableBugsnag: true, showDeleteAccountButton: false },
        settings: storedPayload(initialTree).settings,
        schedule: { locals: { userList: [{ uid: 'u2' }] } },
      }),
    );
    expect(tree.client).toBe(initialTree.client);
    expect(tree.settings).toBe(initialTree.settings);
    expect(tree.schedule).toBe(initialTree.schedule);
  });
});

describe('guard', () => {
  it('turns a plain form put in place into the record and applies the next action to it', () => {
    const plainClient = { enableBugsnag: true, showDeleteAccountButton: false };
    const tree = rootReducer(
      { ...initialTree, client: plainClient as never },
      {
        type: UPDATE_REMOTE_CONFIGS,
        payload: { enableBugsnag: false, showDeleteAccountButton: true },
      },
    );
    expect(isRecordOf(ClientState, tree.client)).toBe(true);
    expect(tree.client.toJS()).toEqual({ enableBugsnag: false, showDeleteAccountButton: true });

    const auth = authReducer({ fbAccessToken: 'stored', error: 'failed' } as never, {
      type: CLEAR_ERROR,
    });
    expect([auth.fbAccessToken, auth.error]).toEqual(['stored', null]);
    expect(auth.currentUser).toEqual(CurrentUserState());
  });

  it('merges a deep slice member by member, nested records included', () => {
    const tree = rootReducer(
      {
        ...initialTree,
        profile: { form: { fields: { displayName: 'Mina' }, isSaved: true }, unknown: 1 } as never,
      },
      { type: 'any' },
    );
    const form = tree.profile.form;
    expect(isRecordOf(ProfileRecord, form)).toBe(true);
    expect([form.isSaved, form.isValid, form.error]).toEqual([true, false, null]);
    expect(form.fields.displayName).toBe('Mina');
    expect(form.fields.imageUrls).toEqual(['', '', '', '', '', '']);
    expect(tree.profile.original).toBe(initialTree.profile.original);
    expect(tree.profile.has('unknown')).toBe(false);
  });

  it('replaces each top-level member of a shallow slice, keeping nested records and store collections', () => {
    const plain = {
      trip: { currentCity: 's1', tripCitiesById: { s1: { areaStateCode: 'KR|Seoul|Seoul' } } },
      meetupForm: { fields: { title: 'Picnic' } },
      isLoading: true,
    };
    const tree = rootReducer({ ...initialTree, schedule: plain as never }, { type: 'any' });
    const schedule = tree.schedule;

    expect(isRecordOf(InitialState, schedule)).toBe(true);
    expect(schedule.isLoading).toBe(true);
    expect(isRecordOf(TripState, schedule.trip)).toBe(true);
    expect([schedule.trip.currentCity, schedule.trip.lastFetched]).toEqual(['s1', -1]);
    expect(schedule.trip.tripCitiesById.getIn(['s1', 'areaStateCode'])).toBe('KR|Seoul|Seoul');
    expect(isRecordOf(MeetupFormRecord, schedule.meetupForm)).toBe(true);
    expect(schedule.meetupForm.fields.title).toBe('Picnic');
    expect(schedule.meetupForm.fields.occupacity).toBe(-1);
    expect(schedule.data).toBe(initialTree.schedule.data);
  });
});
