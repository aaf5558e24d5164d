/*
 * Drives the auth reducer with plain action objects and checks the resulting slice, without a
 * store or a backend. The cases cover sign-ins and logout, changes to the signed-in user, and the
 * sign-up form with its validity rules. Most start from a shared signed-in state or an empty slice
 * and fold one or more actions over it. Where an action must change nothing, the check is for the
 * same object, not merely an equal one.
 */
import { Map as ImmutableMap } from 'immutable';

import { UPDATE_PROFILE, UPDATE_PROFILE_IMAGE } from '../profile/actionTypes';
import { SEOUL_CITY } from '../../lib/location/testing/seoul';
import {
  CLEAR_FORM,
  FB_SIGNUP_FORM,
  FORGOT_PASSWORD_FORM,
  INIT_FORM_FIELDS,
  IS_CREATED_ACCOUNT,
  LOGIN,
  LOGIN_ANONYMOUSLY,
  LOGIN_FORM,
  LOGIN_WITH_SNS,
  LOGOUT,
  ON_AUTH_FORM_FIELD_CHANGE,
  SIGNUP,
  SIGNUP_FORM,
  UPDATE_CURRENT_USER_VALUES,
  UPDATE_USER_MAIN_IMAGE_URL,
} from './actionTypes';
import { authReducer } from './reducer';
import { AuthFieldsState, AuthState, CurrentUserState, type AuthFieldsProps } from './records';
import { validateAuthForm } from './validateAuthForm';

const KOREAN = [{ code: 'ko', nativeName: '한국어' }];
/**
 * `isFetching` and the Facebook token are set on purpose: a test starting here can show that a
 * sign-in replaces them and doesn't just find them at their defaults.
 */
const signedIn = AuthState({
  isFetching: true,
  currentUser: CurrentUserState({ uid: 'u1', displayName: 'Mina', mainPhotoUrl: 'main.jpg' }),
  fbAccessToken: 'fb',
});

/**
 * Applies the actions from left to right, each to the state the previous one left, so a request
 * and its failure can be given in one call.
 */
function reduce(state: AuthState, ...actions: { type: string; payload?: unknown }[]): AuthState {
  return actions.reduce(authReducer, state);
}

