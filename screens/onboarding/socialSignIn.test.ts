/*
 * Runs the two social sign-ins against fake SDKs and checks what they do from the order of their
 * side effects. `deps` builds a set of dependencies in which everything succeeds, and each test
 * replaces just the call it wants to fail or answer differently. Alerts, reports, login behaviours
 * and finished sign-ins are all written to one `events` list, so a single comparison covers both
 * what happened and in which order.
 */
import type { FacebookLoginResult, FacebookSdk } from '../../platform/facebook/types';
import type { KakaoBridge } from '../../platform/kakao/types';
import { signInWithFacebook, signInWithKakao, type SocialSignInDeps } from './socialSignIn';

const granted: FacebookLoginResult = {
  isCancelled: false,
  grantedPermissions: ['public_profile', 'email'],
  declinedPermissions: [],
};
const token = { accessToken: 'fb-token', userID: '1', expirationTime: 0, permissions: [] };

/**
 * The overrides are spread after the defaults and win over them. The default platform is Android,
 * the one with the second attempt, so a test of iOS has to name it.
 */
function deps(
  facebook: Partial<FacebookSdk>,
  kakao: Partial<KakaoBridge> = {},
  platform: SocialSignInDeps['platform'] = 'android',
) {
  const events: string[] = [];
  const d: SocialSignInDeps = {
    facebook: {
      setLoginBehavior: (behavior) => void events.push(`behavior:${behavior}`),
      logInWithPermissions: () => Promise.resolve(granted),
      getCurrentAccessToken: () => Promise.resolve(token),
      // Signing in does not need this call; it rejects so that a use of it would not pass as a
      // success.
      requestMe: () => Promise.reject(new Error('unused')),
      logOut: () => Promise.resolve(),
      ...facebook,
    },
    kakao: {
      login: () => Promise.resolve({ accessToken: 'kakao-token', expiresAt: 0 }),
      getProfile: () =>
        Promise.resolve({
          id: '7',
          nickname: '김하늘',
          email: 'h@example.com',
          email_verified: true,
          profile_image_path: 'https://kakao.example/p.jpg',
        }),
      logout: () => Promise.resolve(),
      ...kakao,
    },
    platform,
    isDev: false,
    alert: (message) => void events.push(`alert:${message}`),
    // The error object itself is dropped and just the message is kept, so the expectations below
    // depend on the exact report texts.
    report: (_error, message) => void events.push(`report:${message}`),
    // Resolves at once, so the pause before the second token request costs the tests no time.
    wait: () => Promise.resolve(),
    // The profile's `name` is recorded because it is filled from the Kakao nickname, which shows
    // that the profile was converted on the way.
    loginWithKakao: (t, profile) => void events.push(`kakao:${t}:${profile.name}`),
    loginWithFB: (t) => void events.push(`facebook:${t}`),
    texts: { unknownError: 'unknown', facebookFailed: 'fb-failed', permitEmail: 'email-please' },
  };
  return { d, events };
}

describe('Facebook sign-in', () => {
  test('signs in with the current token after a fresh login', async () => {
    const { d, events } = deps({});
    await signInWithFacebook(d);
    expect(events).toEqual(['behavior:native_with_fallback', 'facebook:fb-token']);
  });

  test.each([
    ['a cancelled login ends quietly', { ...granted, isCancelled: true }, []],
    [
      'a declined e-mail asks for it and signs nobody in',
      { ...granted, declinedPermissions: ['email'] },
      ['alert:email-please'],
    ],
  ])('%s', async (_name, answer, after) => {
    const { d, events } = deps({ logInWithPermissions: () => Promise.resolve(answer) });
    await signInWithFacebook(d);
    // The first event is the login behaviour, set before any answer arrives; it is cut off so that
    // a quiet ending can be compared with an empty list.
    expect(events.slice(1)).toEqual(after);
  });

  test('Android tries once more in web-only mode before it tells of the failure', async () => {
    let attempts = 0;
    const { d, events } = deps({
      // The counter rises before it is compared: the first call sees 1 and rejects, the second
      // sees 2 and is granted.
      logInWithPermissions: () =>
        ++attempts === 1 ? Promise.reject(new Error('native')) : Promise.resolve(granted),
    });
    await signInWithFacebook(d);
    expect(events).toEqual([
      'behavior:native_with_fallback',
      'report:facebook login first tried failed for android with native',
      'behavior:web_only',
      'facebook:fb-token',
    ]);

    const failing = deps({ logInWithPermissions: () => Promise.reject(new Error('down')) });
    await signInWithFacebook(failing.d);
    // With both attempts failing, the first report and the two behaviours come earlier in the
    // list. The last two entries show that the person is alerted once, after the second failure.
    expect(failing.events.slice(-2)).toEqual(['report:facebook login failed', 'alert:fb-failed']);
  });

  test('iOS tells of a failed login at once', async () => {
    const { d, events } = deps(
      { logInWithPermissions: () => Promise.reject(new Error('down')) },
      {},
      'ios',
    );
    await signInWithFacebook(d);
    // There is no report and no 'web_only' entry, since iOS returns from the first failure without
    // a second attempt.
    expect(events).toEqual(['behavior:native', 'alert:fb-failed']);
  });

  test('a token that comes late is asked for again; none at all leaves the person on the intro', async () => {
    let asks = 0;
    const late = deps({
      // The first request answers null and the second gives the token, so the sign-in must go
      // through the report and the wait in between.
      getCurrentAccessToken: () => Promise.resolve(++asks === 1 ? null : token),
    });
    await signInWithFacebook(late.d);
    expect(late.events.slice(-2)).toEqual([
      'report:DEBUG_TRY_AGAIN_GET_USER_ACCEESS',
      'facebook:fb-token',
    ]);

    const never = deps({ getCurrentAccessToken: () => Promise.resolve(null) });
    await signInWithFacebook(never.d);
    // Checked over the whole list, as a sign-in with a missing token would be wrong at any point
    // of the run.
    expect(never.events.some((e) => e.startsWith('facebook:'))).toBe(false);
    expect(never.events.slice(-1)).toEqual(['alert:fb-failed']);
  });
});

describe('Kakao sign-in', () => {
  test('hands the token and the profile in the Facebook shape to the sign-in', async () => {
    const { d, events } = deps({});
    await signInWithKakao(d);
    expect(events).toEqual(['kakao:kakao-token:김하늘']);
  });

  test.each([
    [
      'a failed or cancelled login ends quietly',
      { login: () => Promise.reject(new Error('x')) },
      [],
    ],
    [
      'a failed profile tells of an unknown error',
      { getProfile: () => Promise.reject(new Error('x')) },
      ['alert:unknown', 'report:kakao profile error'],
    ],
  ])('%s', async (_name, kakao, after) => {
    // The empty first argument leaves the Facebook side at its defaults; the override replaces one
    // Kakao call and the other still succeeds.
    const { d, events } = deps({}, kakao);
    await signInWithKakao(d);
    expect(events).toEqual(after);
  });
});
