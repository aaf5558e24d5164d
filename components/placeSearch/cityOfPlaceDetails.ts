import { LOCATION } from '../../lib/LOCATION';
import type { PlaceDetails } from '../../platform/mapServices/types';
import type { CityValue } from '../../state/storeValues';

export interface PickedPlaceCity {
  /** The city of the place with the place's location. */
  city: CityValue;
  /** The reference of the place's first photo; '' without one. */
  photoRef: string;
  /** The place's main type. */
  placeType: string;
}

/**
 * The city of a picked place: from its address (or of its coordinates, for a place that is not
 * a city itself), the country from the backend's coordinate lookup when the address names none.
 * It fails, with the text to show, when the city cannot be made out.
 */
export async function cityOfPlaceDetails(details: PlaceDetails): Promise<PickedPlaceCity> {
  const placeType = details.types[0] ?? '';
  const location = {
    latitude: details.geometry.location.lat,
    longitude: details.geometry.location.lng,
  };
  const photoRef = details.photos?.[0]?.photo_reference ?? '';
  let city: CityValue = await LOCATION.getCityInfo(details.address_components, location, placeType);
  if (!city.countryCode || !city.countryName) {
    const country = await LOCATION.fetchCityInfoWithGeonames(location);
    city = {
      ...city,
      countryCode: country.countryCode ?? '',
      countryName: country.countryName ?? '',
    };
  }
  return { city: { ...city, location }, photoRef, placeType };
}

/** The text of a failure to show in an alert. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : String(error);
}
