import type { DatabaseObject, DatabaseValue } from '../../types/database';

export function isObject(value: DatabaseValue | undefined): value is DatabaseObject {
  return typeof value === 'object' && value !== null;
}

/** The value at `segments` below `value`, null when nothing is there. */
export function valueAt(value: DatabaseValue, segments: readonly string[]): DatabaseValue {
  let node: DatabaseValue | undefined = value;
  for (const segment of segments) {
    if (!isObject(node)) return null;
    node = Object.prototype.hasOwnProperty.call(node, segment) ? node[segment] : undefined;
  }
  return node ?? null;
}

/**
 * A copy of `value` with `child` at `segments` (null removes it); emptied objects disappear.
 * Untouched branches are shared, not copied.
 */
export function withValueAt(
  value: DatabaseValue,
  segments: readonly string[],
  child: DatabaseValue,
): DatabaseValue {
  const [head, ...rest] = segments;
  if (head === undefined) return child;
  const base: DatabaseObject = isObject(value) ? value : {};
  const current = Object.prototype.hasOwnProperty.call(base, head) ? base[head] : undefined;
  const next = withValueAt(current ?? null, rest, child);
  const copy: DatabaseObject = {};
  for (const key of Object.keys(base)) if (key !== head) copy[key] = base[key] ?? null;
  if (next !== null) copy[head] = next;
  return Object.keys(copy).length > 0 ? copy : null;
}

export function deepEqual(a: DatabaseValue, b: DatabaseValue): boolean {
  if (a === b) return true;
  if (!isObject(a) || !isObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) && deepEqual(a[key] ?? null, b[key] ?? null),
  );
}

/** JSON with keys sorted, so that equal values give equal texts. */
export function canonicalJson(value: DatabaseValue): string {
  if (!isObject(value)) return JSON.stringify(value);
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key] ?? null)}`).join(',')}}`;
}

export function deepCopy(value: DatabaseValue): DatabaseValue {
  if (!isObject(value)) return value;
  const copy: DatabaseObject = {};
  for (const key of Object.keys(value)) copy[key] = deepCopy(value[key] ?? null);
  return copy;
}
