/*
 * Checks the key order case by case, then runs the same query windows through two implementations:
 * `selectChildren`, which sorts children in memory, and a `DatabaseEngine` over a fresh memory
 * store. Both must agree with one hand-written list of keys. The engine answers with an object, so
 * its order is observed indirectly, by asking for the first and the last entry of each window.
 */
import { DatabaseEngine } from '../../../../server/engine/database/DatabaseEngine';
import { MemoryStore } from '../../../../server/engine/store';
import type { DatabaseObject } from '../../types/database';
import { compareKeys, selectChildren } from './ordering';

describe('key order', () => {
  it.each([
    ['integers by number', '2', '10', -1],
    ['negative before positive', '-5', '3', -1],
    ['an integer before a text', '99', 'a', -1],
    ['a leading zero is an integer', '01', '2', -1],
    ['many leading zeros', '0001', '10', -1],
    ['same number, the shorter first', '1', '01', -1],
    ['same number, longer still', '01', '0001', -1],
    ['negative zero with zero', '0', '-0', -1],
    ['the largest 32-bit integer', '2147483647', 'a', -1],
    ['above 32 bits is a text', '2147483648', '3', 1],
    ['below 32 bits is a text', '-2147483649', '3', 1],
    ['the smallest 32-bit integer', '-2147483648', '-1', -1],
    ['a plus sign makes a text', '+1', '2', 1],
    ['a decimal point makes a text', '1.5', '2', 1],
    ['a lone minus is a text', '-', '0', 1],
    ['texts by code units', 'B', 'a', -1],
    ['same key', '01', '01', 0],
  ])('%s: %s against %s', (_case, a, b, sign) => {
    // Only the sign counts: "2" against "10" gives -8, not -1.
    expect(Math.sign(compareKeys(a, b))).toBe(sign);
    // Swapping the arguments must flip the sign. Zero is handled apart because `-0` is not `0` for
    // `toBe`.
    expect(Math.sign(compareKeys(b, a))).toBe(sign === 0 ? 0 : -sign);
  });

  // JavaScript lists these keys as 1, 2, 10, 01, 0001, a, -1, which differs from the expected
  // order, so a missing sort would show.
  const letters: DatabaseObject = {
    '10': 'j',
    '2': 'b',
    '01': 'x',
    '1': 'a',
    '0001': 'y',
    a: 'z',
    '-1': 'm',
  };
  // The same keys, all tied by value, so that the key of a bound decides.
  const tied: DatabaseObject = Object.fromEntries(Object.keys(letters).map((key) => [key, true]));
  type Params = Parameters<typeof selectChildren>[1];

  it.each<[string, DatabaseObject, Params, string[]]>([
    ['whole order', letters, null, ['-1', '1', '01', '0001', '2', '10', 'a']],
    [
      'startAt by key',
      letters,
      { order: { by: 'key' }, startAt: { value: '01' } },
      ['01', '0001', '2', '10', 'a'],
    ],
    ['endAt by key', letters, { order: { by: 'key' }, endAt: { value: '1' } }, ['-1', '1']],
    [
      'equalTo by key',
      letters,
      { order: { by: 'key' }, startAt: { value: '0001' }, endAt: { value: '0001' } },
      ['0001'],
    ],
    [
      'the key of a tie',
      tied,
      {
        order: { by: 'value' },
        startAt: { value: true, key: '01' },
        endAt: { value: true, key: '2' },
      },
      ['01', '0001', '2'],
    ],
  ])('selects %s, in the client cache and in the engine index', (_case, tree, params, keys) => {
    // Compared unsorted, so this line proves the order as well as the selection.
    expect(selectChildren(tree, params).map(([key]) => key)).toEqual(keys);
    const engine = new DatabaseEngine({ store: new MemoryStore() });
    engine.set('list', tree);
    // A plain object lists integer-like keys its own way: the ends of the window show the order.
    const ordered = Object.keys(engine.get('list', params && { ...params }) ?? {});
    // Sorting both sides leaves only membership to check; `keys` is copied because `sort` works in
    // place and its ends are read below.
    expect(ordered.sort(compareKeys)).toEqual([...keys].sort(compareKeys));
    if (params) {
      // A limit of one from either end reveals the engine's order. A window of one key, such as
      // "0001", yields that key twice, matching `keys[0]` and the last element being the same.
      const first = engine.get('list', { ...params, limit: { from: 'first', count: 1 } });
      const last = engine.get('list', { ...params, limit: { from: 'last', count: 1 } });
      expect([...Object.keys(first ?? {}), ...Object.keys(last ?? {})]).toEqual([
        keys[0],
        keys[keys.length - 1],
      ]);
    }
  });
});
