import { geocode } from './geocode';
import { placeAutocomplete } from './placeAutocomplete';
import { placeDetails } from './placeDetails';
import { placePhoto } from './placePhoto';
import type { StandInRoute } from './StandInRoute';

/** The map web services as the local backend serves them, at the real services' paths. */
export function mapStandInRoutes(): StandInRoute[] {
  return [
    { method: 'GET', path: '/maps/api/geocode/json', handler: geocode },
    { method: 'GET', path: '/maps/api/place/autocomplete/json', handler: placeAutocomplete },
    { method: 'GET', path: '/maps/api/place/details/json', handler: placeDetails },
    { method: 'GET', path: '/maps/api/place/photo', handler: placePhoto },
  ];
}

export type { StandInAnswer, StandInQuery, StandInRoute } from './StandInRoute';
