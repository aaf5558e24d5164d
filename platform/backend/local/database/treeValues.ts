import type { DatabaseObject, DatabaseValue } from '../../types/database';

export function isObject(value: DatabaseValue | undefined): value is DatabaseObject {
  return typeof value === 'object' && value !== null;
}

/**
 * An empty node of a tree. Without a prototype every key is data: `__proto__` or `constructor`
 * is stored as written and nothing is inherited.
 */
export function newNode(): DatabaseObject {
  return Object.create(null) as DatabaseObject;
}

/** A node holding `entries`, null when there are none. */
export function nodeOf(entries: Iterable<readonly [string, DatabaseValue]>): DatabaseObject | null {
  const node = newNode();
  let empty = true;
  for (const [key, child] of entries) {
    node[key] = child;
    empty = false;
  }
  return empty ? null : node;
}

/** Whether `node` holds no child, found without listing its keys. */
export function isEmptyNode(node: DatabaseObject): boolean {
  for (const key in node) if (Object.prototype.hasOwnProperty.call(node, key)) return false;
  return true;
}

/** The child stored under `key`, never one inherited. */
export function childOf(node: DatabaseObject, key: string): DatabaseValue | undefined {
  return Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;
}

/** The value at `segments` below `value`, null when nothing is there. */
export function valueAt(value: DatabaseValue, segments: readonly string[]): DatabaseValue {
  let node: DatabaseValue | undefined = value;
  for (const segment of segments) {
    if (!isObject(node)) return null;
    node = childOf(node, segment);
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
  const base: DatabaseObject = isObject(value) ? value : newNode();
  const next = withValueAt(childOf(base, head) ?? null, rest, child);
  const copy = newNode();
  let empty = true;
  for (const key of Object.keys(base)) {
    if (key === head) continue;
    copy[key] = base[key] ?? null;
    empty = false;
  }
  if (next !== null) copy[head] = next;
  return empty && next === null ? null : copy;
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

/**
 * A copy made of plain objects, as a JSON text would read back: a key such as `__proto__` is an
 * own field of the copy, never its prototype.
 */
export function deepCopy(value: DatabaseValue): DatabaseValue {
  if (!isObject(value)) return value;
  const copy: DatabaseObject = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(copy, key, {
      value: deepCopy(value[key] ?? null),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
