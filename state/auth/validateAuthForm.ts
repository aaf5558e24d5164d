import { isEmptyValue } from '../isEmptyValue';
import { FB_SIGNUP_FORM, FORGOT_PASSWORD_FORM, LOGIN_FORM, SIGNUP_FORM } from './actionTypes';
import type { AuthFieldsState, AuthState } from './records';

const hasText = (text: string | undefined): boolean => typeof text === 'string' && text !== '';

const emailAndPassword = (f: AuthFieldsState): boolean =>
  hasText(f.email) && hasText(f.password) && !f.emailHasError && !f.passwordHasError;

const RULES: ReadonlyMap<string, (fields: AuthFieldsState) => boolean> = new Map([
  // A name of blanks counts as given here; the sign-up screen trims it before submitting.
  [
    FB_SIGNUP_FORM,
    (f: AuthFieldsState) =>
      hasText(f.displayName) &&
      !isEmptyValue(f.languages) &&
      !isEmptyValue(f.currentCity) &&
      !isEmptyValue(f.hometown),
  ],
  [SIGNUP_FORM, emailAndPassword],
  [LOGIN_FORM, emailAndPassword],
  [FORGOT_PASSWORD_FORM, (f: AuthFieldsState) => hasText(f.email) && !f.emailHasError],
]);

/** The slice with the form's validity set by the rule of the form id; other ids change nothing. */
export function validateAuthForm(formId: unknown, state: AuthState): AuthState {
  const rule = typeof formId === 'string' ? RULES.get(formId) : undefined;
  if (!rule) return state;
  return state.setIn(['form', 'isValid'], rule(state.form.fields));
}
