/*
 * Runs QueryIndexes over a fixed in-memory tree and checks both the selected keys and how many
 * indexes remain. Each case builds its own instance with tiny limits, so a few selects are enough
 * to force eviction.
 */
import { valueAt } from '../../../platform/backend/local/database/treeValues';
import type { WireQueryParams } from '../../../platform/backend/local/protocol.database';
import type { DatabaseValue } from '../../../platform/backend/types/database';
import { QueryIndexes } from './QueryIndexes';

/**
 * Ordering by n gives b, c, a, while m gives a, b, c, so an index built for the wrong child shows
 * in the keys.
 */
const tree = JSON.parse(
  '{"rooms":{"a":{"n":3,"m":1},"b":{"n":1,"m":2},"c":{"n":2,"m":3}}}',
) as DatabaseValue;
const byChild = (child: string): WireQueryParams => ({
  order: { by: 'child', path: child },
  limit: { from: 'first', count: 2 },
});
const keys = (selected: [string, DatabaseValue][]) => selected.map(([key]) => key);

describe('QueryIndexes', () => {
  it('keeps the indexes of listeners and a few idle ones, and drops the rest', () => {
    const indexes = new QueryIndexes((path) => valueAt(tree, path), { total: 10, idle: 1 });
    indexes.use(['rooms'], byChild('n'));
    expect(keys(indexes.select(['rooms'], byChild('n')))).toEqual(['b', 'c']);
    expect(keys(indexes.select(['rooms'], byChild('m')))).toEqual(['a', 'b']);
    expect(keys(indexes.select(['rooms'], { order: { by: 'key' } }))).toEqual(['a', 'b', 'c']);
    // One listened, one idle: the idle one used least recently went.
    expect(indexes.size).toBe(2);
    // The released index joins the idle set behind the key-ordered one; two exceed the idle limit
    // of 1, so the key-ordered one goes.
    indexes.release(['rooms'], byChild('n'));
    expect(indexes.size).toBe(1);
  });

  it('keeps a listened index past its bound, and answers a one-off query from one of its own', () => {
    const indexes = new QueryIndexes((path) => valueAt(tree, path), { total: 1, idle: 1 });
    indexes.use(['rooms'], byChild('n'));
    indexes.select(['rooms'], byChild('n'));
    // Registering before the select is what lets this second index be stored although total is 1.
    indexes.use(['rooms'], byChild('m'));
    expect(keys(indexes.select(['rooms'], byChild('m')))).toEqual(['a', 'b']);
    expect(indexes.size).toBe(2);
    // Both held indexes have listeners, so nothing can be evicted and this result's index is not
    // stored.
    expect(keys(indexes.select(['rooms'], { order: { by: 'key' } }))).toEqual(['a', 'b', 'c']);
    expect(indexes.size).toBe(2);
  });
});
