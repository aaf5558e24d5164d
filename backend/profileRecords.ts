import type { CityRecord } from '../lib/location/CityInfo';
import type { ScheduleRecord } from './scheduleRecords';
import type { ServerTimestamp } from '../platform/backend/types';

type CityOrEmpty = CityRecord | Record<string, never>;

/** One user's profile as the profile screen shows it. */
export interface UserProfile {
  displayName: string;
  currentCity: CityOrEmpty;
  hometown: CityOrEmpty;
  name: string;
  /** At most six photo addresses, slot 0 the main photo. */
  imageUrls: string[];
  /** Whole years since the birth date; 0 without one. */
  age: number;
  birthDate: string;
  gender: string;
  occupation: string;
  description: string;
  languages: unknown[];
  interests: unknown[];
  facebookLink: string;
  facebookVerified: boolean | '';
  facebookId: string;
  kakaoId: string;
  kakaoEmailVerified: boolean | '';
}

/** The profile form's fields; any others pass into the result unchanged. */
export interface ProfileValues {
  displayName: string;
  currentCity: CityRecord;
  hometown: CityRecord;
  birthDate?: string;
  gender?: string;
  occupation?: string;
  description?: string;
  languages?: unknown[];
  interests?: unknown[];
  [field: string]: unknown;
}

/** A current-city schedule as a move writes it; `createdOn` is the server-time placeholder. */
export type NewCurrentCitySchedule = Omit<ScheduleRecord, 'createdOn'> & {
  createdOn: ServerTimestamp;
};

export interface CurrentCityMove {
  /** The current-city schedule that the move closed or removed. */
  prevCurrentCityScheduleId: string | null;
  /** Whether that schedule was removed (it had no meetups, past or coming). */
  isDeletePrevCurrentCitySchedule: boolean;
  newCurrentCityScheduleId: string | null;
  newCurrentCity: NewCurrentCitySchedule | null;
}

/** The saved values laid over the move's four fields, so a given field of the same name wins. */
export type ProfileUpdateResult = CurrentCityMove & ProfileValues;
