import type { DatabaseValue, QueryBound } from '../../types/database';
import type { WireBound, WireOrder, WireQueryParams } from '../protocol.database';
import { isObject, valueAt } from './treeValues';

// Leading zeros included: "01" and "0001" are integer keys as well.
const INTEGER_KEY = /^-?\d+$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : null;
}

/**
 * Key order: 32-bit integer keys first, numerically, the shorter first of two with the same
 * number ("1" before "01"); then the others as texts.
 */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== null && ib !== null) {
    if (ia !== ib) return ia - ib;
    if (a.length !== b.length) return a.length - b.length;
    return a < b ? -1 : 1;
  }
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

function typeRank(value: DatabaseValue): number {
  if (value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Value order: null < false < true < numbers < strings < objects (objects tie). */
export function compareValues(a: DatabaseValue, b: DatabaseValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a === b ? 0 : a < b ? -1 : 1;
  return 0;
}

/** What a child is ordered by; without an order every child ranks as null, so keys decide. */
export function sortValueOf(
  child: DatabaseValue,
  key: string,
  order: WireOrder | undefined,
): DatabaseValue {
  if (!order) return null;
  switch (order.by) {
    case 'key':
      return key;
    case 'value':
      return child;
    case 'child':
      return valueAt(
        child,
        order.path.split('/').filter((s) => s.length > 0),
      );
  }
}

export interface OrderedEntry {
  key: string;
  sort: DatabaseValue;
}

export function entryComparator(
  order: WireOrder | undefined,
): (a: OrderedEntry, b: OrderedEntry) => number {
  if (order?.by === 'key') return (a, b) => compareKeys(a.key, b.key);
  return (a, b) => compareValues(a.sort, b.sort) || compareKeys(a.key, b.key);
}

/**
 * Where `entry` stands against a bound: negative before it, positive after it, 0 on it. A bound
 * without a key covers every key of its value.
 */
export function compareToBound(
  entry: OrderedEntry,
  bound: WireBound,
  side: 'start' | 'end',
  order: WireOrder | undefined,
): number {
  if (order?.by === 'key') return compareKeys(entry.key, String(bound.value));
  const byValue = compareValues(entry.sort, bound.value);
  if (byValue !== 0) return byValue;
  if (bound.key === undefined) return side === 'start' ? 1 : -1;
  return compareKeys(entry.key, bound.key);
}

export function withinBounds(entry: OrderedEntry, params: WireQueryParams): boolean {
  if (params.startAt && compareToBound(entry, params.startAt, 'start', params.order) < 0)
    return false;
  if (params.endAt && compareToBound(entry, params.endAt, 'end', params.order) > 0) return false;
  return true;
}

/**
 * The children of `value` that a query selects, in its order. Sorts every child: the client's
 * way over the few children it holds; the engine answers from ordered indexes instead.
 */
export function selectChildren(
  value: DatabaseValue,
  params: WireQueryParams | null,
): [key: string, value: DatabaseValue][] {
  if (!isObject(value)) return [];
  const order = params?.order;
  const entries = Object.keys(value).map((key) => {
    const child = value[key] ?? null;
    return { key, sort: sortValueOf(child, key, order), child };
  });
  entries.sort(entryComparator(order));
  let selected = params ? entries.filter((entry) => withinBounds(entry, params)) : entries;
  const limit = params?.limit;
  if (limit && selected.length > limit.count) {
    selected =
      limit.from === 'first'
        ? selected.slice(0, limit.count)
        : selected.slice(selected.length - limit.count);
  }
  return selected.map((entry) => [entry.key, entry.child]);
}

export function isQueryBound(value: unknown): value is QueryBound {
  return (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}
