/*
 * Exercises DocumentEngine through `handle`, with the same request objects for reads, queries and
 * commits that a client would send. Each test builds its own engine over a memory store, with the
 * clock stopped at one moment so that time stamps can be compared exactly. Queries are compared by
 * document id alone, in result order, while the batch and reopening tests also look at what
 * reached the store.
 */
import { MemoryStore } from '../store';
import { DocumentEngine } from './DocumentEngine';
import { storeDocumentPersistence } from './storeDocumentPersistence';

/**
 * Months count from 0, so this is 2 January 2024, 03:04:05.678 UTC.
 */
const NOW = Date.UTC(2024, 0, 2, 3, 4, 5, 678);

function setup() {
  const store = new MemoryStore();
  const persistence = storeDocumentPersistence(store);
  const engine = new DocumentEngine({ persistence, now: () => NOW });
  // All writes given to one call travel in one request and so form one batch.
  const commit = (...writes: unknown[]) => engine.handle('u1', { op: 'firestore.commit', writes });
  const get = (path: string) =>
    engine.handle<'firestore.get'>('u1', { op: 'firestore.get', path }).data;
  // Fills in the fields a query must carry, lets `q` override them, and reduces each document to
  // the last segment of its path.
  const query = (q: Record<string, unknown>) =>
    engine
      .handle<'firestore.query'>('u1', {
        op: 'firestore.query',
        query: { where: [], orderBy: [], startAfter: null, limit: null, ...q },
      })
      .docs.map((d) => d.path.split('/').pop());
  return { engine, store, persistence, commit, get, query };
}

