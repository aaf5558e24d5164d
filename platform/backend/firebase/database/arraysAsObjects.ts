import type { DatabaseValue } from '../../types';

/**
 * The SDK hands back children keyed "0", "1", ... as arrays (with holes where keys are
 * missing); our contract keeps every node an object keyed by its children's names.
 */
export function arraysAsObjects(value: unknown): DatabaseValue {
  if (value === null || typeof value !== 'object') return value as DatabaseValue;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.flatMap((item: unknown, index) => (item === undefined ? [] : [[String(index), item]]))
    : Object.entries(value);
  return Object.fromEntries(entries.map(([key, item]) => [key, arraysAsObjects(item)]));
}
