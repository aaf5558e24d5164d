import type { Collection, Record as ImmutableRecord } from 'immutable';
import { REHYDRATE } from 'redux-persist';

import type { AppAction } from './AppAction';
import { isPlainObject, type PlainMap } from './storeValues';

/** The plain form in which a slice value is stored: records and store collections as plain maps. */
export type StoredForm<T> =
  T extends ImmutableRecord<infer P>
    ? // The field types are read from the record's properties: inferring them through the
      // record's methods loses the nested ones.
      { readonly [K in keyof P & keyof T]?: StoredForm<T[K]> }
    : T extends Collection.Keyed<string, infer V>
      ? PlainMap<StoredForm<V>>
      : T;

/**
 * The stored form of one slice from a restore action, when the action's payload holds it with at
 * least one member of its own; else undefined.
 */
export function storedSlice<S>(action: AppAction, key: string): StoredForm<S> | undefined {
  if (action.type !== REHYDRATE || !isPlainObject(action.payload)) {
    return undefined;
  }
  const stored = action.payload[key];
  if (!isPlainObject(stored) || Object.keys(stored).length === 0) {
    return undefined;
  }
  // The persistence wrote this entry from the slice itself, so it has the slice's plain shape.
  return stored as StoredForm<S>;
}
