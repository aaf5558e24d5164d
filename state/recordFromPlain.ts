import { fromJS, isImmutable, Record } from 'immutable';
import type { RecordOf } from 'immutable';

import { isPlainObject } from './storeValues';

// A field keeps the kind of its initial value: a nested record is rebuilt as that record (member by
// member, so what the plain form lacks stays initial) and a store collection as a store collection.
// Leaving a plain object where a record belongs would break the first `.set` on it.
function fieldFromPlain(initial: unknown, value: unknown): unknown {
  if (Record.isRecord(initial) && isPlainObject(value)) {
    return recordFromPlain(initial, value);
  }
  if (isImmutable(initial) && (isPlainObject(value) || Array.isArray(value))) {
    return fromJS(value);
  }
  return value;
}

/**
 * The initial record with the members of a plain form put over it; members that are not fields
 * of the record are ignored. Anything but a plain object gives the initial record.
 */
export function recordFromPlain<P extends object>(
  initial: RecordOf<P>,
  plain: unknown,
): RecordOf<P> {
  if (!isPlainObject(plain)) {
    return initial;
  }
  return initial.withMutations((record) => {
    for (const [key, value] of Object.entries(plain)) {
      if (record.has(key)) {
        record.set(key, fieldFromPlain(initial.get(key), value) as P[typeof key]);
      }
    }
  });
}
