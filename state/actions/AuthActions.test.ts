import { settle } from '../../backend/testing/inProcessService';
import { localSignIn } from '../../backend/testing/localSignIn';
import { Actions } from '../../frame/Actions';
import { signUpHandoff } from '../../frame/signUpHandoff';
import { Localization } from '../../lib/Localization';
import { Logging } from '../../lib/Logging';
import { SEOUL_CITY } from '../../lib/location/testing/seoul';
import { json, type StandInHandler } from '../../server/stand-ins/identity/standInHttp';
import { getState } from '../../lib/ImmutableToJS';
import { INIT_STATE, LOGIN_WITH_SNS, LOGOUT, SIGNUP } from '../auth/actionTypes';
import { LOAD_SETTINGS } from '../settings/actionTypes';
import { AuthState, CurrentUserState } from '../auth/records';
import { NotificationSettingsState } from '../settings/records';
import { recordActionTypes } from '../testing/recordedActions';
import { testStore } from '../testing/testStore';
import { AuthActions } from './AuthActions';
import { startActionsBackend, stopActionsBackend } from './testing/serviceForActions';

jest.mock('../../backend/getBackendService', () => ({
  getBackendService: () =>
    jest
      .requireActual<typeof import('./testing/serviceForActions')>('./testing/serviceForActions')
      .currentService(),
}));

// The Facebook SDK asks "/me" of this test's own stand-in.
const mockStandIn: { handle: StandInHandler } = { handle: async () => null };
jest.mock('../../platform/facebook', () => {
  const { createLocalFacebook } = jest.requireActual<
    typeof import('../../platform/facebook/localFacebook')
  >('../../platform/facebook/localFacebook');
  const http = jest.requireActual<typeof import('../../server/stand-ins/identity/standInHttp')>(
    '../../server/stand-ins/identity/standInHttp',
  );
  return {
    facebook: createLocalFacebook(
      { origin: 'http://127.0.0.1:8790', signIn: async () => null },
      http.standInFetch((request) => mockStandIn.handle(request)),
    ),
  };
});

const FORM = {
  displayName: 'Mara',
  languages: [{ code: 'en', nativeName: 'English' }],
  currentCity: SEOUL_CITY,
  hometown: SEOUL_CITY,
};

const KAKAO_PROFILE = {
  email: 'k@example.com',
  first_name: '',
  last_name: '',
  name: '하늘',
  id: '2000000001',
  link: '',
  verified: true,
  picture: { data: { url: '' } },
};

function setUp() {
  const backend = startActionsBackend();
  const { identity, tokenOf } = localSignIn(backend.engine);
  mockStandIn.handle = identity.handle;
  const recorded = recordActionTypes();
  const store = testStore();
  const scenes = {
    reset: jest.spyOn(Actions, 'reset').mockImplementation(() => undefined),
    open: jest.spyOn(Actions, 'open').mockImplementation(() => undefined),
  };
  const events = jest.spyOn(Logging, 'sendLogEvent');
  const eventNames = () => events.mock.calls.map(([name]) => name);
  const user = () => getState(store.getState().auth.currentUser) as Record<string, unknown> | null;
  return { backend, identity, tokenOf, recorded, store, scenes, eventNames, user };
}

let env: ReturnType<typeof setUp>;

beforeEach(() => {
  env = setUp();
});

afterEach(() => {
  stopActionsBackend();
  signUpHandoff.clear();
  jest.restoreAllMocks();
});

