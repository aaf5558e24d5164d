import type {
  AddressComponent,
  GeocodeResult,
  PlaceDetails,
} from '../../../platform/mapServices/types';
import type { Place } from './gazetteer';

const TYPE_OF_KIND = {
  city: 'locality',
  state: 'administrative_area_level_1',
  country: 'country',
} as const;

export function placeTypes(place: Place): string[] {
  return [TYPE_OF_KIND[place.kind], 'political'];
}

function component(place: Place): AddressComponent {
  return { long_name: place.name, short_name: place.shortName, types: placeTypes(place) };
}

/** The place and the areas it lies in, smallest first. */
function chain(place: Place): Place[] {
  const areas = [place];
  if (place.kind === 'city' && place.state) areas.push(place.state);
  if (place.kind !== 'country' && place.country) areas.push(place.country);
  return areas;
}

export function addressComponents(place: Place): AddressComponent[] {
  return chain(place).map(component);
}

export function description(place: Place): string {
  return chain(place)
    .map((area) => area.name)
    .join(', ');
}

export function geocodeResult(place: Place): GeocodeResult {
  return {
    address_components: addressComponents(place),
    formatted_address: description(place),
    geometry: { location: { lat: place.lat, lng: place.lng } },
    place_id: place.id,
    types: placeTypes(place),
  };
}

export function photoReferenceOf(place: Place): string {
  return `photo:${place.id}`;
}

export function placeDetails(place: Place): PlaceDetails {
  return {
    place_id: place.id,
    name: place.name,
    formatted_address: description(place),
    vicinity: place.name,
    types: placeTypes(place),
    address_components: addressComponents(place),
    geometry: { location: { lat: place.lat, lng: place.lng } },
    photos: [{ photo_reference: photoReferenceOf(place), width: 1600, height: 1067 }],
  };
}
