/*
 * Reduces sign-in, sign-up, logout, profile and form actions to the next auth slice. Successful
 * sign-ins and sign-ups build on the initial slice and not on the current one, so no token, error
 * or typed field of an earlier session survives them. Changes to the signed-in user go through one
 * helper that tolerates a missing user, and form edits, provider fills and failed submits end by
 * recomputing the form's validity. Progress and errors are kept in two places: on the form for the
 * e-mail login and sign-up, on the slice for the other sign-ins and logout.
 */
import { Map as ImmutableMap } from 'immutable';
import { REHYDRATE } from 'redux-persist';

import type { AppAction } from '../AppAction';
import { guardedReducer } from '../guardedReducer';
import { UPDATE_PROFILE, UPDATE_PROFILE_IMAGE } from '../profile/actionTypes';
import { restoreFields } from '../restoreFields';
import { storedSlice } from '../storedSlice';
import { isPlainObject, type PlainObject } from '../storeValues';
import {
  CLEAR_ERROR,
  CLEAR_FORM,
  CLEAR_FORM_ERROR,
  FB_SIGNUP_FORM,
  INIT_FORM_FIELDS,
  IS_CREATED_ACCOUNT,
  LOGIN,
  LOGIN_ANONYMOUSLY,
  LOGIN_FORM,
  LOGIN_WITH_SNS,
  LOGOUT,
  ON_AUTH_FORM_FIELD_CHANGE,
  SIGNUP,
  UPDATE_CURRENT_USER_VALUES,
  UPDATE_USER_MAIN_IMAGE_URL,
} from './actionTypes';
import { AuthState, CurrentUserState, type AuthFieldsProps } from './records';
import { validateAuthForm } from './validateAuthForm';

/**
 * One instance can be shared by all the cases because records are immutable; every `set` or
 * `merge` on it returns a new one.
 */
const INITIAL = AuthState();

// The members of the sign-up form that a provider's profile fills.
const PROVIDER_FIELDS = [
  'name',
  'email',
  'firstName',
  'lastName',
  'displayName',
  'languages',
  'facebookId',
  'facebookLink',
  'facebookVerified',
  'kakaoId',
  'kakaoEmailVerified',
] as const satisfies readonly (keyof AuthFieldsProps)[];

/**
 * A payload that isn't a plain object, such as a failure's message string, becomes {}, so the
 * helpers can read members without checks. The failure cases therefore read `action.payload`
 * directly.
 */
const payloadOf = (action: AppAction): PlainObject =>
  isPlainObject(action.payload) ? action.payload : {};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// A member the payload lacks keeps the record's initial value.
const given = <T>(value: T | undefined | null): T | undefined => value ?? undefined;

// The tokens come from the secure store (the persistence put them into the stored form); the user
// comes back holding exactly the stored members.
function restore(state: AuthState, action: AppAction): AuthState {
  const stored = storedSlice<AuthState>(action, 'auth');
  if (stored === undefined) {
    return state;
  }
  // A stored null user stays null, so a logout survives a restart and doesn't turn into the empty
  // starting user.
  const user = stored.currentUser;
  return restoreFields(state, stored, ['fbAccessToken', 'kakaoAccessToken']).set(
    'currentUser',
    isPlainObject(user) ? ImmutableMap<string, unknown>(Object.entries(user)) : null,
  );
}

// The cases that change a member of the signed-in user do nothing while there is none.
function updateUser(state: AuthState, members: PlainObject): AuthState {
  const user = state.currentUser;
  if (user === null) return state;
  let next = user;
  for (const [key, value] of Object.entries(members)) {
    // The user may be a record or a restored map, and `set` works on both; the cast only lets one
    // loop serve the two types. A record ignores a key it doesn't declare, while a map takes any
    // key, so callers must pass known members only.
    next = (next as ImmutableMap<string, unknown>).set(key, value) as typeof user;
  }
  return state.set('currentUser', next);
}

/**
 * The first image is the main one: images ['x', 'y'] with avatar 'xs' give main photo 'x' and
 * avatar 'xs'. A missing avatar becomes '', so the thumbnail of the previous photo isn't kept.
 */
function mainImage(state: AuthState, payload: PlainObject): AuthState {
  const images = Array.isArray(payload.images) ? (payload.images as unknown[]) : [];
  return updateUser(state, { mainPhotoUrl: images[0], avatar: text(payload.avatar) });
}

/**
 * Only the token in the payload is kept and the other becomes '', so a Facebook sign-in drops an
 * earlier Kakao token. `isCreatedAccount` must be exactly true; a missing value counts as not
 * created.
 */
function signedInWithSns(payload: PlainObject): AuthState {
  return INITIAL.merge({
    error: null,
    fbAccessToken: text(payload.fbAccessToken),
    kakaoAccessToken: text(payload.kakaoAccessToken),
    currentUser: CurrentUserState({
      uid: given(payload.uid as string),
      displayName: given(payload.displayName as string),
      mainPhotoUrl: given(payload.mainPhotoUrl as string),
      avatar: given(payload.avatar as string),
      languages: given(payload.languages as CurrentUserState['languages']),
      isCreatedAccount: payload.isCreatedAccount === true,
      isAnonymous: false,
    }),
  });
}

/**
 * The main photo doubles as the avatar, whatever avatar the payload may carry. `isCreatedAccount`
 * is left at false until `IS_CREATED_ACCOUNT` arrives.
 */
