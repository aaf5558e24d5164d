import type { AddressComponent } from '../../platform/mapServices/types';
import type { CityInfo } from './CityInfo';
import { filterKeyPart } from './filterKeyPart';

/** The long (or short) name of the first component of `type` that is also "political". */
export function findAddressComponent(
  components: readonly AddressComponent[],
  type: string,
  longName: boolean,
): string | null {
  const found = components.find((c) => c.types.includes(type) && c.types.includes('political'));
  if (!found) return null;
  return longName ? found.long_name : found.short_name;
}

/** The city record of a list of address components. */
export function cityInfoFromComponents(components: readonly AddressComponent[]): CityInfo {
  const find = (type: string, longName: boolean) =>
    findAddressComponent(components, type, longName);
  const cityCode = find('locality', false) ?? find('administrative_area_level_2', false);
  const state = find('administrative_area_level_1', true);
  const countryName = find('country', true);
  const cityName = find('locality', true) ?? find('administrative_area_level_2', true);
  // A missing state is left out of the shown name rather than repeating the city.
  const fullName = [cityName, state, countryName].filter((part) => !!part).join(', ');
  return {
    countryCode: find('country', false),
    countryName,
    cityCode: cityCode === null ? null : filterKeyPart(cityCode),
    stateName: state ?? cityName,
    cityName,
    fullName,
  };
}
