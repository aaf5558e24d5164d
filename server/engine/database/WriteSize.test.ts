/*
 * Sends client writes through the engine's `handle` and checks the bounds on one write: a request
 * past a bound throws LIMIT_EXCEEDED and changes neither the tree nor the stored rows. A fresh
 * memory store, holding one value under the user's own node, is set up for each test. Writes made
 * with `engine.set` stand for the backend's own and are not bounded.
 */
import { AccessRules } from '../../rules/AccessRules';
import { databaseRules } from '../../rules/databaseRules';
import { MemoryStore } from '../store';
import { DatabaseEngine } from './DatabaseEngine';
import { MAX_CLIENT_WRITE_BYTES, MAX_UPDATE_PATHS, MAX_WRITE_LEAVES } from './WriteSize';

const OWN = 'app/userSchedules/u1';
/**
 * A flat object of small numbers meets the bound on leaves well before the one on text: 20,000
 * leaves count 8 bytes each plus 108,890 for their keys, 268,890 of the 1,048,576 allowed.
 */
const leaves = (count: number, prefix = 'k') =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}${i}`, 1]));

describe('the size of one client write', () => {
  let engine: DatabaseEngine;
  let store: MemoryStore;
  const write = (request: Record<string, unknown>) =>
    engine.handle(
      engine.openSession(() => undefined),
      'u1',
      request as never,
    );

  beforeEach(() => {
    store = new MemoryStore();
    engine = new DatabaseEngine({ store, rules: new AccessRules(databaseRules) });
    engine.set(OWN, { kept: 1 });
  });

  // The split cases pass only if the count runs on across paths: 10,000 and 10,001 leaves each fit
  // alone but make 20,001, and three texts of 409,600 make 1,228,800 where two would fit. The
  // 50,000 nulls store no leaf, so it is the bound of 40,000 entries that stops them.
  it.each<[string, Record<string, unknown>]>([
    [
      'more values than one write stores',
      { op: 'db.set', path: `${OWN}/a`, value: leaves(20_001) },
    ],
    [
      'values past the bound only over all paths of an update',
      {
        op: 'db.update',
        path: OWN,
        values: { a: leaves(MAX_WRITE_LEAVES / 2), b: leaves(MAX_WRITE_LEAVES / 2 + 1) },
      },
    ],
    [
      'text past the bound only over all paths of an update',
      {
        op: 'db.update',
        path: OWN,
        values: Object.fromEntries(['a', 'b', 'c'].map((key) => [key, 'x'.repeat(400 * 1024)])),
      },
    ],
    [
      'an update naming more paths than one may',
      { op: 'db.update', path: OWN, values: leaves(MAX_UPDATE_PATHS + 1) },
    ],
    [
      'entries that store nothing, past what one write may hold',
      { op: 'db.set', path: `${OWN}/a`, value: Array.from({ length: 50_000 }, () => null) },
    ],
    [
      'a transaction expecting more values than one write stores',
      { op: 'db.transaction', path: `${OWN}/a`, expected: leaves(20_001), value: 1 },
    ],
  ])('refuses %s, storing nothing', (_case, request) => {
    // The rows are compared as well as the tree, so a refused write that still reached the store
    // would show.
    const rows = store.load();
    expect(() => write(request)).toThrow(expect.objectContaining({ code: 'LIMIT_EXCEEDED' }));
    expect(engine.get(OWN)).toEqual({ kept: 1 });
    expect(store.load()).toEqual(rows);
  });

  it('stops reading a write at the bound: what lies past it is never looked at', () => {
    // A key no value may have, after more values than one write stores: reading the whole
    // write would refuse it for that key.
    const value = { ...leaves(MAX_WRITE_LEAVES + 1), 'bad.key': 1 };
    expect(() => write({ op: 'db.set', path: `${OWN}/a`, value })).toThrow(
      expect.objectContaining({ code: 'LIMIT_EXCEEDED' }),
    );
    // The text alone equals the bound; its key `a`, counted after it, makes 1,048,577 before
    // `bad.key` has its turn.
    const text = { a: 'x'.repeat(MAX_CLIENT_WRITE_BYTES), 'bad.key': 1 };
    expect(() => write({ op: 'db.set', path: `${OWN}/a`, value: text })).toThrow(
      expect.objectContaining({ code: 'LIMIT_EXCEEDED' }),
    );
  });

  it('counts what is stored: nulls and emptied objects are no values, a time stamp is one', () => {
    // Lands exactly on the bound: 19,999 numbers and the time stamp make 20,000 leaves. With the
    // nulls and emptied objects there are 25,004 entries, still below 40,000.
    const value = {
      ...leaves(MAX_WRITE_LEAVES - 1),
      gone: Array.from({ length: 5_000 }, () => null),
      emptied: { a: null, b: {} },
      at: { '.sv': 'timestamp' },
    };
    write({ op: 'db.set', path: `${OWN}/a`, value });
    const stored = engine.get(`${OWN}/a`) as Record<string, unknown>;
    expect(Object.keys(stored)).toHaveLength(MAX_WRITE_LEAVES);
    expect(typeof stored.at).toBe('number');
  });

  it('leaves the backend’s own writes unbounded', () => {
    engine.set(`${OWN}/a`, leaves(MAX_WRITE_LEAVES + 1));
    expect(Object.keys(engine.get(`${OWN}/a`) as object)).toHaveLength(MAX_WRITE_LEAVES + 1);
  });
});
