import type { MapRegion } from '../platform/mapView';

const EARTH_RADIUS_KM = 6371;
const degrees = (radians: number) => (radians * 180) / Math.PI;

export const DEFAULT_ZOOM = 0.8;

/** The region shown around a place: the zoom is the span's scale, 0.8 when none is given. */
export function mapRegionOf(
  location: { lat: number | string; lng: number | string },
  zoom: number,
): MapRegion {
  const latitude = Number(location.lat);
  const longitude = Number(location.lng);
  const z = zoom || DEFAULT_ZOOM;
  const distance = z / EARTH_RADIUS_KM;
  return {
    latitude,
    longitude,
    latitudeDelta: z * degrees(distance),
    longitudeDelta: degrees(distance / Math.cos((latitude * Math.PI) / 180)),
  };
}
