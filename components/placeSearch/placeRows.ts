import { SYSTEM, type PopularCity } from '../../config/SYSTEM';
import type { AutocompletePrediction } from '../../platform/mapServices/types';
import type { CityValue } from '../../state/storeValues';

export type PredefinedRowType =
  | 'currentLocation'
  | 'allCities'
  | 'myTripCityLabel'
  | 'myTripCity'
  | 'popularCityLabel'
  | 'popularCity';

/** A row the box offers before the user types. City rows carry their city's fields. */
export interface PredefinedRow {
  type: PredefinedRowType;
  description: string;
  countryCode?: string | null;
  countryName?: string | null;
  cityCode?: string | null;
  stateName?: string | null;
  cityName?: string | null;
  fullName?: string;
  location?: { readonly latitude: number; readonly longitude: number };
}

/** A result of the service: a prediction, or a search result with `name` and `vicinity`. */
export type PlaceResult = Partial<AutocompletePrediction> & { name?: string; vicinity?: string };

/** One row of the list: a predefined row or a result. */
export type PlaceRow =
  { kind: 'predefined'; row: PredefinedRow } | { kind: 'result'; row: PlaceResult };

export interface PredefinedRowsInput {
  isMeetupSearch?: boolean;
  isCitySearch?: boolean;
  isCurrentLocation?: boolean;
  currentLocationLabel?: string;
  upcomingTripCities?: readonly CityValue[];
  allCitiesLabel: string;
}

const popularRows = (cities: readonly PopularCity[]): PredefinedRow[] =>
  cities.map((city) => ({ ...city }));

function tripRows(cities: readonly CityValue[]): PredefinedRow[] {
  const seen = new Set<string>();
  const rows: PredefinedRow[] = [];
  cities.forEach((city, index) => {
    const key = `${city.countryCode ?? ''}-${city.cityCode ?? ''}`;
    if (seen.has(key)) return;
    seen.add(key);
    rows.push({
      type: index === 0 ? 'myTripCityLabel' : 'myTripCity',
      description: city.fullName ?? '',
      countryCode: city.countryCode,
      countryName: city.countryName,
      cityCode: city.cityCode,
      stateName: city.stateName,
      cityName: city.cityName,
      fullName: city.fullName,
      location: city.location,
    });
  });
  return rows;
}

/**
 * The predefined rows: for a meetup search the current location (when asked for), all cities,
 * the trip cities without repeats and the popular cities; for a city search the popular cities.
 */
export function buildPredefinedRows(
  input: PredefinedRowsInput,
  popular: readonly PopularCity[] = SYSTEM.POPULAR_CITIES,
): PredefinedRow[] {
  if (input.isMeetupSearch && input.upcomingTripCities) {
    const rows: PredefinedRow[] = [];
    if (input.isCurrentLocation) {
      rows.push({ type: 'currentLocation', description: input.currentLocationLabel ?? '' });
    }
    rows.push({ type: 'allCities', description: input.allCitiesLabel });
    return [...rows, ...tripRows(input.upcomingTripCities), ...popularRows(popular)];
  }
  if (input.isCitySearch) return popularRows(popular);
  return [];
}

/** The title and subtitle of a result; empty texts when it has none. */
export function resultTexts(row: PlaceResult): { main: string; secondary: string } {
  const formatted = row.structured_formatting;
  return formatted
    ? { main: formatted.main_text, secondary: formatted.secondary_text }
    : { main: row.name ?? '', secondary: row.vicinity ?? '' };
}

/**
 * Whether a row is drawn: predefined rows until the second typed character, results with a type
 * and both texts.
 */
export function isRowShown(row: PlaceRow, typedText: string): boolean {
  if (row.kind === 'predefined') return typedText.length <= 1;
  if (!row.row.types || row.row.types.length === 0) return false;
  const { main, secondary } = resultTexts(row.row);
  return main !== '' && secondary !== '';
}

/** The city of a picked trip or popular row, named city, state and country. */
export function cityInfoOfRow(row: PredefinedRow): CityValue {
  return {
    countryCode: row.countryCode,
    countryName: row.countryName,
    cityCode: row.cityCode,
    cityName: row.cityName,
    stateName: row.stateName,
    fullName: `${row.cityName ?? ''}, ${row.stateName ?? ''}, ${row.countryName ?? ''}`,
    location: row.location,
  };
}

/** The city record of the all-cities row. */
export const ALL_CITIES: CityValue & { cityCode: 'allCities' } = Object.freeze({
  cityCode: 'allCities',
});

/** The material icon of a place's main type. */
export function placeIconName(types: readonly string[] | undefined): string {
  const first = types?.[0];
  return (first !== undefined && SYSTEM.PLACE_ICON[first]?.name) || 'place';
}
