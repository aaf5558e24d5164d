import type { MapServicesConfig } from './createMapServicesClient';

export interface MapServicesBuild {
  binding: 'local' | 'firebase';
  localURL: string;
  origin: string;
  /** A proxy that adds the key itself; '' when none is set. */
  proxy: string;
  geocodingKey: string;
  placesKey: string;
}

/**
 * Where the map web services are asked and with which keys. The local backend's stand-in needs
 * no key, so none leaves the device towards it; on the web a proxy, when set, takes the requests
 * and adds the key, so no key is sent from the browser.
 */
export function mapServicesConfig(build: MapServicesBuild, isWeb: boolean): MapServicesConfig {
  if (build.binding === 'local') {
    return { origin: build.localURL, geocodingKey: '', placesKey: '' };
  }
  if (isWeb && build.proxy) return { origin: build.proxy, geocodingKey: '', placesKey: '' };
  return { origin: build.origin, geocodingKey: build.geocodingKey, placesKey: build.placesKey };
}
