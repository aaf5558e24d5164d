/*
 * Turns a gazetteer place into the parts of map service answers, from address components up to
 * whole geocoding results and details. Components and formatted addresses both come from the same
 * walk from the place up to its country, so they list the same areas in the same order and
 * language.
 */
import type {
  AddressComponent,
  GeocodeResult,
  PlaceDetails,
} from '../../../platform/mapServices/types';
import { nameIn, type Place } from './gazetteer';

const TYPE_OF_KIND = {
  city: 'locality',
  state: 'administrative_area_level_1',
  country: 'country',
} as const;

export function placeTypes(place: Place): string[] {
  return [TYPE_OF_KIND[place.kind], 'political'];
}

function component(place: Place, language: string | undefined): AddressComponent {
  // A city's short name is its name; a state's and a country's are codes in any language.
  const name = nameIn(place, language);
  const shortName = place.kind === 'city' ? name : place.shortName;
  return { long_name: name, short_name: shortName, types: placeTypes(place) };
}

/** The place and the areas it lies in, smallest first. */
function chain(place: Place): Place[] {
  // A city without a state gives just itself and its country, and a country gives only itself;
  // missing areas leave no gap.
  const areas = [place];
  if (place.kind === 'city' && place.state) areas.push(place.state);
  if (place.kind !== 'country' && place.country) areas.push(place.country);
  return areas;
}

export function addressComponents(place: Place, language?: string): AddressComponent[] {
  return chain(place).map((area) => component(area, language));
}

/**
 * Autocomplete splits this text at ', ' again to get its terms and their offsets, so the separator
 * has to match there.
 */
export function description(place: Place, language?: string): string {
  return chain(place)
    .map((area) => nameIn(area, language))
    .join(', ');
}

export function geocodeResult(place: Place, language?: string): GeocodeResult {
  return {
    address_components: addressComponents(place, language),
    formatted_address: description(place, language),
    geometry: { location: { lat: place.lat, lng: place.lng } },
    place_id: place.id,
    types: placeTypes(place),
  };
}

export function photoReferenceOf(place: Place): string {
  // The photo handler picks a picture by hashing this text, so a place keeps the same picture
  // between requests.
  return `photo:${place.id}`;
}

export function placeDetails(place: Place, language?: string): PlaceDetails {
  const name = nameIn(place, language);
  return {
    place_id: place.id,
    name,
    formatted_address: description(place, language),
    vicinity: name,
    types: placeTypes(place),
    address_components: addressComponents(place, language),
    geometry: { location: { lat: place.lat, lng: place.lng } },
    photos: [{ photo_reference: photoReferenceOf(place), width: 1600, height: 1067 }],
  };
}
