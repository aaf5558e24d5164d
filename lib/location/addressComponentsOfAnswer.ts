import type { AddressComponent } from '../../platform/mapServices/types';

// Results whose own kind is a city or its nearest stand-in.
const CITY_TYPES = ['locality', 'colloquial_area', 'administrative_area_level_2'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isComponent(value: unknown): value is AddressComponent {
  return (
    isRecord(value) &&
    typeof value.long_name === 'string' &&
    typeof value.short_name === 'string' &&
    Array.isArray(value.types)
  );
}

function componentsOf(result: unknown): AddressComponent[] {
  const components = isRecord(result) ? result.address_components : undefined;
  if (!Array.isArray(components)) throw new Error('geocoding result without address components');
  return components.filter(isComponent);
}

function firstType(result: unknown): unknown {
  const types = isRecord(result) ? result.types : undefined;
  return Array.isArray(types) ? types[0] : undefined;
}

/**
 * The address components of a geocoding answer: those of its first city result, else of its
 * first result. Throws when the answer reports an error or has no results.
 */
export function addressComponentsOfAnswer(answer: unknown): AddressComponent[] {
  if (!isRecord(answer)) throw new Error('geocoding answer is not an object');
  if (answer.error_message) throw new Error(String(answer.error_message));
  const { results } = answer;
  if (!Array.isArray(results) || results.length === 0) throw new Error('no geocoding results');
  const city = results.find((result) => CITY_TYPES.includes(String(firstType(result))));
  return componentsOf(city ?? results[0]);
}
