import type { CityInfo } from '../location/CityInfo';
import { filterKeyPart } from '../location/filterKeyPart';

export type AreaFields = Partial<Pick<CityInfo, 'countryCode' | 'stateName' | 'cityCode'>>;

// Empty means absent, null or ''.
function text(value: string | null | undefined): string {
  return value ?? '';
}

/**
 * The key of a city area: "KR|Seoul|Seoul" for a city (the city code standing in for a missing
 * state), "US|California" for a state, "KR" for a country; null without a city record or for the
 * unset browse city. Each part is filtered, since the key becomes part of database and document
 * paths.
 */
export function getAreaStateCode(cityInfo?: AreaFields | null): string | null {
  if (!cityInfo) return null;
  const country = filterKeyPart(text(cityInfo.countryCode));
  const state = filterKeyPart(text(cityInfo.stateName));
  const rawCity = text(cityInfo.cityCode);
  const city = filterKeyPart(rawCity);
  if (country && !city && !state) return country;
  if (state && !city) return `${country}|${state}`;
  if (!city || rawCity === 'default') return null;
  return `${country}|${state || city}|${city}`;
}
