/*
 * Defines the nested immutable records that make up the auth slice: the slice holds the signed-in
 * user and a form, and the form holds its field values. A factory called without arguments yields
 * the starting state, and one given some members takes the rest from its defaults. Each factory
 * shares its name with its type, so a single import serves as both.
 */
import { Record } from 'immutable';
import type { Map as ImmutableMap, RecordOf } from 'immutable';

import { NO_CITY, type CityValue, type Language, type MessageText } from '../storeValues';

export interface CurrentUserProps {
  uid: string;
  isAnonymous: boolean;
  displayName: string;
  mainPhotoUrl: string;
  avatar: string;
  languages: readonly Language[];
  isCreatedAccount: boolean;
}
export type CurrentUserState = RecordOf<CurrentUserProps>;
/**
 * The default `languages` array is shared by every record that doesn't set its own, so it must be
 * replaced and not changed in place.
 */
export const CurrentUserState = Record<CurrentUserProps>(
  {
    uid: '',
    isAnonymous: false,
    displayName: '',
    mainPhotoUrl: '',
    avatar: '',
    languages: [],
    isCreatedAccount: false,
  },
  'CurrentUserState',
);

export interface AuthFieldsProps {
  email: string;
  emailHasError: boolean;
  passwordHasError: boolean;
  password: string;
  name: string;
  firstName: string;
  lastName: string;
  displayName: string;
  facebookId: string;
  facebookLink: string;
  facebookVerified: boolean;
  kakaoId: string;
  kakaoEmailVerified: boolean;
  currentCity: CityValue;
  hometown: CityValue;
  languages: readonly Language[];
  birthDate: string;
  gender: string;
  occupation: string;
}
export type AuthFieldsState = RecordOf<AuthFieldsProps>;
export const AuthFieldsState = Record<AuthFieldsProps>(
  {
    email: '',
    emailHasError: false,
    passwordHasError: false,
    password: '',
    name: '',
    firstName: '',
    lastName: '',
    displayName: '',
    facebookId: '',
    facebookLink: '',
    facebookVerified: false,
    kakaoId: '',
    kakaoEmailVerified: false,
    currentCity: NO_CITY,
    hometown: NO_CITY,
    languages: [],
    birthDate: '',
    gender: '',
    occupation: '',
  },
  'AuthFieldsState',
);

/**
 * `isFetching` here covers the e-mail login and the sign-up; the Facebook or Kakao, anonymous and
 * logout requests set the flag on the slice instead.
 */
export interface AuthFormProps {
  error: MessageText;
  isValid: boolean;
  isFetching: boolean;
  fields: AuthFieldsState;
}
export type AuthRecord = RecordOf<AuthFormProps>;
export const AuthRecord = Record<AuthFormProps>(
  { error: '', isValid: false, isFetching: false, fields: AuthFieldsState() },
  'AuthRecord',
);

/**
 * The signed-in user: a `CurrentUserState` at a first start, an immutable map of exactly the
 * stored members after a restore, none (null) after a logout.
 */
export type CurrentUser = CurrentUserState | ImmutableMap<string, unknown> | null;

export interface AuthProps {
  isFetching: boolean;
  error: MessageText;
  currentUser: CurrentUser;
  fbAccessToken: string;
  kakaoAccessToken: string;
  form: AuthRecord;
}
export type AuthState = RecordOf<AuthProps>;
/**
 * The starting user is an empty record with uid '', not null, so a check for null alone doesn't
 * tell whether someone is signed in. `error` starts as '' but the reducer clears it with null, so
 * readers must accept both as no message.
 */
export const AuthState = Record<AuthProps>(
  {
    isFetching: false,
    error: '',
    currentUser: CurrentUserState(),
    fbAccessToken: '',
    kakaoAccessToken: '',
    form: AuthRecord(),
  },
  'AuthState',
);
