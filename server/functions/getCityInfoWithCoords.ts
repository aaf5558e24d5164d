import type { GeocodeAnswer } from '../../platform/mapServices/types';
import { FunctionError } from '../admin/FunctionError';
import type { FunctionHandler } from '../admin/types';
import { recordOf } from './treeReads';

function coordinate(input: unknown, limit: number): number | null {
  if (typeof input !== 'string' || !/^-?\d+(\.\d+)?$/.test(input.trim())) return null;
  const value = Number(input);
  return Math.abs(value) <= limit ? value : null;
}

/** The country at a position: `{countryCode, countryName}` from the gazetteer's geocoding. */
export const getCityInfoWithCoords: FunctionHandler = async (_ctx, query) => {
  const { latitude, longitude } = recordOf(query);
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  if (lat === null || lng === null) {
    throw new FunctionError(400, 'latitude and longitude must be numbers within range');
  }
  // The gazetteer's data is large: it loads with the first call, not in every process (each
  // hosted function's among them) that installs the functions.
  const { geocode } = await import('../stand-ins/maps/geocode');
  const answer = await geocode({ latlng: `${lat},${lng}` });
  const results = 'json' in answer ? (answer.json as GeocodeAnswer).results : [];
  const country = results
    .flatMap((result) => result.address_components)
    .find((component) => component.types.includes('country'));
  if (!country) throw new FunctionError(404, 'no country at this position');
  return { countryCode: country.short_name, countryName: country.long_name };
};
