/*
 * Runs the store against a real SQLite file in a fresh directory per test. What counts as durable
 * is checked through a second store on the same directory, either after the first is closed or
 * while it still holds its batches back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StoreRow } from '../engine/store';
import { SqliteStore } from './SqliteStore';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavrindo-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function rows(store: SqliteStore): Record<string, unknown> {
  const byId: Record<string, unknown> = {};
  for (const row of store.load() as Iterable<StoreRow>) byId[`${row.space}:${row.key}`] = row.value;
  return byId;
}

describe('SqliteStore', () => {
  it('keeps what a batch wrote once reopened, applying its ops in order', () => {
    const store = new SqliteStore(dir);
    // `app/b` is put and then deleted, so swapping the two would leave it behind. The same key
    // under `auth` stays, since a row is identified by space and key together.
    store.applyBatch([
      { op: 'put', space: 'database', key: 'app/a', value: { n: 1, s: 'é', list: [true, null] } },
      { op: 'put', space: 'database', key: 'app/b', value: 1 },
      { op: 'delete', space: 'database', key: 'app/b' },
      { op: 'put', space: 'auth', key: 'app/b', value: 'other space' },
    ]);
    store.close();
    const reopened = new SqliteStore(dir);
    expect(rows(reopened)).toEqual({
      'database:app/a': { n: 1, s: 'é', list: [true, null] },
      'auth:app/b': 'other space',
    });
    reopened.close();
  });

  it('applies none of a batch that holds a value it cannot store', () => {
    const store = new SqliteStore(dir);
    store.applyBatch([{ op: 'put', space: 's', key: 'k', value: 1 }]);
    // The function has no JSON form, which is found while the ops are prepared, before the first
    // put runs; `k` therefore keeps 1.
    expect(() =>
      store.applyBatch([
        { op: 'put', space: 's', key: 'k', value: 2 },
        { op: 'put', space: 's', key: 'bad', value: () => 0 },
      ]),
    ).toThrow(TypeError);
    expect(rows(store)).toEqual({ 's:k': 1 });
    store.close();
  });

  it.each([
    ['a plain prefix', 'app/m/'],
    ['a prefix ending before the surrogates', 'app/m\ud7ff'],
    ['a prefix ending in an astral character', 'app/m😀'],
  ])('deletes by %s only the keys that start with it', (_name, prefix) => {
    const store = new SqliteStore(dir);
    const keys = [prefix, `${prefix}x`, `${prefix}😀/deep`, `${prefix}\uffff`, 'app/n', 'app/l'];
    store.applyBatch(keys.map((key) => ({ op: 'put', space: 'db', key, value: key })));
    store.applyBatch([{ op: 'put', space: 'other', key: `${prefix}x`, value: 0 }]);
    store.applyBatch([{ op: 'deletePrefix', space: 'db', prefix }]);
    expect(Object.keys(rows(store)).sort()).toEqual(['db:app/l', 'db:app/n', `other:${prefix}x`]);
    store.close();
  });

  describe('with deferred commits', () => {
    // A second connection sees committed rows only, so this shows what has really been committed.
    const seenFromOutside = () => {
      const other = new SqliteStore(dir);
      try {
        return rows(other);
      } finally {
        other.close();
      }
    };

    it('makes the batches durable together on commit, a failed batch undone alone', () => {
      const store = new SqliteStore(dir, { deferCommit: true });
      store.applyBatch([{ op: 'put', space: 's', key: 'a', value: 1 }]);
      expect(() =>
        store.applyBatch([
          { op: 'delete', space: 's', key: 'a' },
          // SQLite could not bind it: the batch is refused whole, the delete above with it.
          { op: 'delete', space: 's', key: {} as unknown as string },
        ]),
      ).toThrow();
      store.applyBatch([{ op: 'put', space: 's', key: 'b', value: 2 }]);
      // Nothing has awaited yet, so the commit scheduled for the end of the turn cannot have run.
      expect(seenFromOutside()).toEqual({});
      store.commit();
      expect(seenFromOutside()).toEqual({ 's:a': 1, 's:b': 2 });
      store.close();
    });

    it('reads what it holds back before the commit, and writes it in order', () => {
      const store = new SqliteStore(dir, { deferCommit: true });
      store.applyBatch([{ op: 'put', space: 's', key: 'a', value: 1 }]);
      store.applyBatch([{ op: 'delete', space: 's', key: 'a' }]);
      store.applyBatch([{ op: 'put', space: 's', key: 'b', value: 2 }]);
      expect([store.read('s', 'a'), store.read('s', 'b')]).toEqual([undefined, 2]);
      // The reads above moved the first batches into an open transaction; this one is held anew
      // and joins that transaction when `rows` loads.
      store.applyBatch([{ op: 'put', space: 's', key: 'a', value: 3 }]);
      expect(rows(store)).toEqual({ 's:a': 3, 's:b': 2 });
      expect(seenFromOutside()).toEqual({});
      store.commit();
      expect(seenFromOutside()).toEqual({ 's:a': 3, 's:b': 2 });
      store.close();
    });

    it('commits by itself at the end of the turn when nobody does', async () => {
      const store = new SqliteStore(dir, { deferCommit: true });
      store.applyBatch([{ op: 'put', space: 's', key: 'a', value: 1 }]);
      // The store queued its own immediate first, and immediates run in order, so its commit is
      // done when this one resolves.
      await new Promise((resolve) => setImmediate(resolve));
      expect(seenFromOutside()).toEqual({ 's:a': 1 });
      store.close();
    });
  });
});
