import type { GeocodeAnswer } from '../../../platform/mapServices/types';
import { gazetteer, type Gazetteer, type Place } from './gazetteer';
import { geocodeResult } from './placeAnswers';
import { jsonAnswer, type StandInAnswer, type StandInQuery } from './StandInRoute';

// Farther than this from every known city, a position is taken to be nowhere in particular.
const MAX_DISTANCE_KM = 100;
// The gazetteer lists districts (Jung-gu of Seoul, Eixample of Barcelona) as cities of their own;
// a position this close to a larger city belongs to that city.
const CITY_RADIUS_KM = 10;
const EARTH_RADIUS_KM = 6371;

function parseLatLng(text: string | undefined): { lat: number; lng: number } | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

function distanceKm(a: { lat: number; lng: number }, b: Place): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The most populous city within the city radius, else the nearest one. */
function cityAt(gazetteer: Gazetteer, point: { lat: number; lng: number }): Place | null {
  let nearest: Place | null = null;
  let nearestKm = MAX_DISTANCE_KM;
  let largest: Place | null = null;
  // A degree of latitude is a little over 111 km: no city farther in latitude can be near.
  for (const city of gazetteer.citiesByLatitude.within(point.lat, MAX_DISTANCE_KM / 111)) {
    if (Math.abs(city.lat - point.lat) * 111 > Math.max(nearestKm, CITY_RADIUS_KM)) continue;
    const km = distanceKm(point, city);
    if (km <= nearestKm) {
      nearest = city;
      nearestKm = km;
    }
    if (km <= CITY_RADIUS_KM && city.population > (largest?.population ?? 0)) largest = city;
  }
  return largest ?? nearest;
}

/** Geocoding by coordinates (`latlng`): the nearest city, its first-level area and its country. */
export async function geocode(query: StandInQuery): Promise<StandInAnswer> {
  const point = parseLatLng(query.latlng);
  if (!point) {
    const answer: GeocodeAnswer = {
      status: 'INVALID_REQUEST',
      results: [],
      error_message: "Invalid request. Invalid 'latlng' parameter.",
    };
    return jsonAnswer(answer);
  }
  const city = cityAt(await gazetteer(), point);
  const areas = city ? [city, city.state, city.country] : [];
  const results = areas
    .filter((area): area is Place => area !== null)
    .map((area) => geocodeResult(area, query.language));
  const answer: GeocodeAnswer = { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
  return jsonAnswer(answer);
}
