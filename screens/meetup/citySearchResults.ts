import { cityFullName } from '../../components/placeSearch/cityFullName';
import type { CityValue } from '../../state/storeValues';

/** The browse city of a pick: a picked country or state drops what lies below it. */
export function browseCityOf(city: CityValue, placeType: string, photoRef: string): CityValue {
  let scoped = city;
  if (placeType === 'country') scoped = { ...city, cityCode: '', cityName: '', stateName: '' };
  else if (placeType === 'administrative_area_level_1') {
    scoped = { ...city, cityCode: '', cityName: '' };
  }
  return { ...scoped, photoRef, isGPS: false };
}

/**
 * The city a trip or meetup form gets back: the box's own name of a predefined city, else the
 * name built from the city when it has a country, else the picked row's description.
 */
export function tripCityOf(
  city: CityValue,
  given: CityValue | undefined,
  description: string,
  photoRef: string,
): CityValue {
  const fullName = given?.fullName
    ? given.fullName
    : city.countryName
      ? cityFullName(city, description)
      : description;
  return { ...city, fullName, photoRef };
}
