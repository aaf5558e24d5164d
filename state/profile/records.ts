import { Record } from 'immutable';
import type { RecordOf } from 'immutable';

import { NO_CITY, type CityValue, type Language, type MessageText } from '../storeValues';

/** Photo slots of a profile; slot 0 holds the main photo. */
export const PROFILE_PHOTO_SLOTS = 6;
const EMPTY_SLOTS: readonly string[] = Array.from({ length: PROFILE_PHOTO_SLOTS }, () => '');
const IDLE_SLOTS: readonly boolean[] = Array.from({ length: PROFILE_PHOTO_SLOTS }, () => false);

export interface ProfileOriginalProps {
  name: string;
  displayName: string;
  /** Six photo addresses, '' for an empty slot. */
  imageUrls: readonly string[];
  /** One upload flag per slot. */
  uploadingImgQueues: readonly boolean[];
  age: number;
  birthDate: string;
  gender: string;
  occupation: string;
  description: string;
  hometown: CityValue;
  currentCity: CityValue;
  languages: readonly Language[];
  interests: readonly string[];
  facebookLink: string;
  facebookId: string;
  kakaoId: string;
  facebookVerified: boolean;
  kakaoEmailVerified: boolean;
}
export type ProfileOriginalState = RecordOf<ProfileOriginalProps>;
export const ProfileOriginalState = Record<ProfileOriginalProps>(
  {
    name: '',
    displayName: '',
    imageUrls: EMPTY_SLOTS,
    uploadingImgQueues: IDLE_SLOTS,
    age: 0,
    birthDate: '',
    gender: '',
    occupation: '',
    description: '',
    hometown: NO_CITY,
    currentCity: NO_CITY,
    languages: [],
    interests: [],
    facebookLink: '',
    facebookId: '',
    kakaoId: '',
    facebookVerified: false,
    kakaoEmailVerified: false,
  },
  'ProfileOriginalState',
);

export interface ProfileFieldsProps {
  displayName: string;
  occupation: string;
  description: string;
  hometown: CityValue;
  currentCity: CityValue;
  languages: readonly Language[];
  interests: readonly string[];
  imageUrls: readonly string[];
  uploadingImgQueues: readonly boolean[];
}
export type ProfileFieldsState = RecordOf<ProfileFieldsProps>;
export const ProfileFieldsState = Record<ProfileFieldsProps>(
  {
    displayName: '',
    occupation: '',
    description: '',
    hometown: NO_CITY,
    currentCity: NO_CITY,
    languages: [],
    interests: [],
    imageUrls: EMPTY_SLOTS,
    uploadingImgQueues: IDLE_SLOTS,
  },
  'ProfileFieldsState',
);

export interface ProfileFormProps {
  error: MessageText;
  isValid: boolean;
  isFetching: boolean;
  isSaved: boolean;
  /** The values being edited: a copy of `original` once the form has been filled from it. */
  fields: ProfileFieldsState | ProfileOriginalState;
}
export type ProfileRecord = RecordOf<ProfileFormProps>;
export const ProfileRecord = Record<ProfileFormProps>(
  { error: null, isValid: false, isFetching: false, isSaved: false, fields: ProfileFieldsState() },
  'ProfileRecord',
);

export interface ProfileProps {
  isFetching: boolean;
  error: MessageText;
  original: ProfileOriginalState;
  form: ProfileRecord;
}
export type ProfileState = RecordOf<ProfileProps>;
export const ProfileState = Record<ProfileProps>(
  { isFetching: false, error: '', original: ProfileOriginalState(), form: ProfileRecord() },
  'ProfileState',
);
