/*
 * Exercises the database engine on in-memory stores. Random writes compare its query answers with
 * a full sort of the same children. The refusal cases go through `handle`, the client's entry with
 * its size checks and rules, while setup and inspection use `set` and `get`, which skip the rules.
 * The persistence case builds a second engine on the first one's store and expects the same tree.
 */
import { selectChildren } from '../../../platform/backend/local/database/ordering';
import type { WireQueryParams } from '../../../platform/backend/local/protocol.database';
import type { DatabaseValue } from '../../../platform/backend/types/database';
import { AccessRules } from '../../rules/AccessRules';
import { databaseRules } from '../../rules/databaseRules';
import { MemoryStore } from '../store';
import { DatabaseEngine } from './DatabaseEngine';

/**
 * The same seed gives the same sequence, so a failing run can be repeated. Results lie from 0 up
 * to but not including 1, which keeps the index computed in `pick` inside its array.
 */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('DatabaseEngine queries', () => {
  it('answers from its indexes exactly what sorting every child gives, through many writes', () => {
    const random = seeded(7);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    const engine = new DatabaseEngine({ store: new MemoryStore() });
    const values: DatabaseValue[] = [null, false, true, 0, -2, 3.5, 7, 'a', 'b', 'ab', { x: 1 }];
    // Each number yields one key in one of three shapes, so the 1500 keys are distinct and mix
    // integer-like ones with texts.
    const keys = Array.from({ length: 1500 }, (_, i) => pick([`${i}`, `k${i}`, `-${i}`]));
    const queries: WireQueryParams[] = [
      {
        order: { by: 'child', path: 'v' },
        startAt: { value: 3.5, key: 'k5' },
        limit: { from: 'first', count: 21 },
      },
      { order: { by: 'child', path: 'v' }, limit: { from: 'last', count: 30 } },
      // Long pages, to cross chunk boundaries of the index in both directions.
      {
        order: { by: 'child', path: 'w' },
        endAt: { value: 200 },
        limit: { from: 'last', count: 700 },
      },
      {
        order: { by: 'child', path: 'w' },
        startAt: { value: 100 },
        limit: { from: 'first', count: 700 },
      },
      { order: { by: 'child', path: 'v' }, startAt: { value: 'a' }, endAt: { value: 'ab' } },
      {
        order: { by: 'child', path: 'v' },
        startAt: { value: false },
        endAt: { value: 7, key: '900' },
      },
      { order: { by: 'key' }, startAt: { value: '100' }, limit: { from: 'first', count: 40 } },
      { order: { by: 'value' }, limit: { from: 'last', count: 25 } },
      { limit: { from: 'first', count: 10 } },
    ];
    // Asking once while the location is still empty makes the indexes exist before the writes, so
    // the rounds test how they are kept up to date and not just how they are built.
    for (const query of queries) engine.get('app/m', query);
    // Rounds that grow the location, then rounds that mostly empty it again.
    for (let round = 0; round < 6; round += 1) {
      // With 0.1, a roll below 0.1 removes the child, one below 0.2 writes only its `v`, and the
      // rest replace it whole. With 0.8, removals take four fifths of the rolls.
      const removal = round < 3 ? 0.1 : 0.8;
      for (let i = 0; i < 600; i += 1) {
        const key = pick(keys);
        const roll = random();
        if (roll < removal) engine.set(`app/m/${key}`, null);
        else if (roll < removal + 0.1) engine.set(`app/m/${key}/v`, pick(values));
        else engine.set(`app/m/${key}`, { v: pick(values), w: Math.floor(random() * 300) });
      }
      // Without a query the engine reads the tree directly, so the reference does not depend on
      // the indexes.
      const all = engine.get('app/m');
      for (const query of queries) {
        const expected = selectChildren(all, query);
        const answer = engine.get('app/m', query);
        // An answer is a plain object, in which integer-like keys come first whatever the query's
        // order; selecting again puts it in that order before the comparison.
        expect(selectChildren(answer, query)).toEqual(expected);
      }
    }
  });
});