function signedUp(payload: PlainObject): AuthState {
  const mainPhotoUrl = given(payload.mainPhotoUrl as string);
  return INITIAL.merge({
    fbAccessToken: text(payload.fbAccessToken),
    kakaoAccessToken: text(payload.kakaoAccessToken),
    currentUser: CurrentUserState({
      uid: given(payload.uid as string),
      displayName: given(payload.displayName as string),
      mainPhotoUrl,
      avatar: mainPhotoUrl,
      languages: given(payload.languages as CurrentUserState['languages']),
      isAnonymous: false,
    }),
  }).setIn(['form', 'error'], null);
}

// The e-mail sign-in answers the backend's user; only its public members are kept.
function signedInWithEmail(payload: PlainObject): AuthState {
  // Copying three members by hand keeps the backend's own object out of the store; a null display
  // name becomes ''.
  return INITIAL.set(
    'currentUser',
    CurrentUserState({
      uid: text(payload.uid),
      isAnonymous: payload.isAnonymous === true,
      displayName: text(payload.displayName),
    }),
  );
}

/**
 * The password is emptied before validating, so a failed login always leaves the form invalid
 * until a password is typed again. Validation touches only `isValid`, which is why the message set
 * here remains.
 */
function failedSubmit(state: AuthState, action: AppAction, formId: string): AuthState {
  const form = state.form.merge({ isFetching: false, error: action.payload as string });
  return validateAuthForm(formId, state.set('form', form.setIn(['fields', 'password'], '')));
}

function fieldChange(state: AuthState, payload: PlainObject): AuthState {
  const field = text(payload.field);
  // Only declared fields can be written. An unknown name returns the same state, so even the
  // current error stays.
  if (!state.form.fields.has(field)) return state;
  // Any accepted edit clears the last message, since it belonged to the values before the edit.
  const form = state.form.setIn(['fields', field], payload.value).set('error', null);
  return validateAuthForm(payload.form, state.set('form', form));
}

function fillFromProvider(state: AuthState, payload: PlainObject): AuthState {
  const values = isPlainObject(payload.fields) ? payload.fields : {};
  const fields = state.form.fields.withMutations((record) => {
    // Every listed member is written, also the absent ones: undefined makes a record read its
    // initial value. A fill without `kakaoId` thus resets an earlier one to '', while fields
    // outside the list, such as `occupation`, keep what the user typed.
    for (const key of PROVIDER_FIELDS) record.set(key, given(values[key]) as never);
    record.set('gender', text(values.gender));
  });
  const form = state.form.merge({ fields, error: null });
  return validateAuthForm(payload.form, state.set('form', form));
}

/**
 * Cases that change nothing return the state they were given, so consumers comparing by reference
 * see no change.
 */
export const authReducer = guardedReducer(AuthState, (state, action) => {
  const payload = payloadOf(action);
  switch (action.type) {
    case REHYDRATE:
      return restore(state, action);
    case LOGIN_WITH_SNS.request:
    case LOGIN_ANONYMOUSLY.request:
    case LOGOUT.request:
      return state.merge({ isFetching: true, error: null });
    case LOGIN_WITH_SNS.success:
      return signedInWithSns(payload);
    case LOGIN_WITH_SNS.failure:
    case LOGIN_ANONYMOUSLY.failure:
    case LOGOUT.failure:
      return state.merge({ isFetching: false, error: action.payload as string });
    case LOGIN_ANONYMOUSLY.success:
      // `isAnonymous` is what sets a guest apart; the uid is a real one from the payload.
      return INITIAL.set(
        'currentUser',
        CurrentUserState({ uid: text(payload.uid), isAnonymous: true }),
      );
    case LOGIN.request:
    case SIGNUP.request:
      return state.set('form', state.form.merge({ isFetching: true, error: null }));
    case LOGIN.success:
      return signedInWithEmail(payload);
    case LOGIN.failure:
      return failedSubmit(state, action, LOGIN_FORM);
    case SIGNUP.success:
      return signedUp(payload);
    case SIGNUP.failure:
      return failedSubmit(state, action, FB_SIGNUP_FORM);
    case LOGOUT.success:
      // Null and not the empty starting user: it marks a logout, and later user updates then do
      // nothing.
      return INITIAL.set('currentUser', null);
    case CLEAR_ERROR:
      return state.set('error', null);
    case CLEAR_FORM:
      // Resets the whole slice and not just the form, so the signed-in user and both tokens go as
      // well.
      return INITIAL;
    case CLEAR_FORM_ERROR:
      return state.setIn(['form', 'error'], null);
    case IS_CREATED_ACCOUNT:
      return updateUser(state, { isCreatedAccount: true });
    case UPDATE_USER_MAIN_IMAGE_URL:
    case UPDATE_PROFILE_IMAGE.success:
      return mainImage(state, payload);
    case UPDATE_CURRENT_USER_VALUES:
      // Unlike the main image case, an empty or missing avatar falls back to the main photo:
      // mainPhotoUrl 'n' with avatar '' gives avatar 'n'.
      return updateUser(state, {
        displayName: payload.displayName,
        mainPhotoUrl: payload.mainPhotoUrl,
        avatar: text(payload.avatar) || payload.mainPhotoUrl,
      });
    case UPDATE_PROFILE.success:
      return updateUser(state, { displayName: payload.displayName, languages: payload.languages });
    case ON_AUTH_FORM_FIELD_CHANGE:
      return fieldChange(state, payload);
    case INIT_FORM_FIELDS:
      return fillFromProvider(state, payload);
    default:
      return state;
  }
});
