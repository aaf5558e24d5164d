import type { MapServiceQuery } from '../../platform/mapServices/types';
import type { CityValue } from '../../state/storeValues';

export interface AutocompleteQueryInput {
  language: string;
  searchType?: string;
  countryCode?: string;
  cityInfo?: CityValue;
}

const BIAS_RADIUS_M = '30000';

/**
 * The keys of every autocomplete request besides the text: language, type filter, a country
 * restriction when a country is given, and a 30 km bias around a city that has a location.
 * The map services layer adds the key where the build sends one.
 */
export function autocompleteQuery(input: AutocompleteQueryInput): MapServiceQuery {
  const query: Record<string, string> = {
    language: input.language,
    types: input.searchType || 'geocode',
  };
  if (input.countryCode) query.components = `country:${input.countryCode}`;
  const location = input.cityInfo?.location;
  if (location) {
    query.location = `${location.latitude},${location.longitude}`;
    query.radius = BIAS_RADIUS_M;
  }
  return query;
}
