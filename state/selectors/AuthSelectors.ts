/*
 * Reads the auth form through a one-result selector, so an unchanged form gives back the same
 * object.
 */
import type { RootState } from '../rootReducer';
import { createOneResultSelector } from './memoOne';

/** The sign-up form's progress and error. */
export const getCommunication = createOneResultSelector(
  [(state: RootState) => state.auth.form],
  (form) => ({ isFetching: form.isFetching, error: form.error }),
);

export const AuthSelectors = { getCommunication };
