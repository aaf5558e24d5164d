import { isImmutable } from 'immutable';

/** The plain-data form of a store value: what its `toJS()` gives, or the value itself. */
export type PlainOf<T> = T extends { toJS(): infer P } ? P : T;
type PlainMembers<T> = T extends object ? { [K in keyof T]: PlainOf<T[K]> } : T;

const toPlain = (value: unknown): unknown => (isImmutable(value) ? value.toJS() : value);

function convertMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toPlain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, toPlain(member)]));
  }
  return value;
}

/**
 * Store data as plain data, nested members included. Empty values (null, undefined, false, 0,
 * '') come back unchanged. With `convertMembers`, store data held inside a plain record or list
 * is converted as well.
 */
export function getState<T>(value: T): PlainOf<T>;
export function getState<T>(value: T, convertMembers: boolean): PlainMembers<PlainOf<T>>;
export function getState(value: unknown, withMembers = false): unknown {
  if (!value) return value;
  const plain = toPlain(value);
  return withMembers ? convertMembers(plain) : plain;
}

/** A new record with each immutable member turned into plain data and the others kept. */
export function immutableToJS<T extends object>(record: T): PlainMembers<T> {
  return convertMembers(record) as PlainMembers<T>;
}

export const ImmutableToJS = { getState, immutableToJS };
