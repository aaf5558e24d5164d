import type { CityRecord } from '../CityInfo';

/** A city record as the city pickers make it, for tests. */
export const SEOUL_CITY: CityRecord = {
  countryCode: 'KR',
  countryName: 'South Korea',
  cityCode: 'Seoul',
  stateName: 'Seoul',
  cityName: 'Seoul',
  fullName: 'Seoul, Seoul, South Korea',
};
