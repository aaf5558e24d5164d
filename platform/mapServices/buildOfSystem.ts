/*
 * Copies the map settings out of `SYSTEM` on each call; the geocoding key comes from
 * `googleapisKey`, the places key from `apiKey`.
 */
import { SYSTEM } from '../../config/SYSTEM';
import type { MapServicesBuild } from './mapServicesConfig';

/** The map services' settings of this build. */
export function buildOfSystem(): MapServicesBuild {
  return {
    binding: SYSTEM.backend.binding,
    localURL: SYSTEM.backend.localURL,
    origin: SYSTEM.MAP_SERVICES_ORIGIN,
    proxy: SYSTEM.MAP_SERVICES_PROXY,
    geocodingKey: SYSTEM.GOOGLE.googleapisKey,
    placesKey: SYSTEM.GOOGLE.apiKey,
  };
}
