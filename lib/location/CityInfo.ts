import type { PictureValue } from '../../config/SYSTEM';

/** The city record that the app stores and keys cities by. */
export interface CityInfo {
  /** Two-letter country code. */
  countryCode: string | null;
  countryName: string | null;
  /** The city's short name, fit to be part of a database key. */
  cityCode: string | null;
  /** The first-level administrative area; the city name when there is none. */
  stateName: string | null;
  cityName: string | null;
  /** City, state and country joined by ", ". */
  fullName: string;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A `CityInfo` with what the city pickers and the stored copies add to it. */
export interface CityRecord extends CityInfo {
  location?: GeoPoint;
  /** True when the city was taken from the current position. */
  isGPS?: boolean;
  /** The place photo reference of a picked place. */
  photoRef?: string;
  imageUrl?: PictureValue;
}

/** Coordinates in either form; `latitude`/`longitude` wins when set. */
export interface CoordinatesInput {
  latitude?: number | null;
  longitude?: number | null;
  lat?: number | null;
  lng?: number | null;
}