describe('DocumentEngine', () => {
  it('orders by several fields with directions, then by id, and pages with startAfter', () => {
    const { commit, query } = setup();
    // `c` and `e` agree in both ordered fields, so only their ids can decide between them.
    const locals: [string, number, string][] = [
      ['a', 300, '-Mc'],
      ['b', 500, '-Ma'],
      ['c', 300, '-Mb'],
      ['d', 100, '-Md'],
      ['e', 300, '-Mb'],
    ];
    commit(
      ...locals.map(([id, lastLoginUnix, scheduleId]) => ({
        kind: 'set',
        path: `trips/KR|Seoul|Seoul/locals/${id}`,
        data: { isPublic: true, lastLoginUnix, scheduleId },
        merge: false,
      })),
      {
        kind: 'set',
        path: 'trips/KR|Seoul|Seoul/locals/hidden',
        data: { isPublic: false, lastLoginUnix: 900, scheduleId: '-Mz' },
        merge: false,
      },
      {
        kind: 'set',
        path: 'trips/KR|Seoul|Seoul/locals/nologin',
        data: { isPublic: true, scheduleId: '-My' },
        merge: false,
      },
    );
    const base = {
      collection: 'trips/KR|Seoul|Seoul/locals',
      where: [{ field: 'isPublic', op: '==', value: true }],
      orderBy: [
        { field: 'lastLoginUnix', direction: 'desc' },
        { field: 'scheduleId', direction: 'asc' },
      ],
    };
    // `b` leads with 500; among the three at 300, '-Mb' comes before '-Mc', which puts `c` and `e`
    // ahead of `a`. `hidden` would come first with 900 but fails the filter, and `nologin` is left
    // out because it lacks an ordered field.
    expect(query({ ...base })).toEqual(['b', 'c', 'e', 'a', 'd']);
    expect(query({ ...base, limit: 2 })).toEqual(['b', 'c']);
    // The cursor names values, not a document, so it passes both `c` and `e`, which share them.
    expect(query({ ...base, startAfter: [300, '-Mb'] })).toEqual(['a', 'd']);
    // A quoted cursor sorts before every generated id, so the page starts at its document again.
    expect(query({ ...base, startAfter: [300, "'-Mb'"], limit: 2 })).toEqual(['c', 'e']);
    // A cursor shorter than the ordering compares only the fields it names: everything at 300 is
    // passed, whatever its scheduleId.
    expect(query({ ...base, startAfter: [300] })).toEqual(['d']);
  });

  it('combines equality and range filters, matching range filters within one value type', () => {
    const { commit, query } = setup();
    // Each left-out trip fails for one reason: `t3` ends before 19000, `t4` holds its end as a
    // text, which a number bound never matches, and `t5` is not public.
    const trips: [string, unknown, number][] = [
      ['t1', 19000, 18990],
      ['t2', 19005, 18995],
      ['t3', 18000, 17990],
      ['t4', '19999', 1],
      ['t5', 19005, 18990],
    ];
    commit(
      ...trips.map(([id, endDateUnix, startDateUnix]) => ({
        kind: 'set',
        path: `trips/A/travelers/${id}`,
        data: { isPublic: id !== 't5', endDateUnix, startDateUnix, scheduleId: id },
        merge: false,
      })),
    );
    expect(
      query({
        collection: 'trips/A/travelers',
        where: [
          { field: 'isPublic', op: '==', value: true },
          { field: 'endDateUnix', op: '>=', value: 19000 },
        ],
        orderBy: [
          { field: 'endDateUnix', direction: 'asc' },
          { field: 'startDateUnix', direction: 'asc' },
        ],
      }),
    ).toEqual(['t1', 't2']);
  });

  it('orders values of different types as the hosted store does', () => {
    const { commit, query } = setup();
    // Listed out of order, so that neither insertion order nor id order gives the expected result.
    // `$ref` and `$ts` mark references and time stamps, which plain JSON has no types for.
    const values: [string, unknown][] = [
      ['map', { a: 1 }],
      ['str', 'a'],
      ['ref', { $ref: 'users/x' }],
      ['num', 2],
      ['ts', { $ts: [1, 0] }],
      ['null', null],
      ['true', true],
      ['false', false],
      ['arr', [1]],
      ['neg', -1.5],
    ];
    commit(
      ...values.map(([id, v]) => ({ kind: 'set', path: `c/${id}`, data: { v }, merge: false })),
    );
    // Type decides first and value second: false precedes true, and -1.5 precedes 2, inside their
    // own groups.
    expect(query({ collection: 'c', orderBy: [{ field: 'v', direction: 'asc' }] })).toEqual([
      'null',
      'false',
      'true',
      'neg',
      'num',
      'ts',
      'str',
      'ref',
      'arr',
      'map',
    ]);
  });

  it('merges nested maps on a merged set, replaces on a plain set, and updates dotted paths', () => {
    const { commit, get } = setup();
    const path = 'users/u1';
    commit({
      kind: 'set',
      path,
      data: { displayName: 'A', hometown: { cityName: 'Seoul', countryCode: 'KR' } },
      merge: false,
    });
    // The merge goes down into `hometown`: cityName is replaced, while countryCode, which this
    // write does not name, must survive.
    commit({
      kind: 'set',
      path,
      data: { hometown: { cityName: 'Busan' }, avatar: 'x' },
      merge: true,
    });
    expect(get(path)).toEqual({
      displayName: 'A',
      hometown: { cityName: 'Busan', countryCode: 'KR' },
      avatar: 'x',
    });
    // The dotted key reaches one field inside `hometown` and leaves its siblings; a plain
    // `hometown` key is not what is being tested here.
    commit({ kind: 'update', path, data: { 'hometown.stateName': 'S', displayName: 'B' } });
    expect(get(path)).toEqual({
      displayName: 'B',
      hometown: { cityName: 'Busan', countryCode: 'KR', stateName: 'S' },
      avatar: 'x',
    });
    commit({ kind: 'set', path, data: { only: 1 }, merge: false });
    expect(get(path)).toEqual({ only: 1 });
  });

  it('fails an update of a missing document with not-found and applies no write of its batch', () => {
    const { commit, get, store } = setup();
    commit({ kind: 'set', path: 'users/u1', data: { n: 1 }, merge: false });
    // The failing update stands last, after two writes that are valid by themselves, so an engine
    // applying writes one at a time would leave their changes behind.
    const batch = () =>
      commit(
        { kind: 'update', path: 'users/u1', data: { n: 2 } },
        { kind: 'set', path: 'users/u2', data: { n: 2 }, merge: false },
        { kind: 'update', path: 'users/missing', data: { n: 2 } },
      );
    expect(batch).toThrow(expect.objectContaining({ code: 'not-found' }));
    expect(get('users/u1')).toEqual({ n: 1 });
    expect(get('users/u2')).toBeNull();
    // Looks past the engine's memory: `users/u2` must not have reached the store either.
    expect(store.load().map((row) => row.key)).toEqual(['users/u1']);
  });

  it('keeps references and server time stamps, and takes its documents back from persistence', () => {
    const { commit, persistence } = setup();
    // `$map` wraps an ordinary map whose own key happens to be `$ref`, so that it is not taken for
    // a reference.
    commit({
      kind: 'set',
      path: 'trips/A/locals/u1',
      data: {
        userRef: { $ref: 'users/u1' },
        at: { $sv: 'serverTimestamp' },
        odd: { $map: { $ref: 'not a ref' } },
      },
      merge: false,
    });
    // The second engine shares only the persistence and is given no fixed clock, so the expected
    // time shows that the stamp was settled at commit and not on reading. It is held as seconds
    // and nanoseconds: 678 ms become 678,000,000.
    const reopened = new DocumentEngine({ persistence });
    expect(
      reopened.handle<'firestore.get'>('u1', { op: 'firestore.get', path: 'trips/A/locals/u1' })
        .data,
    ).toEqual({
      userRef: { $ref: 'users/u1' },
      at: { $ts: [Math.floor(NOW / 1000), 678_000_000] },
      odd: { $map: { $ref: 'not a ref' } },
    });
  });

  // The caller is signed in and the engine empty, so each refusal comes from the form of the
  // request. `users` has one segment and names a collection where a document is wanted; the cursor
  // `[1]` has one value for an ordering of no fields.
  it.each([
    ['a document path for a collection', { op: 'firestore.get', path: 'users' }],
    ['an empty segment', { op: 'firestore.get', path: 'users//u1' }],
    [
      'a server time stamp in a filter',
      {
        op: 'firestore.query',
        query: {
          collection: 'c',
          where: [{ field: 'a', op: '==', value: { $sv: 'serverTimestamp' } }],
          orderBy: [],
          startAfter: null,
          limit: null,
        },
      },
    ],
    [
      'an unknown operator',
      {
        op: 'firestore.query',
        query: {
          collection: 'c',
          where: [{ field: 'a', op: '!=', value: 1 }],
          orderBy: [],
          startAfter: null,
          limit: null,
        },
      },
    ],
    [
      'a cursor longer than the ordering',
      {
        op: 'firestore.query',
        query: { collection: 'c', where: [], orderBy: [], startAfter: [1], limit: null },
      },
    ],
    [
      'nested arrays',
      {
        op: 'firestore.commit',
        writes: [{ kind: 'set', path: 'c/d', data: { a: [[1]] }, merge: false }],
      },
    ],
    ['an unknown operation', { op: 'firestore.drop', path: 'c/d' }],
  ])('refuses %s with invalid-argument', (_name, request) => {
    const { engine } = setup();
    expect(() => engine.handle('u1', request)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });

  it('refuses callers who are not signed in', () => {
    const { engine } = setup();
    // The same request form is accepted for a signed-in user, so the null uid alone causes the
    // refusal.
    expect(() => engine.handle(null, { op: 'firestore.get', path: 'users/u1' })).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });
});
