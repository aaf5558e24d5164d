/*
 * Signs a person in through the backend service and moves the app on to the next scene. Each thunk
 * announces its request, awaits the service and turns a rejection into a failure action carrying a
 * message. The two social sign-ins then reset the store and branch on isCreatedAccount: an
 * existing account goes to the tab bar, while a new user's token and profile are left in
 * signUpHandoff for the sign-up scene.
 */
import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { getBackendService } from '../../backend/getBackendService';
import { Actions } from '../../frame/Actions';
import { Logging } from '../../lib/Logging';
import { facebook } from '../../platform/facebook';
import {
  CLEAR_ERROR,
  INIT_STATE,
  LOGIN_ANONYMOUSLY,
  LOGIN_WITH_SNS,
} from '../../state/auth/actionTypes';
import type { RootState } from '../../state/rootReducer';
import { signUpHandoff } from './signUpHandoff';
import type { ProviderProfile } from './socialSignIn';

type SignInThunk = ThunkAction<Promise<void>, RootState, unknown, Action>;

const FACEBOOK_PROFILE_FIELDS =
  'email,name,first_name,last_name,link,gender,locale,picture.width(600),verified';

/**
 * Accepts whatever was thrown: a string passes unchanged, an Error gives its message, and anything
 * else is stringified, so undefined becomes "undefined".
 */
function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The intro's three sign-ins over the backend service: the slice's busy flag and error, the
 * store reset of a social sign-in, and the scene that follows (the tab bar for an account, the
 * sign-up for a new social user). They never fail towards the caller.
 */
export const SignInActions = {
  clearError: () => ({ type: CLEAR_ERROR }),

  loginAnonymously(): SignInThunk {
    return async (dispatch) => {
      dispatch({ type: LOGIN_ANONYMOUSLY.request });
      try {
        const user = await getBackendService().loginAnonymously();
        // Only the uid goes into the payload, and the store is not reset first as it is in the
        // social sign-ins.
        dispatch({ type: LOGIN_ANONYMOUSLY.success, payload: { uid: user.uid } });
        Logging.sendLogEvent('USER_LOGIN_ANONYMOUSLY_EVENT');
        Actions.reset('tabbar');
      } catch (error) {
        dispatch({ type: LOGIN_ANONYMOUSLY.failure, payload: messageOf(error) });
      }
    };
  },

  loginWithFB(accessToken: string, notificationToken: string | null): SignInThunk {
    return async (dispatch) => {
      dispatch({ type: LOGIN_WITH_SNS.request });
      let result;
      try {
        result = await getBackendService().loginWithFacebook({ accessToken, notificationToken });
      } catch (error) {
        dispatch({ type: LOGIN_WITH_SNS.failure, payload: messageOf(error) });
        return;
      }
      // Reached only after the backend accepted the login, so a failed one leaves the store as it
      // was. It must precede the success action, or the reset would wipe the result that action
      // brings.
      dispatch({ type: INIT_STATE });
      if (result.isCreatedAccount) {
        dispatch({ type: LOGIN_WITH_SNS.success, payload: result });
        Actions.reset('tabbar');
        return;
      }
      let profile;
      try {
        // Asked for only when there is no account yet; an existing one has already returned above.
        profile = await facebook.requestMe(accessToken, FACEBOOK_PROFILE_FIELDS);
      } catch (error) {
        // Sign-up cannot start without the profile: the person stays on the intro and is told.
        Logging.sendError(error, { message: 'Error fetching data' });
        dispatch({ type: LOGIN_WITH_SNS.failure, payload: messageOf(error) });
        return;
      }
      dispatch({ type: LOGIN_WITH_SNS.success, payload: result });
      Logging.sendLogEvent('USER_LOGIN_WITH_FACEBOOK_EVENT');
      Logging.sendLogEvent('login', { method: 'facebook' });
      // Filled before the scene opens, so that the sign-up finds the token and profile when it
      // first draws.
      signUpHandoff.put({ provider: 'facebook', accessToken, userData: profile });
      Actions.open('signup');
    };
  },

  // The profile comes in as an argument, so unlike the Facebook sign-in there is no provider
  // request here that could fail after the backend login.
  loginWithKakao(
    kakaoAccessToken: string,
    notificationToken: string | null,
    userData: ProviderProfile,
  ): SignInThunk {
    return async (dispatch) => {
      dispatch({ type: LOGIN_WITH_SNS.request });
      let result;
      try {
        result = await getBackendService().loginWithKakao({
          kakaoAccessToken,
          notificationToken,
          userData,
        });
      } catch (error) {
        dispatch({ type: LOGIN_WITH_SNS.failure, payload: messageOf(error) });
        return;
      }
      // As with Facebook, the reset waits for an accepted login and comes before the result is
      // stored.
      dispatch({ type: INIT_STATE });
      if (result.isCreatedAccount) {
        dispatch({ type: LOGIN_WITH_SNS.success, payload: result });
        Actions.reset('tabbar');
        return;
      }
      Logging.sendLogEvent('USER_LOGIN_WITH_KAKAO_EVENT');
      Logging.sendLogEvent('login', { method: 'kakao' });
      signUpHandoff.put({ provider: 'kakao', accessToken: kakaoAccessToken, userData });
      Actions.open('signup');
    };
  },
};
