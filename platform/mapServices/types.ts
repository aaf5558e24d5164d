// The JSON shapes of the map web services (geocoding, place autocomplete, place details), as
// far as the app reads them. The local stand-in answers in the same shapes.

/** One part of an address; `types` holds words such as "locality" and "political". */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: { location: LatLng };
  place_id: string;
  types: string[];
}

export interface GeocodeAnswer {
  status: string;
  results: GeocodeResult[];
  error_message?: string;
}

export interface AutocompletePrediction {
  description: string;
  place_id: string;
  types: string[];
  structured_formatting: { main_text: string; secondary_text: string };
  terms: { offset: number; value: string }[];
  matched_substrings: { offset: number; length: number }[];
}

export interface AutocompleteAnswer {
  status: string;
  predictions: AutocompletePrediction[];
  error_message?: string;
}

export interface PlacePhoto {
  photo_reference: string;
  width: number;
  height: number;
}

export interface PlaceDetails {
  place_id: string;
  name: string;
  formatted_address: string;
  vicinity: string;
  types: string[];
  address_components: AddressComponent[];
  geometry: { location: LatLng };
  photos: PlacePhoto[];
  rating?: number;
}

export interface PlaceDetailsAnswer {
  status: string;
  result?: PlaceDetails;
  error_message?: string;
}

export type MapServiceQuery = Readonly<Record<string, string>>;

/**
 * The map web services. Requests resolve with the parsed JSON answer, which callers must still
 * check (an answer may carry `error_message` or no results); they reject on a network failure
 * or an answer that is not JSON.
 */
export interface MapServices {
  /** Geocoding (by coordinates: `latlng`); the API key is added here. */
  geocode(query: MapServiceQuery): Promise<unknown>;
  /** Place autocomplete (`input`, `types`, `language`, ...); the API key is added here. */
  placeAutocomplete(query: MapServiceQuery): Promise<unknown>;
  /** Place details (`placeid`, `language`); the API key is added here. */
  placeDetails(query: MapServiceQuery): Promise<unknown>;
  /**
   * The address of a place photo, in the form records store: without the API key, which must not
   * travel with shared data.
   */
  placePhotoUrl(photoReference: string, maxWidth: number): string;
  /** The address to load a picture from: a stored place-photo address gets the API key added. */
  withApiKey(pictureUrl: string): string;
}
