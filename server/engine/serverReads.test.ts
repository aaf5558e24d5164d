/*
 * Checks that callers can change what the engine's database and file reads return without changing
 * what is stored, by altering a result in place and reading again.
 */
import type { WireQueryParams } from '../../platform/backend/local/protocol.database';
import { Engine } from './Engine';
import { MemoryStore } from './store';

const open = { canRead: () => true, canWrite: () => true };
const newEngine = () =>
  new Engine({
    store: new MemoryStore(),
    downloadBase: 'http://127.0.0.1:1',
    databaseRules: null,
    fileAccess: open,
  });

type Rooms = Record<string, { n: number; tags?: Record<string, boolean> }>;
const ROOMS = { a: { n: 1, tags: { x: true } }, b: { n: 2 } };

describe("the backend's own reads", () => {
  // The limit of 5 exceeds the two rooms, so the query returns the whole tree and both cases can
  // share one expectation.
  it.each<[string, WireQueryParams | null]>([
    ['value', null],
    ['query', { order: { by: 'child', path: 'n' }, limit: { from: 'first', count: 5 } }],
  ])('of a %s hand out copies of the tree', (_what, query) => {
    const engine = newEngine();
    engine.database.set('app/rooms', ROOMS);
    const read = engine.database.get('app/rooms', query) as Rooms;
    const a = read.a as { n: number; tags: Record<string, boolean> };
    a.n = 99;
    // A change one level deeper, which a copy of the outer levels alone would let through to the
    // stored tree.
    a.tags.y = true;
    delete read.b;

    expect(engine.database.get('app/rooms')).toEqual(ROOMS);
    expect(engine.database.get('app/rooms', query)).toEqual(ROOMS);
  });

  it('of a file hand out a copy of its bytes', () => {
    const engine = newEngine();
    const path = 'images/users/u1/p.jpg';
    engine.files.put('u1', path, new Uint8Array([1, 2, 3]), {
      contentType: 'image/jpeg',
      cacheControl: null,
    });
    // Overwrites the returned bytes in place; the next read still has to give 1, 2, 3.
    engine.files.read(engine.files.bucket, path)?.bytes.fill(0);
    expect(Array.from(engine.files.read(engine.files.bucket, path)?.bytes ?? [])).toEqual([
      1, 2, 3,
    ]);
  });
});
