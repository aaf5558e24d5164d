import type { PlaceDetails } from '../../../platform/mapServices/types';
import { isPlainObject, type PlainObject } from '../../../state/storeValues';

/** The meeting place as a meetup keeps it. */
export interface LocationInfo {
  name: string;
  rating?: number;
  vicinity: string;
  geometry: PlaceDetails['geometry'];
  type: string;
  formatted_address: string;
  photoRef: string | null;
}

/** The place record of a place's details; the photo is kept as its reference only. */
export function locationInfoOf(details: PlaceDetails): LocationInfo {
  return {
    name: details.name,
    ...(typeof details.rating === 'number' ? { rating: details.rating } : {}),
    vicinity: details.vicinity,
    geometry: details.geometry,
    type: details.types[0] ?? '',
    formatted_address: details.formatted_address,
    photoRef: details.photos[0]?.photo_reference ?? null,
  };
}

export type StarGlyph = 'star' | 'star-half' | 'star-outline';

/** The five stars of a rating: full up to it, a half star where it falls between two. */
export function ratingStars(rating: unknown): readonly StarGlyph[] {
  return [1, 2, 3, 4, 5].map((k) => {
    if (typeof rating !== 'number') return 'star-outline';
    if (rating >= k) return 'star';
    if (rating > k - 1) return 'star-half';
    return 'star-outline';
  });
}

/** The point of a place record, when it has one. */
export function placePoint(place: PlainObject): { lat: number; lng: number } | null {
  const geometry = isPlainObject(place.geometry) ? place.geometry : {};
  const location = isPlainObject(geometry.location) ? geometry.location : {};
  const { lat, lng } = location;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}