describe('Facebook sign-in, sign-up and logout', () => {
  test('a new account signs up, logs out and signs in again as an existing account', async () => {
    const { store, scenes, recorded, backend } = env;
    const accessToken = await env.tokenOf('facebook');

    await store.dispatch(AuthActions.loginWithFB({ accessToken }, 'push-1'));
    await settle();
    expect(recorded.types()).toEqual([LOGIN_WITH_SNS.request, INIT_STATE, LOGIN_WITH_SNS.success]);
    expect(env.eventNames()).toEqual(
      expect.arrayContaining(['USER_LOGIN_WITH_FACEBOOK_EVENT', 'login']),
    );
    expect(scenes.open).toHaveBeenCalledWith('signup');
    expect(signUpHandoff.peek()).toMatchObject({
      provider: 'facebook',
      accessToken,
      userData: { id: expect.any(String) },
    });
    expect(store.getState().auth.fbAccessToken).toBe(accessToken);

    await store.dispatch(
      AuthActions.signup({ ...FORM, facebookId: '100000000000001' }, accessToken, '', 'push-1', ''),
    );
    const uid = backend.backend.auth.currentUser?.uid;
    expect(env.user()).toMatchObject({ uid, displayName: 'Mara', isCreatedAccount: false });
    expect(scenes.reset).toHaveBeenLastCalledWith('tabbar');
    expect(env.eventNames()).toEqual(
      expect.arrayContaining(['USER_CREATE_ACCOUNT_EVENT', 'sign_up']),
    );
    expect(recorded.types()).toContain(SIGNUP.success);

    await store.dispatch(AuthActions.logout());
    expect(env.user()).toBeNull();
    expect(backend.backend.auth.currentUser).toBeNull();
    expect(scenes.reset).toHaveBeenLastCalledWith('root', 'intro');
    expect(recorded.types().slice(-2)).toEqual([LOGOUT.request, LOGOUT.success]);

    backend.engine.database.update(`app/users/${uid}/settings/notification`, {
      meetupComment: false,
    });
    const settingsLoads = jest.spyOn(backend.service, 'getSettings');
    await store.dispatch(AuthActions.loginWithFB({ accessToken }, 'push-1'));
    await Promise.all(settingsLoads.mock.results.map(({ value }) => value));
    await settle();
    expect(env.user()).toMatchObject({ uid, isCreatedAccount: true, displayName: 'Mara' });
    expect(scenes.reset).toHaveBeenLastCalledWith('tabbar');
    // The settings load after the sign-in of an existing account.
    expect(store.getState().settings.notification.meetupComment).toBe(false);
  });

  test('a new account whose profile request fails ends in a failure with a message', async () => {
    const accessToken = await env.tokenOf('facebook');
    const serve = mockStandIn.handle;
    mockStandIn.handle = async (request) =>
      request.url.pathname.endsWith('/facebook/me') ? json(500, { error: 'down' }) : serve(request);

    await env.store.dispatch(AuthActions.loginWithFB({ accessToken }, null));
    await settle();
    expect(env.recorded.types()).toEqual([
      LOGIN_WITH_SNS.request,
      INIT_STATE,
      LOGIN_WITH_SNS.failure,
    ]);
    expect(env.store.getState().auth.error).toBe(Localization.t('Error.facebook.auth_failed'));
    expect(env.scenes.open).not.toHaveBeenCalled();
  });

  test.each([
    ['a token the provider never issued', { accessToken: 'made-up' }],
    ['no token at all', null],
  ])(
    'a sign-in that fails after the sign-out, with %s, leaves no user and keeps the push token',
    async (_case, token) => {
      const { store } = env;
      // A user of an earlier sign-in, as the store would write it back to storage.
      store.dispatch({
        type: LOGIN_WITH_SNS.success,
        payload: { isCreatedAccount: true, uid: 'old', displayName: 'Old', fbAccessToken: 'fb' },
      });
      await env.backend.signIn('old');

      await store.dispatch(AuthActions.loginWithFB(token, 'push-1'));
      const auth = store.getState().auth;
      expect(auth.currentUser?.equals(CurrentUserState())).toBe(true);
      expect([auth.fbAccessToken, auth.isFetching]).toEqual(['', false]);
      expect(auth.error).toEqual(expect.any(String));
      expect(auth.error).not.toBe('');
      expect(store.getState().notification.token).toBe('push-1');
      expect(env.backend.backend.auth.currentUser).toBeNull();
      expect(env.scenes.reset).not.toHaveBeenCalled();
    },
  );
});

