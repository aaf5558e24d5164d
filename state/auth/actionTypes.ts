import { asyncActionNames } from '../../lib/ASYNC';

export const LOGOUT = asyncActionNames('LOGOUT');

/** Resets every slice of the store when a Facebook or Kakao sign-in has succeeded. */
export const INIT_STATE = 'auth/INIT_STATE';
