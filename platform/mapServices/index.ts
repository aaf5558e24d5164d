import { SYSTEM } from '../../config/SYSTEM';
import { createMapServicesClient } from './createMapServicesClient';
import type { MapServices } from './types';

// The local backend serves a stand-in of the map services; it needs no key, so none leaves the
// device towards it.
export const mapServices: MapServices =
  SYSTEM.backend.binding === 'local'
    ? createMapServicesClient({ origin: SYSTEM.backend.localURL, geocodingKey: '', placesKey: '' })
    : createMapServicesClient({
        origin: SYSTEM.MAP_SERVICES_ORIGIN,
        geocodingKey: SYSTEM.GOOGLE.googleapisKey,
        placesKey: SYSTEM.GOOGLE.apiKey,
      });

export type * from './types';