describe('sign-ins', () => {
  test('a new Facebook account: no uid, not created, only the Facebook token', () => {
    const state = reduce(signedIn, {
      type: LOGIN_WITH_SNS.success,
      payload: { isCreatedAccount: false, fbAccessToken: 'fb-new' },
    });
    // The payload has no uid, so the record's default '' shows through and 'u1' from the earlier
    // user is gone.
    expect(state.currentUser?.toJS()).toMatchObject({
      uid: '',
      isCreatedAccount: false,
      isAnonymous: false,
    });
    expect([state.fbAccessToken, state.kakaoAccessToken, state.isFetching]).toEqual([
      'fb-new',
      '',
      false,
    ]);
  });

  test('an anonymous sign-in starts from the initial slice with a guest', () => {
    const state = reduce(signedIn, { type: LOGIN_ANONYMOUSLY.success, payload: { uid: 'g1' } });
    // The earlier token 'fb' disappears because the guest is put on the initial slice, not on the
    // current one.
    expect(state.currentUser?.toJS()).toMatchObject({ uid: 'g1', isAnonymous: true });
    expect(state.fbAccessToken).toBe('');
  });

  test('the e-mail sign-in keeps the user but nothing the backend object carries besides', () => {
    const state = reduce(AuthState(), {
      type: LOGIN.success,
      payload: { uid: 'u9', isAnonymous: false, displayName: null, email: 'a@b.c' },
    });
    // Comparing the whole user proves two things at once: the null display name became '', and
    // `email` was not carried over.
    expect(state.currentUser?.toJS()).toEqual(CurrentUserState({ uid: 'u9' }).toJS());
  });

  test('a sign-up leaves the account unconfirmed and takes the main photo as avatar', () => {
    const state = reduce(signedIn, {
      type: SIGNUP.success,
      payload: { uid: 'u2', displayName: 'Jun', mainPhotoUrl: 'p.jpg', languages: KOREAN },
    });
    // The payload names no avatar, so 'p.jpg' can only come from the main photo;
    // `isCreatedAccount` stays at its default.
    expect(state.currentUser?.toJS()).toMatchObject({
      uid: 'u2',
      avatar: 'p.jpg',
      isCreatedAccount: false,
      languages: KOREAN,
    });
  });

  test.each([
    [LOGIN.failure, LOGIN_FORM],
    [SIGNUP.failure, FB_SIGNUP_FORM],
  ])('%s empties the password, keeps the message and validates again', (type, _form) => {
    // The password must start non-empty, or the check that a failure clears it would pass without
    // any clearing.
    const filled = AuthState().setIn(
      ['form', 'fields'],
      AuthFieldsState({ email: 'a@b.c', password: 'secret' }),
    );
    // `LOGIN.request` serves both cases because it raises the same form flag as a sign-up request.
    // Validity then ends false for different reasons: the login rule misses the password, the
    // sign-up rule misses the name, languages and cities.
    const state = reduce(filled, { type: LOGIN.request }, { type, payload: 'Wrong password' });
    expect(state.form.fields.password).toBe('');
    expect([state.form.error, state.form.isFetching, state.form.isValid]).toEqual([
      'Wrong password',
      false,
      false,
    ]);
  });

  test('a logout failure keeps the user; a logout success leaves none', () => {
    const failed = reduce(
      signedIn,
      { type: LOGOUT.request },
      { type: LOGOUT.failure, payload: 'x' },
    );
    // Identity, not equality: a failed logout must leave the very same user object in place.
    expect(failed.currentUser).toBe(signedIn.currentUser);
    expect([failed.isFetching, failed.error]).toEqual([false, 'x']);
    expect(reduce(signedIn, { type: LOGOUT.success }).currentUser).toBeNull();
  });

  test('clearing the form drops the signed-in user and the tokens too', () => {
    // `equals` compares by value through the nested records, so a leftover user, token or form
    // value would fail it.
    expect(reduce(signedIn, { type: CLEAR_FORM }).equals(AuthState())).toBe(true);
  });
});

describe('the signed-in user', () => {
  // After a restore the user is an immutable map and not a record, so the user updates have to
  // work on both shapes.
  const restoredUser = signedIn.set('currentUser', ImmutableMap({ uid: 'u1', mainPhotoUrl: 'm' }));

  test.each([
    [
      'an empty avatar takes the main photo',
      {
        type: UPDATE_CURRENT_USER_VALUES,
        payload: { displayName: 'J', mainPhotoUrl: 'n', avatar: '' },
      },
      { displayName: 'J', mainPhotoUrl: 'n', avatar: 'n' },
    ],
    [
      'a main image without avatar clears the avatar',
      { type: UPDATE_USER_MAIN_IMAGE_URL, payload: { images: ['n'] } },
      { mainPhotoUrl: 'n', avatar: '' },
    ],
    [
      'a profile photo made main',
      { type: UPDATE_PROFILE_IMAGE.success, payload: { images: ['x', 'y'], avatar: 'xs' } },
      { mainPhotoUrl: 'x', avatar: 'xs' },
    ],
    [
      'a saved profile',
      { type: UPDATE_PROFILE.success, payload: { displayName: 'K', languages: KOREAN } },
      { displayName: 'K', languages: KOREAN },
    ],
    ['the account confirmed', { type: IS_CREATED_ACCOUNT }, { isCreatedAccount: true }],
  ])('%s', (_case, action, members) => {
    // Each action runs against the record and the map; `toMatchObject` compares only the listed
    // members, since the map lacks those that were never stored.
    for (const state of [signedIn, restoredUser]) {
      expect(reduce(state, action).currentUser?.toJS()).toMatchObject(members);
    }
    // With nobody signed in the update must hand back the same state object, and not create a user
    // from the payload.
    const none = signedIn.set('currentUser', null);
    expect(reduce(none, action)).toBe(none);
  });
});

