/*
 * Picks latitude and longitude, or else lat and lng, as one pair judged by latitude alone; a
 * latitude of 0 counts as present.
 */
import type { CoordinatesInput } from './CityInfo';

export function readCoordinates(input: CoordinatesInput): {
  latitude: number | null | undefined;
  longitude: number | null | undefined;
} {
  return input.latitude !== undefined && input.latitude !== null
    ? { latitude: input.latitude, longitude: input.longitude }
    : { latitude: input.lat, longitude: input.lng };
}
