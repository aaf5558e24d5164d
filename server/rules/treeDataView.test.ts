/*
 * Checks that `treeDataView` tells stored keys from the names JavaScript objects inherit, both in
 * stored data and in values being written.
 */
import { valueAt } from '../../platform/backend/local/database/treeValues';
import type { DatabaseValue } from '../../platform/backend/types/database';
import { treeDataView } from './treeDataView';

describe('treeDataView', () => {
  // `JSON.parse` makes `__proto__` an ordinary own key; in an object literal it would set the
  // prototype instead.
  const stored = JSON.parse('{"a":{"x":1,"__proto__":{"y":2}}}') as DatabaseValue;
  const read = (path: readonly string[]) => valueAt(stored, path);

  it.each([
    ['a field inherited by every object', ['a', 'constructor']],
    ['a method inherited by every object', ['a', 'toString']],
    ['below an inherited field', ['a', 'constructor', 'prototype']],
  ])('finds nothing at %s, before and after a write beside it', (_name, location) => {
    // A write at `a/z` leaves `a/constructor` to be read from the store, while the write at `a`
    // below is searched in the written value itself.
    const beside = treeDataView(read, [{ path: ['a', 'z'], value: 3 }]);
    // A written value as parsed from a request: its own keys only.
    const over = treeDataView(read, [{ path: ['a'], value: JSON.parse('{"x":2}') as unknown }]);
    expect(beside.current(location)).toBeNull();
    expect(beside.next(location)).toBeNull();
    expect(over.next(location)).toBeNull();
  });

  it('keeps a stored __proto__ key as a field through a write beside it', () => {
    const view = treeDataView(read, [{ path: ['a', 'z'], value: 3 }]);
    const next = view.next(['a']) as Record<string, unknown>;
    // Listing `a` builds the merged copy, which must keep `__proto__` among its own keys.
    expect(Object.keys(next).sort()).toEqual(['__proto__', 'x', 'z']);
    expect(view.next(['a', '__proto__', 'y'])).toBe(2);
    expect(view.next(['a', 'y'])).toBeNull();
  });
});
