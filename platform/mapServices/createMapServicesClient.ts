import type { MapServiceQuery, MapServices } from './types';

export interface MapServicesConfig {
  /** Web origin of the services, without a trailing "/". */
  origin: string;
  /** Key of the geocoding service; '' sends none. */
  geocodingKey: string;
  /** Key of place autocomplete, details and photos; '' sends none. */
  placesKey: string;
  /** The signed-in person's ID token, which the web build's maps proxy asks for; none sends none. */
  idToken?: () => Promise<string | null>;
}

const PHOTO_PATH = '/maps/api/place/photo';

function queryText(query: MapServiceQuery): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function withKey(query: MapServiceQuery, key: string): MapServiceQuery {
  return key ? { ...query, key } : query;
}

/** A client of the map web services at one origin, the same code for the real services and the stand-in. */
export function createMapServicesClient(config: MapServicesConfig): MapServices {
  const getJson = async (path: string, query: MapServiceQuery): Promise<unknown> => {
    const token = await config.idToken?.();
    const response = await fetch(
      `${config.origin}${path}?${queryText(query)}`,
      token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
    );
    return (await response.json()) as unknown;
  };
  const photoPrefix = `${config.origin}${PHOTO_PATH}?`;

  return {
    geocode: (query) => getJson('/maps/api/geocode/json', withKey(query, config.geocodingKey)),
    placeAutocomplete: (query) =>
      getJson('/maps/api/place/autocomplete/json', withKey(query, config.placesKey)),
    placeDetails: (query) =>
      getJson('/maps/api/place/details/json', withKey(query, config.placesKey)),
    placePhotoUrl: (photoReference, maxWidth) =>
      photoPrefix + queryText({ maxwidth: String(maxWidth), photoreference: photoReference }),
    withApiKey: (pictureUrl) =>
      config.placesKey && pictureUrl.startsWith(photoPrefix) && !/[?&]key=/.test(pictureUrl)
        ? `${pictureUrl}&key=${encodeURIComponent(config.placesKey)}`
        : pictureUrl,
  };
}
