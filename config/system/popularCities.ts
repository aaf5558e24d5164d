/*
 * Expands a compact table of cities into the records the city search shows. Text keys are looked
 * up when the builder is called, so rows already returned keep the language of that moment, and a
 * change of language shows only after another call.
 */
import { Localization, type TextKey } from '../../lib/Localization';

export interface PopularCity {
  readonly type: 'popularCityLabel' | 'popularCity';
  readonly description: string;
  readonly cityCode: string;
  readonly countryCode: string;
  readonly countryName: string;
  readonly stateName: string;
  readonly cityName: string;
  readonly location: { readonly latitude: number; readonly longitude: number };
}

/**
 * City, state and country keys share one type, as do the two coordinates, so the compiler does not
 * notice when neighbours are swapped. Latitude comes before longitude.
 */
type CityRow = [
  cityCode: string,
  countryCode: string,
  city: TextKey,
  state: TextKey,
  country: TextKey,
  latitude: number,
  longitude: number,
];

/**
 * The order matters: rows are returned as listed, and the first is typed differently from the
 * rest.
 */
const ROWS: readonly CityRow[] = [
  ['Seoul', 'KR', 'City.seoul', 'State.seoul', 'Country.southKorea', 37.564645, 126.9707508],
  ['London', 'GB', 'City.london', 'State.england', 'Country.england', 51.5073509, -0.1277583],
  ['Paris', 'FR', 'City.paris', 'State.ileDeFrance', 'Country.france', 48.856614, 2.3522219],
  ['Rome', 'IT', 'City.rome', 'State.lazio', 'Country.italy', 41.9027835, 12.4963655],
  ['Dubai', 'AE', 'City.dubai', 'State.dubai', 'Country.uae', 25.2048493, 55.2707828],
  [
    'Singapore',
    'SG',
    'City.singapore',
    'State.singapore',
    'Country.singapore',
    1.3553794,
    103.8677444,
  ],
  ['Tokyo', 'JP', 'City.tokyo', 'State.tokyo', 'Country.japan', 35.7090259, 139.7319925],
  ['New York', 'US', 'City.newyork', 'State.newYork', 'Country.us', 40.7127753, -74.0059728],
  [
    'Kuala Lumpur',
    'MY',
    'City.kualaLumpur',
    'State.kualaLumpur',
    'Country.my',
    3.139003,
    101.686855,
  ],
  ['Istanbul', 'TR', 'City.istanbul', 'State.istanbul', 'Country.tr', 41.0082376, 28.9783589],
];

/** The predefined rows of the city search, their names in the current text language. */
export function buildPopularCities(): PopularCity[] {
  // Index 0, Seoul as the table stands, becomes 'popularCityLabel' and the other rows
  // 'popularCity'. A row inserted above it would take over that type.
  return ROWS.map(([cityCode, countryCode, city, state, country, latitude, longitude], index) => {
    const cityName = Localization.t(city);
    const stateName = Localization.t(state);
    const countryName = Localization.t(country);
    return {
      type: index === 0 ? 'popularCityLabel' : 'popularCity',
      description: [cityName, stateName, countryName].join(', '),
      cityCode,
      countryCode,
      countryName,
      stateName,
      cityName,
      location: { latitude, longitude },
    };
  });
}