describe('sign-up form', () => {
  test('a provider fill sets its members, gender empty when absent, and keeps the user’s own', () => {
    // `occupation` is not among the members a provider fills, so 'cook' has to survive.
    const typed = AuthState().setIn(['form', 'fields', 'occupation'], 'cook');
    const state = reduce(typed, {
      type: INIT_FORM_FIELDS,
      payload: { form: FB_SIGNUP_FORM, fields: { displayName: 'Mina', email: 'm@x.y' } },
    });
    // `facebookId` was absent from the fill and reads as its initial '', and `gender` is emptied
    // separately.
    expect(state.form.fields.toJS()).toMatchObject({
      displayName: 'Mina',
      email: 'm@x.y',
      gender: '',
      occupation: 'cook',
      facebookId: '',
    });
    // Name and e-mail alone are not enough: the sign-up rule also needs languages and both cities.
    expect(state.form.isValid).toBe(false);
  });

  test('field changes validate the form; an unknown field changes nothing', () => {
    const change = (field: string, value: unknown) => ({
      type: ON_AUTH_FORM_FIELD_CHANGE,
      payload: { form: FB_SIGNUP_FORM, field, value },
    });
    // Three of the four required members are set; only the hometown is left, so the next change
    // alone decides the validity.
    const partial = reduce(
      AuthState(),
      change('displayName', 'Mina'),
      change('languages', KOREAN),
      change('currentCity', SEOUL_CITY),
    );
    expect(partial.form.isValid).toBe(false);
    expect(reduce(partial, change('hometown', SEOUL_CITY)).form.isValid).toBe(true);
    // The fields record has no `isAdmin` member, so the change is refused before anything is
    // written or validated.
    expect(reduce(partial, change('isAdmin', true))).toBe(partial);
  });

  const fields = (values: Partial<AuthFieldsProps>) =>
    AuthState().setIn(['form', 'fields'], AuthFieldsState(values));
  // Exactly the four members the Facebook sign-up rule looks at; the rows below spoil one at a
  // time.
  const complete = {
    displayName: 'Mina',
    languages: KOREAN,
    currentCity: SEOUL_CITY,
    hometown: SEOUL_CITY,
  };
  const login = { email: 'a@b.c', password: 'pw' };

  // The last column is the expected validity; null stands for a form id without a rule, where the
  // value must stay untouched.
  test.each<[string, string, Partial<AuthFieldsProps>, boolean | null]>([
    [FB_SIGNUP_FORM, 'complete', complete, true],
    [FB_SIGNUP_FORM, 'a name of blanks', { ...complete, displayName: '  ' }, true],
    [FB_SIGNUP_FORM, 'no name', { ...complete, displayName: '' }, false],
    [FB_SIGNUP_FORM, 'no languages', { ...complete, languages: [] }, false],
    [FB_SIGNUP_FORM, 'an empty hometown', { ...complete, hometown: {} }, false],
    [LOGIN_FORM, 'e-mail and password', login, true],
    [SIGNUP_FORM, 'an e-mail with an error', { ...login, emailHasError: true }, false],
    [LOGIN_FORM, 'no password', { email: 'a@b.c' }, false],
    [FORGOT_PASSWORD_FORM, 'an e-mail alone', { email: 'a@b.c' }, true],
    [
      FORGOT_PASSWORD_FORM,
      'a password error only',
      { email: 'a@b.c', passwordHasError: true },
      true,
    ],
    ['OTHER_FORM', 'anything', complete, null],
  ])('%s with %s', (formId, _case, values, valid) => {
    // Seeding null, which no rule returns, separates a rule that answered false from a form that
    // was never validated.
    const state = fields(values).setIn(['form', 'isValid'], null);
    expect(validateAuthForm(formId, state).form.isValid).toBe(valid);
  });
});
