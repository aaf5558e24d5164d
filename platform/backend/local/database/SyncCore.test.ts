/*
 * Follows a query on one client while another client writes to the same list through a shared
 * engine. The reader rebuilds the key order purely from child events, and at the end that order
 * and the last value event must both match a direct read from the engine.
 */
import { Engine } from '../../../../server/engine/Engine';
import { MemoryStore } from '../../../../server/engine/store';
import type { DataSnapshot, Query } from '../../types/database';
import { createLocalBackend } from '../createLocalBackend';
import { inProcessTransport } from '../inProcessTransport';

/**
 * With seed 11 the first number is about 0.653, so the first key drawn from 12 is '7'.
 */
function randomOf(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** The keys a query's child events describe, each put after the key it names. */
function replay(query: Query) {
  const keys: string[] = [];
  const place = (snapshot: DataSnapshot, previous?: string | null) => {
    // With keys 1 and 3, placing 2 after 1 inserts at index 1 and gives 1, 2, 3. Without a
    // previous key the child goes to the front.
    keys.splice(previous ? keys.indexOf(previous) + 1 : 0, 0, snapshot.key as string);
  };
  const drop = (snapshot: DataSnapshot) => keys.splice(keys.indexOf(snapshot.key as string), 1);
  query.on('child_added', place);
  query.on('child_removed', drop);
  query.on('child_changed', (snapshot, previous) => {
    // The child leaves its old place first, since the position after `previous` must be counted in
    // a list without it.
    drop(snapshot);
    place(snapshot, previous);
  });
  let values: string[] = [];
  query.on('value', (snapshot) => {
    values = [];
    snapshot.forEach((child) => void values.push(child.key as string));
  });
  // `keys` is edited in place and can be returned directly; `values` is replaced at each event, so
  // a function reads the latest.
  return { keys, values: () => values };
}

describe("another client's view through many writes", () => {
  it.each(['at', 'key'] as const)('ordered by %s, its events keep its order', async (by) => {
    const engine = new Engine({
      store: new MemoryStore(),
      downloadBase: 'http://127.0.0.1:1',
      databaseRules: null,
    });
    const transports = [inProcessTransport(engine), inProcessTransport(engine)];
    const [writer, reader] = transports.map((transport) => createLocalBackend(transport));
    try {
      const list = reader?.database.ref('list');
      const base = by === 'key' ? list?.orderByKey() : list?.orderByChild('at');
      // The lower bound leaves some children outside the window, so writes to `at` can move a
      // child in or out as well as within it.
      const query = by === 'key' ? base?.startAt('1') : base?.startAt(2);
      if (!writer || !query) throw new Error('clients missing');
      const seen = replay(query);
      const next = randomOf(11);
      for (let step = 0; step < 150; step += 1) {
        const key = String(Math.floor(next() * 12));
        const ref = writer.database.ref(`list/${key}`);
        // About a fifth of the steps remove the child, two fifths change only `at`, and the rest
        // replace the whole child. The step number in `text` makes a replacement differ even when
        // `at` stays the same.
        if (next() < 0.2) await ref.remove();
        else if (next() < 0.5) await ref.child('at').set(Math.floor(next() * 6));
        else await ref.set({ at: Math.floor(next() * 6), text: String(step) });
      }
      const answer = await query.get();
      const expected: string[] = [];
      answer.forEach((child) => void expected.push(child.key as string));
      // Gives events still on their way to the reader time to arrive before the comparison.
      await new Promise((done) => setTimeout(done, 20));
      expect(seen.keys).toEqual(expected);
      expect(seen.values()).toEqual(expected);
    } finally {
      for (const transport of transports) transport.close();
    }
  });
});
