import { getLocationAsync, requestLocationPermission } from './location/devicePosition';
import { fetchCityInfoWithGeonames } from './location/fetchCityInfoWithGeonames';
import { fetchCityInfo, getCityInfo } from './location/getCityInfo';

/** Where the user is, and the city record of a place. */
export const LOCATION = {
  requestLocationPermission,
  getLocationAsync,
  fetchCityInfo,
  getCityInfo,
  fetchCityInfoWithGeonames,
};

export type { CityInfo, CityRecord, CoordinatesInput, GeoPoint } from './location/CityInfo';
export type { PermissionDeniedError } from './location/devicePosition';
export type { CountryOfPosition } from './location/fetchCityInfoWithGeonames';
export type { AddressComponent } from '../platform/mapServices/types';