describe('Kakao and guests', () => {
  test('a new Kakao account opens the sign-up without a success; the created account signs in again', async () => {
    const { store, scenes } = env;
    const kakaoAccessToken = await env.tokenOf('kakao');
    const profile = KAKAO_PROFILE;
    await store.dispatch(AuthActions.loginWithKakao(kakaoAccessToken, null, profile));
    expect(env.recorded.types()).toEqual([LOGIN_WITH_SNS.request, INIT_STATE]);
    expect(env.eventNames()).toEqual(
      expect.arrayContaining(['USER_LOGIN_WITH_KAKAO_EVENT', 'login']),
    );
    expect(signUpHandoff.peek()).toEqual({
      provider: 'kakao',
      accessToken: kakaoAccessToken,
      userData: profile,
    });
    expect(scenes.open).toHaveBeenCalledWith('signup');

    await store.dispatch(
      AuthActions.signup({ ...FORM, displayName: '하늘' }, '', kakaoAccessToken, null, ''),
    );
    expect(env.eventNames()).toContain('sign_up');
    expect(
      jest.mocked(Logging.sendLogEvent).mock.calls.find(([name]) => name === 'sign_up')?.[1],
    ).toEqual({ method: 'kakao' });
    expect(store.getState().auth.kakaoAccessToken).toBe(kakaoAccessToken);

    await store.dispatch(AuthActions.loginWithKakao(kakaoAccessToken, null, profile));
    expect(env.user()).toMatchObject({ uid: 'kakao:2000000001', isCreatedAccount: true });
    expect(scenes.reset).toHaveBeenLastCalledWith('tabbar');
  });

  test('a guest signs in without a reset of the store and opens the tab bar', async () => {
    const { store } = env;
    store.dispatch({ type: 'pushNotification/SAVE_NOTIFICATION_TOKEN', payload: 'push-1' });
    await store.dispatch(AuthActions.loginAnonymously());
    expect(env.user()).toMatchObject({ isAnonymous: true, uid: expect.any(String) });
    expect(env.recorded.types()).not.toContain(INIT_STATE);
    expect(store.getState().notification.token).toBe('push-1');
    expect(env.scenes.reset).toHaveBeenCalledWith('tabbar');
  });

  test('a failed sign-up keeps the form and says why', async () => {
    const { store } = env;
    await store.dispatch(AuthActions.signup(FORM, '', '', null, ''));
    const form = store.getState().auth.form;
    expect([form.isFetching, form.error]).toEqual([
      false,
      Localization.t('Error.NOT_AUTHENTICATED'),
    ]);
    expect(store.getState().auth).toEqual(expect.any(AuthState));
  });
});

describe('answers that arrive after the session that asked for them ended', () => {
  /** Signs a Facebook account up, turns one of its switches off and logs it out again. */
  async function signedUpWithSwitchOff(accessToken: string) {
    const { store, backend } = env;
    await store.dispatch(AuthActions.loginWithFB({ accessToken }, null));
    await settle();
    await store.dispatch(
      AuthActions.signup({ ...FORM, facebookId: '100000000000001' }, accessToken, '', null, ''),
    );
    const uid = backend.backend.auth.currentUser?.uid;
    backend.engine.database.update(`app/users/${uid}/settings/notification`, {
      meetupComment: false,
    });
    await settle();
    await store.dispatch(AuthActions.logout());
  }

  // The settings are read while their user is signed in; the answer waits for `release`.
  function holdSettingsAnswer() {
    const service = env.backend.service;
    const real = service.getSettings.bind(service);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let read: Promise<unknown> = new Promise(() => undefined);
    jest.spyOn(service, 'getSettings').mockImplementation(async () => {
      const answer = real();
      read = answer;
      await gate;
      return answer;
    });
    return { release, read: () => read };
  }

  test.each([
    ['a logout', () => env.store.dispatch(AuthActions.logout())],
    [
      'the sign-in of another account',
      async () => {
        const kakaoAccessToken = await env.tokenOf('kakao');
        await env.store.dispatch(AuthActions.loginWithKakao(kakaoAccessToken, null, KAKAO_PROFILE));
      },
    ],
  ])(
    "the previous user's switches, answered after %s, stay out of the store",
    async (_case, end) => {
      const { store } = env;
      const accessToken = await env.tokenOf('facebook');
      await signedUpWithSwitchOff(accessToken);

      const held = holdSettingsAnswer();
      await store.dispatch(AuthActions.loginWithFB({ accessToken }, null));
      expect(env.user()).toMatchObject({ isCreatedAccount: true, displayName: 'Mara' });
      await expect(held.read()).resolves.toMatchObject({ notification: { meetupComment: false } });

      const ended = env.recorded.types().length;
      await end();
      held.release();
      await settle();
      expect(store.getState().settings.notification.equals(NotificationSettingsState())).toBe(true);
      expect(env.recorded.types().slice(ended)).not.toContain(LOAD_SETTINGS.success);
    },
  );

  test("a new account's profile that answers after a logout opens no sign-up", async () => {
    const { store, scenes } = env;
    const accessToken = await env.tokenOf('facebook');
    const serve = mockStandIn.handle;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    mockStandIn.handle = async (request) => {
      if (request.url.pathname.endsWith('/facebook/me')) await gate;
      return serve(request);
    };

    await store.dispatch(AuthActions.loginWithFB({ accessToken }, null));
    await store.dispatch(AuthActions.logout());
    release();
    await settle();
    expect(env.recorded.types().slice(-2)).toEqual([LOGOUT.request, LOGOUT.success]);
    expect(scenes.open).not.toHaveBeenCalled();
    expect(signUpHandoff.peek()).toBeNull();
  });
});
