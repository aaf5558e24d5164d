import type { CityValue } from '../../state/storeValues';

/**
 * The display name of a picked city: city, state and country when the state differs from the
 * city, else city and country (each without a missing country); the place's own description
 * when there is no city name.
 */
export function cityFullName(city: CityValue, description = ''): string {
  const { cityName, stateName, countryName } = city;
  if (cityName && stateName && stateName !== cityName) {
    return countryName ? `${cityName}, ${stateName}, ${countryName}` : `${cityName}, ${stateName}`;
  }
  if (cityName) return countryName ? `${cityName}, ${countryName}` : cityName;
  return description;
}
