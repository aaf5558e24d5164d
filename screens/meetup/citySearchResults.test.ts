/*
 * Checks what a picked place turns into for its two receivers. For browsing, the place type
 * decides which levels of the city survive; for a trip or meetup form, the city stays whole and
 * only its full name is chosen.
 */
import type { CityValue } from '../../state/storeValues';
import { browseCityOf, tripCityOf } from './citySearchResults';

const catalonia: CityValue = {
  countryCode: 'ES',
  countryName: 'Spain',
  cityCode: 'Barcelona',
  cityName: 'Barcelona',
  stateName: 'Catalonia',
  fullName: 'Barcelona, Catalonia, Spain',
};

describe('the browse city of a pick', () => {
  it.each([
    [
      'a city',
      'locality',
      { cityCode: 'Barcelona', cityName: 'Barcelona', stateName: 'Catalonia' },
    ],
    [
      'a state',
      'administrative_area_level_1',
      { cityCode: '', cityName: '', stateName: 'Catalonia' },
    ],
    ['a country', 'country', { cityCode: '', cityName: '', stateName: '' }],
  ])('of %s keeps what lies at its level', (_case, placeType, kept) => {
    // The later spread wins, so each case lists just the fields that may be blanked. The full name
    // is expected to stay 'Barcelona, Catalonia, Spain' even for a country pick.
    expect(browseCityOf(catalonia, placeType, 'ref1')).toEqual({
      ...catalonia,
      ...kept,
      photoRef: 'ref1',
      isGPS: false,
    });
  });
});

describe('the city a trip form gets back', () => {
  const seoul: CityValue = {
    countryCode: 'KR',
    countryName: 'South Korea',
    cityCode: 'Seoul',
    cityName: 'Seoul',
    stateName: 'Seoul',
  };

  it.each([
    [
      'a popular row, by its own name',
      seoul,
      { fullName: 'Seoul, Seoul, South Korea' },
      'Seoul, Seoul, South Korea',
    ],
    ['a prediction whose state is its city', seoul, undefined, 'Seoul, South Korea'],
    [
      'a prediction without a country',
      { ...seoul, countryName: '' },
      undefined,
      'Seoul (as listed)',
    ],
  ])('from %s', (_case, city, given, fullName) => {
    // The three rows follow the order of choice: a given name wins, then one built from a city
    // with a country, then the description. Building drops the state that repeats the city, giving
    // 'Seoul, South Korea'.
    expect(tripCityOf(city, given, 'Seoul (as listed)', '')).toEqual({
      ...city,
      fullName,
      photoRef: '',
    });
  });
});
