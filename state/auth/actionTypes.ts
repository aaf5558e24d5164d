import { asyncActionNames } from '../../lib/ASYNC';

export const LOGIN_WITH_SNS = asyncActionNames('LOGIN_WITH_SNS');
export const LOGIN_ANONYMOUSLY = asyncActionNames('LOGIN_ANONYMOUSLY');
export const LOGIN = asyncActionNames('LOGIN');
export const SIGNUP = asyncActionNames('SIGNUP');
export const LOGOUT = asyncActionNames('LOGOUT');

export const CLEAR_ERROR = 'auth/CLEAR_ERROR';
export const CLEAR_FORM = 'auth/CLEAR_FORM';
export const CLEAR_FORM_ERROR = 'auth/CLEAR_FORM_ERROR';
export const IS_CREATED_ACCOUNT = 'auth/IS_CREATED_ACCOUNT';
export const UPDATE_USER_MAIN_IMAGE_URL = 'auth/UPDATE_USER_MAIN_IMAGE_URL';
export const UPDATE_CURRENT_USER_VALUES = 'UPDATE_CURRENT_USER_VALUES';
export const ON_AUTH_FORM_FIELD_CHANGE = 'ON_AUTH_FORM_FIELD_CHANGE';
export const INIT_FORM_FIELDS = 'INIT_FORM_FIELDS';

/** Resets every slice of the store when a Facebook or Kakao sign-in has succeeded. */
export const INIT_STATE = 'auth/INIT_STATE';

// Form ids: the `form` member of a field change and of a form fill, not action types.
export const FB_SIGNUP_FORM = 'FB_SIGNUP_FORM';
export const SIGNUP_FORM = 'SIGNUP_FORM';
export const LOGIN_FORM = 'LOGIN_FORM';
export const FORGOT_PASSWORD_FORM = 'FORGOT_PASSWORD_FORM';

export const AuthActionTypes = {
  LOGIN_WITH_SNS,
  LOGIN_ANONYMOUSLY,
  LOGIN,
  SIGNUP,
  LOGOUT,
  CLEAR_ERROR,
  CLEAR_FORM,
  CLEAR_FORM_ERROR,
  IS_CREATED_ACCOUNT,
  UPDATE_USER_MAIN_IMAGE_URL,
  UPDATE_CURRENT_USER_VALUES,
  ON_AUTH_FORM_FIELD_CHANGE,
  INIT_FORM_FIELDS,
  INIT_STATE,
  FB_SIGNUP_FORM,
  SIGNUP_FORM,
  LOGIN_FORM,
  FORGOT_PASSWORD_FORM,
};
