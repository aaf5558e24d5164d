/*
 * Turns sign-in, sign-up, sign-out and profile changes into store actions. The thunks written here
 * share one path: dispatch a request, await the backend service, then dispatch success, or
 * dispatch failure with a text from failureText and stop. Navigation through Actions.reset comes
 * after the success action, so a failed attempt leaves the user on the current screen. Work that
 * may outlive a sign-in is tied to signInSession, which logout ends before it calls the backend.
 */
import type { SignUpProfile } from '../../backend/accountRecords';
import { getBackendService } from '../../backend/getBackendService';
import { Actions } from '../../frame/Actions';
import { buildAsyncActions } from '../../lib/ASYNC';
import { Logging } from '../../lib/Logging';
import {
  CLEAR_ERROR,
  CLEAR_FORM,
  CLEAR_FORM_ERROR,
  INIT_FORM_FIELDS,
  IS_CREATED_ACCOUNT,
  LOGIN,
  LOGIN_ANONYMOUSLY,
  LOGIN_WITH_SNS,
  LOGOUT,
  ON_AUTH_FORM_FIELD_CHANGE,
  SIGNUP,
  UPDATE_CURRENT_USER_VALUES,
  UPDATE_USER_MAIN_IMAGE_URL,
} from '../auth/actionTypes';
import type { AppThunk } from './AppThunk';
import { loginWithFB, loginWithKakao } from './auth/socialSignIns';
import { addChatListeners } from './ChatActions';
import { failureText } from './failureText';
import { addNotificationListeners } from './NotificationActions';
import { getSettings } from './SettingsActions';
import { signInSession } from './signInSession';

/**
 * Passed on from the social sign-in module, so callers can import every way of signing in from
 * here.
 */
export { loginWithFB, loginWithKakao };

/**
 * Each builder result is used below as a set of three creators, request(), success(payload) and
 * failure(payload), for one action type.
 */
export const getLoginWithSNSAction = buildAsyncActions(LOGIN_WITH_SNS);
export const getAnonymouslyAction = buildAsyncActions(LOGIN_ANONYMOUSLY);
export const getLoginAction = buildAsyncActions(LOGIN);
export const getSignupAction = buildAsyncActions(SIGNUP);
export const getLogoutAction = buildAsyncActions(LOGOUT);

export const clearError = () => ({ type: CLEAR_ERROR });
export const clearForm = () => ({ type: CLEAR_FORM });
export const clearFormError = () => ({ type: CLEAR_FORM_ERROR });
export const setIsCreatedAccount = () => ({ type: IS_CREATED_ACCOUNT });
export const onAuthFormFieldChange = (form: string, field: string, value: unknown) => ({
  type: ON_AUTH_FORM_FIELD_CHANGE,
  payload: { form, field, value },
});
export const initFormFields = (form: string, fields: Readonly<Record<string, unknown>>) => ({
  type: INIT_FORM_FIELDS,
  payload: { form, fields },
});

// The authentication's own copy of the name and picture follows the store's; it is not waited
// for, its failure changes nothing here, and it never reaches a user who signed in meanwhile.
function updateSignedInProfile(profile: { displayName?: string; photoURL: string }): void {
  // Taken before the context is awaited, so it remembers the session that asked for the change.
  // Taken inside the callback, it would accept whoever is signed in by then.
  const current = signInSession.watch();
  void getBackendService()
    .context()
    .then(({ backend }) =>
      backend.auth.currentUser && current() ? backend.auth.updateProfile(profile) : null,
    )
    .catch(() => undefined);
}

export function updateUserMainImageUrl(mainPhotoUrl: string, avatar: string) {
  // An empty avatar falls back to the main photo: with 'a.jpg' and '' the authentication gets
  // photoURL 'a.jpg', while the store action still carries avatar ''.
  updateSignedInProfile({ photoURL: avatar || mainPhotoUrl });
  return { type: UPDATE_USER_MAIN_IMAGE_URL, payload: { images: [mainPhotoUrl], avatar } };
}

