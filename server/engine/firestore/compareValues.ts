/*
 * Defines one order over field values, used to sort query results and to decide whether a filter
 * matches. Values of different types are ordered by type rank alone; within a type the comparison
 * goes by content and recurses into arrays and maps. The comparators return -1, 0 or 1, so a
 * result can be negated or chained with `||`.
 */
import { ReferenceValue, TimestampValue, type FieldValue } from './documentValues';

/** The hosted store's order of value types. */
function typeRank(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof TimestampValue) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof ReferenceValue) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Strings compare by their UTF-8 bytes, which is the order of their code points. */
export function compareStrings(a: string, b: string): number {
  // The string iterator yields code points, where `<` would compare UTF-16 units: U+1F600 sorts
  // after U+FF5E here, but its first unit, D83D, would put it before.
  const ai = a[Symbol.iterator]();
  const bi = b[Symbol.iterator]();
  for (;;) {
    const x = ai.next();
    const y = bi.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    const d = (x.value.codePointAt(0) as number) - (y.value.codePointAt(0) as number);
    if (d !== 0) return sign(d);
  }
}

/**
 * Compares segment by segment, so the slash itself does not take part: 'a/b' comes before 'a-b/c'
 * because 'a' is a prefix of 'a-b', while a plain string comparison would reverse them.
 */
export function comparePaths(a: string, b: string): number {
  const as = a.split('/');
  const bs = b.split('/');
  for (let i = 0; i < Math.min(as.length, bs.length); i += 1) {
    const d = compareStrings(as[i] as string, bs[i] as string);
    if (d !== 0) return d;
  }
  return sign(as.length - bs.length);
}

export function compareValues(a: FieldValue, b: FieldValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return sign(rank);
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean' || typeof a === 'number') return sign(Number(a) - Number(b));
  if (typeof a === 'string') return compareStrings(a, b as string);
  if (a instanceof TimestampValue) {
    const t = b as TimestampValue;
    return sign(a.seconds - t.seconds) || sign(a.nanoseconds - t.nanoseconds);
  }
  if (a instanceof ReferenceValue) return comparePaths(a.path, (b as ReferenceValue).path);
  if (Array.isArray(a)) {
    const other = b as FieldValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i += 1) {
      const d = compareValues(a[i] as FieldValue, other[i] as FieldValue);
      if (d !== 0) return d;
    }
    return sign(a.length - other.length);
  }
  const am = a as Map<string, FieldValue>;
  const bm = b as Map<string, FieldValue>;
  const ak = [...am.keys()].sort(compareStrings);
  const bk = [...bm.keys()].sort(compareStrings);
  for (let i = 0; i < Math.min(ak.length, bk.length); i += 1) {
    const ka = ak[i] as string;
    const kb = bk[i] as string;
    // Maps compare by sorted key first, then by value: {a: 1, b: 2} comes before {a: 1, c: 0}
    // because 'b' precedes 'c', whatever their values.
    const d = compareStrings(ka, kb) || compareValues(am.get(ka) ?? null, bm.get(kb) ?? null);
    if (d !== 0) return d;
  }
  return sign(ak.length - bk.length);
}

/** Filters compare only values of the same kind (numbers with numbers, and so on). */
export function sameKind(a: FieldValue, b: FieldValue): boolean {
  return typeRank(a) === typeRank(b);
}