describe('DatabaseEngine checks', () => {
  const session = () => engine.openSession(() => undefined);
  let engine: DatabaseEngine;
  let store: MemoryStore;

  beforeEach(() => {
    store = new MemoryStore();
    engine = new DatabaseEngine({ store, rules: new AccessRules(databaseRules) });
    // Written as the backend itself, so this seed does not depend on what the rules grant.
    engine.set('app/kept', { a: 1 });
  });

  // Each level adds one key below the path: deep(2) is { n: { n: 1 } }. At app/x, two segments
  // deep, deep(31) therefore puts its leaf at depth 33.
  const deep = (levels: number): unknown => (levels === 0 ? 1 : { n: deep(levels - 1) });

  it.each([
    ['a key with a dot', { op: 'db.set', path: 'app/a.b', value: 1 }],
    ['a key with a bracket', { op: 'db.set', path: 'app/x', value: { 'a[0]': 1 } }],
    ['a key with a control character', { op: 'db.set', path: 'app/x', value: { 'a\u0001': 1 } }],
    ['a value key with a slash', { op: 'db.update', path: 'app', values: { x: { 'a/b': 1 } } }],
    ['a path deeper than 32', { op: 'db.set', path: `app/${'d/'.repeat(32)}x`, value: 1 }],
    ['a value nested below depth 32', { op: 'db.set', path: 'app/x', value: deep(31) }],
    ['an undefined child', { op: 'db.update', path: 'app', values: { x: undefined } }],
    ['an infinite number', { op: 'db.set', path: 'app/x', value: Number.POSITIVE_INFINITY }],
    ['overlapping update paths', { op: 'db.update', path: 'app', values: { x: 1, 'x/y': 2 } }],
    ['an unknown server value', { op: 'db.set', path: 'app/x', value: { '.sv': 'increment' } }],
    ['an unknown operation', { op: 'db.drop', path: 'app' }],
    [
      'a malformed query',
      { op: 'db.get', path: 'app', query: { limit: { from: 'first', count: 0 } } },
    ],
    ['a path that is not a text', { op: 'db.set', path: 7, value: 1 }],
  ])('refuses %s and changes nothing', (_case, request) => {
    // The rows are compared as well as the tree because a write reaches the store before memory; a
    // refusal has to come before both.
    const rowsBefore = store.load();
    expect(() => engine.handle(session(), 'u1', request)).toThrow(
      expect.objectContaining({ code: 'INVALID_ARGUMENT' }),
    );
    expect(engine.get('app')).toEqual({ kept: { a: 1 } });
    expect(store.load()).toEqual(rowsBefore);
  });

  it('accepts a value nested exactly to depth 32', () => {
    // Three path segments and 29 levels make exactly 32; the path read back has 3 + 28 + 1
    // segments.
    engine.handle(session(), 'u1', { op: 'db.set', path: 'app/noCities/x', value: deep(29) });
    expect(engine.get(`app/noCities/x/${'n/'.repeat(28)}n`)).toBe(1);
  });

  it('refuses callers the rules do not allow, for reads, writes and every path of an update', () => {
    const denied = expect.objectContaining({ code: 'PERMISSION_DENIED' });
    expect(() =>
      engine.handle(session(), null, { op: 'db.get', path: 'app/kept', query: null }),
    ).toThrow(denied);
    expect(() =>
      engine.handle(session(), null, { op: 'db.listen', listenId: 1, path: 'app', query: null }),
    ).toThrow(denied);
    expect(() => engine.handle(session(), 'u1', { op: 'db.set', path: 'other', value: 1 })).toThrow(
      denied,
    );
    // One refused path refuses the whole update: the paths are checked before anything is stored,
    // so app/kept/b must not appear either.
    expect(() =>
      engine.handle(session(), 'u1', {
        op: 'db.update',
        path: '',
        values: { 'app/kept/b': 2, other: 1 },
      }),
    ).toThrow(denied);
    expect(engine.get('')).toEqual({ app: { kept: { a: 1 } } });
  });
});

describe('DatabaseEngine persistence', () => {
  it('comes back from its store as it was, leaves turned objects and objects turned leaves', () => {
    const store = new MemoryStore();
    const engine = new DatabaseEngine({ store, now: () => 1234 });
    engine.set('app/a/b', 1);
    engine.set('app/a', { c: 2, d: { e: 'x' } });
    // The leaf at app/a/c becomes an object here, so its own row has to go when the row for
    // app/a/c/f is put.
    engine.set('app/a/c/f', true);
    // The other way round: the rows below app/a/d are deleted by prefix before the leaf row is
    // put.
    engine.set('app/a/d', 5);
    engine.update('app', { list: ['p', 'q'], 'a/t': { '.sv': 'timestamp' }, gone: null });
    engine.set('app/list/0', null);
    const expected = { app: { a: { c: { f: true }, d: 5, t: 1234 }, list: { '1': 'q' } } };
    expect(engine.get('')).toEqual(expected);
    // This engine gets no clock and still shows 1234, since the timestamp was resolved to a number
    // before it was stored.
    expect(new DatabaseEngine({ store }).get('')).toEqual(expected);
    // One row per leaf: no stale rows from earlier shapes.
    expect(store.load()).toHaveLength(4);
  });
});
