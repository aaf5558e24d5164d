/*
 * Checks OrderedChildren against selectChildren, which works from the whole data. Random writes go
 * to a plain node and to the ordered children side by side, and after each one both must select
 * the same window for the query.
 */
import type { DatabaseObject, DatabaseValue } from '../../types/database';
import type { WireQueryParams } from '../protocol.database';
import { OrderedChildren } from './OrderedChildren';
import { selectChildren } from './ordering';
import { newNode } from './treeValues';

// A small fixed-seed generator, so that a failure comes back the same way.
function randomOf(seed: number): () => number {
  // Seed 7 gives state 1282168116 and so about 0.597 as the first number, which picks index 6 of
  // the 11 keys, '2147483648'.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Chosen for awkward ordering: '2' and '10' differ as numbers and as texts, '01' resembles '1',
 * and 2147483648 is one past the largest signed 32-bit integer. On an ordinary object, assigning
 * '__proto__' would set the prototype instead of adding a child.
 */
const KEYS = ['-1', '0', '1', '01', '2', '10', '2147483648', 'a', 'b', 'B', '__proto__'];
const VALUES: DatabaseValue[] = [null, false, true, -3, 0, 2.5, 7, '', 'a', 'b', 'B'];

function childOfRandom(next: () => number): DatabaseValue {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  if (next() < 0.3) return pick(VALUES);
  const child = newNode();
  const at = pick(VALUES);
  if (at !== null) child.at = at;
  // Null is left out here so that the node has at least one child even when `at` is missing.
  child.other = pick(VALUES.filter((value) => value !== null));
  return child;
}

describe('children kept in order as they change', () => {
  it.each<[string, WireQueryParams | null]>([
    ['no query', null],
    ['by key from a key', { order: { by: 'key' }, startAt: { value: '01' } }],
    ['by value between', { order: { by: 'value' }, startAt: { value: 0 }, endAt: { value: 'a' } }],
    [
      'by child, last few',
      { order: { by: 'child', path: 'at' }, limit: { from: 'last', count: 3 } },
    ],
    [
      'by child from a tie, first few',
      {
        order: { by: 'child', path: 'at' },
        startAt: { value: 7, key: '1' },
        limit: { from: 'first', count: 4 },
      },
    ],
    [
      'by child, equal to one',
      { order: { by: 'child', path: 'at' }, startAt: { value: true }, endAt: { value: true } },
    ],
    [
      'a window that is empty',
      { order: { by: 'value' }, startAt: { value: 'b' }, endAt: { value: 0 } },
    ],
  ])('%s: the window after each write is the one a full sort selects', (_case, params) => {
    const next = randomOf(7);
    const data: DatabaseObject = newNode();
    const ordered = new OrderedChildren(params?.order);
    ordered.reset(data);
    for (let step = 0; step < 400; step += 1) {
      const key = KEYS[Math.floor(next() * KEYS.length)] as string;
      // A quarter of the steps remove the key; childOfRandom can also pick null, which the next
      // lines treat as a removal too.
      const child = next() < 0.25 ? null : childOfRandom(next);
      if (child === null) Reflect.deleteProperty(data, key);
      else data[key] = child;
      // Both structures must get the same change before they are compared, including removals of
      // keys that aren't there.
      ordered.set(key, child);
      const window = ordered.window(params).map((entry) => [entry.key, entry.child]);
      expect(window).toEqual(selectChildren(data, params));
      if (step % 50 === 0) {
        // Taken afresh, the same children give the same order.
        const fresh = new OrderedChildren(params?.order);
        fresh.reset(data);
        expect(fresh.window(params)).toEqual(ordered.window(params));
      }
    }
  });
});
