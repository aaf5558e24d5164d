import { getBackendService } from '../../../backend/getBackendService';
import type { SignInResult } from '../../../backend/signIn';
import { Actions } from '../../../frame/Actions';
import { signUpHandoff, type SignUpStart } from '../../../frame/signUpHandoff';
import { Localization } from '../../../lib/Localization';
import { Logging } from '../../../lib/Logging';
import { facebook } from '../../../platform/facebook';
import { FACEBOOK_PROFILE_FIELDS } from '../../../screens/onboarding/signUpFields';
import { INIT_STATE, LOGIN_WITH_SNS } from '../../auth/actionTypes';
import { SAVE_NOTIFICATION_TOKEN } from '../../notification/actionTypes';
import type { AppThunk, AppThunkDispatch } from '../AppThunk';
import { addChatListeners } from '../ChatActions';
import { failureText } from '../failureText';
import { addNotificationListeners } from '../NotificationActions';
import { getSettings } from '../SettingsActions';
import { signInSession } from '../signInSession';

/** The Facebook SDK's access-token object; only its token text is read. */
export interface FacebookTokenObject {
  readonly accessToken?: string;
}

type PushToken = string | null | undefined;

/** An existing account: its listeners and settings start on their own, then the tab bar opens. */
function enterTabbar(dispatch: AppThunkDispatch, result: SignInResult): void {
  dispatch({ type: LOGIN_WITH_SNS.success, payload: result });
  void dispatch(addChatListeners());
  void dispatch(addNotificationListeners());
  void dispatch(getSettings());
  Actions.reset('tabbar');
}

/**
 * A sign-in that failed after the sign-out before it: the stored state is purged and the backend
 * signed out, so the store lets go of the previous user too (else the user would be written back
 * to storage and trusted at the next start). The device's push token stays for the next try.
 */
function failed(
  dispatch: AppThunkDispatch,
  error: unknown,
  report: string,
  signedOut: boolean,
  pushToken: PushToken,
): void {
  Logging.sendError(error, { message: report });
  if (signedOut) {
    dispatch({ type: INIT_STATE });
    if (pushToken) dispatch({ type: SAVE_NOTIFICATION_TOKEN, payload: pushToken });
  }
  dispatch({ type: LOGIN_WITH_SNS.failure, payload: failureText(error) });
}

function openSignup(start: SignUpStart): void {
  // The token travels beside the scene: scene properties reach the focus reports and logs.
  signUpHandoff.put(start);
  Actions.open('signup');
}

/**
 * A new Facebook account's profile fills the sign-up form. Without it no sign-up can start, so
 * a failed request ends the sign-in with a message instead of a success.
 */
async function startFacebookSignup(dispatch: AppThunkDispatch, result: SignInResult) {
  const accessToken = result.fbAccessToken ?? '';
  // A profile that answers after a logout or another sign-in belongs to nobody on this device.
  const current = signInSession.watch();
  let profile;
  try {
    profile = await facebook.requestMe(accessToken, FACEBOOK_PROFILE_FIELDS);
  } catch (error) {
    if (!current()) return;
    Logging.sendError(error, { message: 'Error fetching data' });
    dispatch({
      type: LOGIN_WITH_SNS.failure,
      payload: Localization.t('Error.facebook.auth_failed'),
    });
    return;
  }
  if (!current()) return;
  dispatch({ type: LOGIN_WITH_SNS.success, payload: result });
  Logging.sendLogEvent('USER_LOGIN_WITH_FACEBOOK_EVENT', { userData: profile });
  Logging.sendLogEvent('login', { method: 'facebook' });
  openSignup({ provider: 'facebook', accessToken, userData: profile });
}

/**
 * The steps both social sign-ins share: the previous user signed out first, then the provider's
 * sign-in; a failure ends here. Resolves with the result once the store is reset for the new user.
 */
async function signInAfterSignOut(
  dispatch: AppThunkDispatch,
  pushToken: PushToken,
  report: string,
  signIn: () => Promise<SignInResult>,
): Promise<SignInResult | null> {
  dispatch({ type: LOGIN_WITH_SNS.request });
  let signedOut = false;
  let result: SignInResult;
  try {
    await getBackendService().logout(false);
    signedOut = true;
    // The previous user's late answers find the store reset for the next one.
    signInSession.end();
    result = await signIn();
  } catch (error) {
    failed(dispatch, error, report, signedOut, pushToken);
    return null;
  }
  dispatch({ type: INIT_STATE });
  return result;
}

export function loginWithFB(
  token: FacebookTokenObject | null | undefined,
  pushToken: PushToken,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await signInAfterSignOut(dispatch, pushToken, 'loginWithFacebook error', () => {
      const accessToken = token?.accessToken;
      if (!accessToken) throw Localization.t('Error.facebook.no_token');
      return getBackendService().loginWithFacebook({ accessToken, notificationToken: pushToken });
    });
    if (!result) return;
    if (result.isCreatedAccount) {
      enterTabbar(dispatch, result);
      return;
    }
    // The profile answer comes later; the sign-in itself ends here.
    void startFacebookSignup(dispatch, result);
  };
}

export function loginWithKakao(
  kakaoAccessToken: string,
  pushToken: PushToken,
  userData: SignUpStart['userData'],
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const result = await signInAfterSignOut(dispatch, pushToken, 'loginWithKakao error', () =>
      getBackendService().loginWithKakao({
        kakaoAccessToken,
        notificationToken: pushToken,
        userData,
      }),
    );
    if (!result) return;
    if (result.isCreatedAccount) {
      enterTabbar(dispatch, result);
      return;
    }
    Logging.sendLogEvent('USER_LOGIN_WITH_KAKAO_EVENT');
    Logging.sendLogEvent('login', { method: 'kakao' });
    openSignup({ provider: 'kakao', accessToken: kakaoAccessToken, userData });
  };
}
