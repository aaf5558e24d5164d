import { isImmutable } from 'immutable';

/** No value, an empty text, or a list or key-value map without members. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (isImmutable(value)) return (value as { size?: number }).size === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}
