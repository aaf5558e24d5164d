import type { FacebookLoginBehavior, FacebookSdk } from '../../platform/facebook/types';
import type { KakaoBridge, KakaoProfile } from '../../platform/kakao/types';

/** The Kakao profile in the shape of the Facebook profile answer, so sign-up reads both alike. */
export interface ProviderProfile {
  email: string;
  first_name: string;
  last_name: string;
  name: string;
  id: string;
  link: string;
  verified: boolean;
  picture: { data: { url: string } };
}

export function kakaoProfileOf(profile: KakaoProfile): ProviderProfile {
  return {
    email: profile.email,
    first_name: '',
    last_name: '',
    name: profile.nickname,
    id: profile.id,
    link: '',
    verified: profile.email_verified,
    picture: { data: { url: profile.profile_image_path } },
  };
}

/** What the intro needs around the two sign-ins. */
export interface SocialSignInDeps {
  facebook: FacebookSdk;
  kakao: KakaoBridge;
  platform: 'ios' | 'android' | 'web';
  isDev: boolean;
  /** An alert without a title. */
  alert(message: string): void;
  report(error: unknown, message: string): void;
  wait(ms: number): Promise<void>;
  loginWithKakao(kakaoAccessToken: string, profile: ProviderProfile): void;
  loginWithFB(accessToken: string): void;
  texts: { unknownError: string; facebookFailed: string; permitEmail: string };
}

const READ_PERMISSIONS = ['public_profile', 'email'] as const;
const TOKEN_RETRY_MS = 300;

/** Kakao: a failed or cancelled login ends quietly; a failed profile says so. */
export async function signInWithKakao(deps: SocialSignInDeps): Promise<void> {
  let login;
  try {
    login = await deps.kakao.login();
  } catch {
    return;
  }
  let profile;
  try {
    profile = await deps.kakao.getProfile();
  } catch (error) {
    deps.alert(deps.texts.unknownError);
    deps.report(error, 'kakao profile error');
    return;
  }
  deps.loginWithKakao(login.accessToken, kakaoProfileOf(profile));
}

function loginBehavior(deps: SocialSignInDeps): FacebookLoginBehavior {
  const ios = deps.platform === 'ios';
  if (deps.isDev) return ios ? 'web' : 'web_only';
  return ios ? 'native' : 'native_with_fallback';
}

async function handleFacebookAnswer(
  deps: SocialSignInDeps,
  result: Awaited<ReturnType<FacebookSdk['logInWithPermissions']>>,
): Promise<void> {
  try {
    if (result.isCancelled) return;
    if (result.declinedPermissions[0] === 'email') {
      deps.alert(deps.texts.permitEmail);
      return;
    }
    let token = await deps.facebook.getCurrentAccessToken();
    if (!token) {
      deps.report(new Error('getCurrentAccessToken isNull'), 'DEBUG_TRY_AGAIN_GET_USER_ACCEESS');
      await deps.wait(TOKEN_RETRY_MS);
      token = await deps.facebook.getCurrentAccessToken();
    }
    if (!token) {
      // Without a token no sign-in can run: the person stays on the intro and may try again.
      deps.report(
        new Error('getCurrentAccessToken isNull'),
        'DEBUG_AFTER_TRY_AGAIN_GET_USER_ACCEESS',
      );
      deps.alert(deps.texts.facebookFailed);
      return;
    }
    deps.loginWithFB(token.accessToken);
  } catch (error) {
    deps.report(error, '_logInWithFB error');
  }
}

/** Facebook: a fresh login; Android (and the web) try once more in web-only mode. */
export async function signInWithFacebook(deps: SocialSignInDeps): Promise<void> {
  await deps.facebook.logOut();
  deps.facebook.setLoginBehavior(loginBehavior(deps));
  let result;
  try {
    result = await deps.facebook.logInWithPermissions(READ_PERMISSIONS);
  } catch (first) {
    if (deps.platform === 'ios') {
      deps.alert(deps.texts.facebookFailed);
      return;
    }
    deps.report(first, 'facebook login first tried failed for android with native');
    deps.facebook.setLoginBehavior('web_only');
    try {
      result = await deps.facebook.logInWithPermissions(READ_PERMISSIONS);
    } catch (second) {
      deps.report(second, 'facebook login failed');
      deps.alert(deps.texts.facebookFailed);
      return;
    }
  }
  await handleFacebookAnswer(deps, result);
}
