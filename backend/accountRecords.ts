import type { CityRecord } from '../lib/location/CityInfo';

/** The sign-up form's fields that `createAccount` reads. */
export interface SignUpProfile {
  displayName: string;
  name?: string;
  email?: string;
  gender?: string;
  facebookId?: string;
  facebookLink?: string;
  facebookVerified?: boolean | '';
  kakaoId?: string;
  kakaoEmailVerified?: boolean | '';
  birthDate?: string;
  languages?: unknown[];
  occupation?: string;
  currentCity?: CityRecord;
  hometown?: CityRecord;
}

export interface CreatedAccount {
  uid: string;
  displayName: string;
  mainPhotoUrl: string;
  languages: unknown[];
}

/** `users/<uid>` merged with its uid and `userInfo/<uid>/languages`. */
export interface AccountRecord {
  uid: string;
  displayName?: string;
  mainPhotoName?: string;
  mainPhotoUrl?: string;
  avatar?: string;
  currentCity?: CityRecord;
  hometown?: CityRecord;
  languages: unknown[];
  [field: string]: unknown;
}

export interface UserMetaInfo {
  uid: string;
  displayName: string;
  mainPhotoUrl: string;
  avatar: string;
  hometown: CityRecord | Record<string, never>;
}

export interface SnsPhotoResult {
  imageName: string;
  mainPhotoUrl: string;
  avatarUrl: string;
}

export type DeletionReasonKey =
  'hardToUse' | 'spam' | 'hardToFindMates' | 'noMoreTrips' | 'manyErrors';

/** A list the database gives back as an object keyed "0", "1", ...: in index order again. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value)
    .filter(([key]) => /^\d+$/.test(key))
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, item]) => item as unknown);
}

/** The record without its undefined fields, which the database does not take. */
export function definedFields<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