export function updateCurrentUser(displayName: string, mainPhotoUrl: string, avatar: string) {
  // Unlike the picture-only change above, the display name goes along, so both copies get the same
  // name.
  updateSignedInProfile({ displayName, photoURL: avatar || mainPhotoUrl });
  return { type: UPDATE_CURRENT_USER_VALUES, payload: { displayName, mainPhotoUrl, avatar } };
}

export function loginAnonymously(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(getAnonymouslyAction.request());
    // Declared outside the try so that only the backend call is guarded. An error thrown later by
    // a dispatch or the navigation is not reported as a failed sign-in.
    let user;
    try {
      user = await getBackendService().loginAnonymously();
    } catch (error) {
      dispatch(getAnonymouslyAction.failure(failureText(error)));
      return;
    }
    // Only the uid is passed on here, whereas login hands the whole user to its success action.
    dispatch(getAnonymouslyAction.success({ uid: user.uid }));
    Logging.sendLogEvent('USER_LOGIN_ANONYMOUSLY_EVENT');
    Actions.reset('tabbar');
  };
}

export function login(email: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(getLoginAction.request());
    let user;
    try {
      user = await getBackendService().login({ email, password });
    } catch (error) {
      dispatch(getLoginAction.failure(failureText(error)));
      return;
    }
    dispatch(getLoginAction.success(user));
    Actions.reset('tabbar');
  };
}

/** Creates a new social user's account from the sign-up form, then opens the tab bar. */
export function signup(
  fields: SignUpProfile,
  fbAccessToken: string,
  kakaoAccessToken: string,
  notificationToken: string | null | undefined,
  snsPhotoUrl: string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(getSignupAction.request());
    let account;
    try {
      account = await getBackendService().createAccount(fields, notificationToken, snsPhotoUrl);
    } catch (error) {
      dispatch(getSignupAction.failure(failureText(error)));
      return;
    }
    // The two access tokens are not sent to createAccount; they join the account only in this
    // payload. Being spread last, they win over fields of the same name in the account.
    dispatch(getSignupAction.success({ ...account, fbAccessToken, kakaoAccessToken }));
    // These three start after the success action and are not awaited, so the tab bar opens without
    // waiting for rooms, notifications or settings. Without an argument, addChatListeners hands
    // the service null instead of known rooms.
    void dispatch(addChatListeners());
    void dispatch(addNotificationListeners());
    void dispatch(getSettings());
    Actions.reset('tabbar');
    Logging.sendLogEvent('USER_CREATE_ACCOUNT_EVENT', {
      uid: account.uid,
      displayName: account.displayName,
    });
    // Decided by facebookId alone: a filled one counts as 'facebook', a missing or empty one as
    // 'kakao'.
    Logging.sendLogEvent('sign_up', { method: fields.facebookId ? 'facebook' : 'kakao' });
  };
}

/** Ends the sign-in everywhere, resets the store and goes back to the intro. */
export function logout(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(getLogoutAction.request());
    // From here on the loads and listeners of the leaving user drop their answers.
    signInSession.end();
    try {
      await getBackendService().logout(true);
    } catch (error) {
      // Returning here skips the success action, the log event and the move to the intro.
      dispatch(getLogoutAction.failure(failureText(error)));
      return;
    }
    dispatch(getLogoutAction.success());
    Logging.sendLogEvent('USER_LOGOUT_EVENT');
    Actions.reset('root', 'intro');
  };
}

/**
 * The same functions gathered in one object, for callers that prefer AuthActions.login to a named
 * import.
 */
export const AuthActions = {
  loginWithFB,
  loginWithKakao,
  loginAnonymously,
  login,
  signup,
  logout,
  clearError,
  clearForm,
  clearFormError,
  setIsCreatedAccount,
  onAuthFormFieldChange,
  initFormFields,
  updateUserMainImageUrl,
  updateCurrentUser,
  getLoginWithSNSAction,
  getAnonymouslyAction,
  getLoginAction,
  getSignupAction,
  getLogoutAction,
};
