/*
 * Asks a backend function which country lies at a pair of coordinates. A failed request, an error
 * status or an unusable body all end in the same catch, which reports the error and returns empty
 * names, so callers need no error handling for them.
 */
import { SYSTEM } from '../../config/SYSTEM';
import { Logging } from '../Logging';
import type { CoordinatesInput } from './CityInfo';
import { readCoordinates } from './readCoordinates';

export interface CountryOfPosition {
  countryCode?: string;
  countryName?: string;
}

/** The country at the coordinates, from the backend; both fields '' when the lookup fails. */
export async function fetchCityInfoWithGeonames(
  coordinates: CoordinatesInput,
): Promise<CountryOfPosition> {
  const { latitude, longitude } = readCoordinates(coordinates);
  const query =
    `latitude=${encodeURIComponent(String(latitude))}` +
    `&longitude=${encodeURIComponent(String(longitude))}`;
  try {
    const response = await fetch(`${SYSTEM.FIREBASE.functionURL}/getCityInfoWithCoords?${query}`);
    // `fetch` resolves on error statuses such as 404 or 500 too, so they are turned into failures
    // here.
    if (!response.ok) throw new Error(`getCityInfoWithCoords: HTTP ${response.status}`);
    const answer = (await response.json()) as unknown;
    if (typeof answer !== 'object' || answer === null) {
      throw new Error('getCityInfoWithCoords: answer is not an object');
    }
    const { countryCode, countryName } = answer as Record<string, unknown>;
    // A field missing from the answer stays absent here, which differs from the '' that marks a
    // failed lookup.
    const result: CountryOfPosition = {};
    if (countryCode !== undefined) result.countryCode = String(countryCode);
    if (countryName !== undefined) result.countryName = String(countryName);
    return result;
  } catch (error) {
    Logging.sendError(error, { message: 'fetchCityInfoWithGeonames error' });
    return { countryCode: '', countryName: '' };
  }
}
