import { ERROR } from '../../config/ERROR';
import type { AddressComponent } from '../../platform/mapServices/types';
import { CustomError } from '../CustomError';
import { Logging } from '../Logging';
import type { CityInfo, CoordinatesInput } from './CityInfo';
import { cityInfoFromComponents } from './cityInfoFromComponents';
import { reverseGeocode } from './reverseGeocode';

// Picked places of these types carry their city in their own components.
const CITY_PLACE_TYPES = ['locality', 'colloquial_area'];

/**
 * The city record of address components. A picked place of another type (a country, region,
 * street or establishment) is replaced by the city around its coordinates.
 */
export async function getCityInfo(
  addressComponents: readonly AddressComponent[],
  coordinates: CoordinatesInput = {},
  placeType = '',
): Promise<CityInfo> {
  let components = addressComponents;
  if (placeType && !CITY_PLACE_TYPES.includes(placeType)) {
    try {
      components = await reverseGeocode(coordinates);
    } catch {
      throw CustomError(ERROR.NETWORK_ERROR);
    }
  }
  const cityInfo = cityInfoFromComponents(components);
  const first = addressComponents[0];
  if (cityInfo.cityCode === null && first) {
    Logging.sendLogEvent(`CITY_CODE_IS_NULL_FOR_${first.long_name}`, {
      addressComponents,
      _addressComponents: components,
      location: coordinates,
    });
  }
  return cityInfo;
}

/** The city record of the city at the coordinates. */
export async function fetchCityInfo(coordinates: CoordinatesInput): Promise<CityInfo> {
  return getCityInfo(await reverseGeocode(coordinates));
}
