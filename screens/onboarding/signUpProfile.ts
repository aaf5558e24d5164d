/*
 * Turns the stored form fields into the record that account creation takes, picking each field by
 * name and giving both cities the full set of keys.
 */
import type { SignUpProfile } from '../../backend/accountRecords';
import type { CityRecord } from '../../lib/LOCATION';
import type { AuthFieldsProps } from '../../state/auth/records';
import type { CityValue } from '../../state/storeValues';

/**
 * The order matters: the spread comes first, so the lines after it can replace an undefined or
 * missing part with null, and `fullName` with ''. A city with only `cityName` set thus still
 * carries `countryCode: null`.
 */
const cityRecordOf = (city: CityValue): CityRecord => ({
  ...city,
  countryCode: city.countryCode ?? null,
  countryName: city.countryName ?? null,
  cityCode: city.cityCode ?? null,
  stateName: city.stateName ?? null,
  cityName: city.cityName ?? null,
  fullName: city.fullName ?? '',
});

/** The sign-up form's fields as the account creation takes them. */
export function signUpProfileOf(fields: AuthFieldsProps): SignUpProfile {
  // The languages go into a new array, so the result does not share the list held by the form.
  return {
    displayName: fields.displayName,
    name: fields.name,
    email: fields.email,
    gender: fields.gender,
    facebookId: fields.facebookId,
    facebookLink: fields.facebookLink,
    facebookVerified: fields.facebookVerified,
    kakaoId: fields.kakaoId,
    kakaoEmailVerified: fields.kakaoEmailVerified,
    birthDate: fields.birthDate,
    languages: [...fields.languages],
    occupation: fields.occupation,
    currentCity: cityRecordOf(fields.currentCity),
    hometown: cityRecordOf(fields.hometown),
  };
}
