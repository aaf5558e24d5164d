/*
 * Turns a position into address components by asking the map service for an English answer and
 * unpacking it. A failed request reaches the caller as a CustomError, without its original cause.
 */
import { ERROR } from '../../config/ERROR';
import { mapServices } from '../../platform/mapServices';
import type { AddressComponent } from '../../platform/mapServices/types';
import { CustomError } from '../CustomError';
import { addressComponentsOfAnswer } from './addressComponentsOfAnswer';
import type { CoordinatesInput } from './CityInfo';
import { readCoordinates } from './readCoordinates';

/** The address components of the city at the coordinates; fails with the fetch-error text. */
export async function reverseGeocode(coordinates: CoordinatesInput): Promise<AddressComponent[]> {
  const { latitude, longitude } = readCoordinates(coordinates);
  try {
    const answer = await mapServices.geocode({
      latlng: `${String(latitude)},${String(longitude)}`,
      sensor: 'false',
      language: 'en',
    });
    // Stays inside the try, so an answer this call throws on ends in the same error as a failed
    // request.
    return addressComponentsOfAnswer(answer);
  } catch {
    throw CustomError(ERROR.FETCH_ERROR);
  }
}
