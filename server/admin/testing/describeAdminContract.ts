/*
 * Defines the test suite that an implementation of the backend's tree and accounts has to pass.
 * The caller hands in a factory, which runs before each case, and the target it makes is torn down
 * after the case. Tree data goes below a path built from the time and a counter, so what one case
 * leaves behind can't reach another. Accounts come from the target's own helper, since the admin
 * contract has no call that creates them.
 */
import type { Admin, TreeQuery } from '../types';

export interface AdminContractTarget {
  /**
   * The suite uses the tree and the accounts alone, so a target need not supply documents, files,
   * pushes or a schedule.
   */
  admin: Pick<Admin, 'tree' | 'users'>;
  /** A new account signed in with Facebook as `facebookId`; answers its uid. */
  addFacebookUser(facebookId: string, displayName: string): Promise<string>;
  /** The uid that a custom token signs in as. */
  signInWithCustomToken(token: string): Promise<string>;
  teardown(): Promise<void>;
}

/**
 * Shared by the whole module, so paths differ even for cases that start within the same
 * millisecond.
 */
let rootCount = 0;

/**
 * k2 and k3 tie on `d`, which leaves the key to decide between them, and k5 has no `d` at all,
 * which sorts as null ahead of the numbers.
 */
const QUERY_DATA = {
  trips: {
    k1: { d: 1 },
    k2: { d: 2 },
    k3: { d: 2 },
    k4: { d: 3 },
    k5: { e: 9 },
  },
  scores: { a: 3, b: 1, c: 2 },
};

/**
 * What the backend's own functions and jobs rely on of the data and the accounts, for the local
 * engine and for the hosted backend's admin SDK alike.
 */
export function describeAdminContract(
  targetName: string,
  makeTarget: () => Promise<AdminContractTarget>,
): void {
  describe(`admin contract: ${targetName}`, () => {
    let target: AdminContractTarget;
    let tree: Admin['tree'];
    /** A location of its own for each case. */
    let path: string;

    beforeEach(async () => {
      target = await makeTarget();
      tree = target.admin.tree;
      rootCount += 1;
      path = `app/adminContract/${Date.now()}x${rootCount}`;
    });
    afterEach(() => target.teardown());

    describe('tree', () => {
      it('reads back what was set, null deleting and lists kept as objects by index', async () => {
        await tree.set(path, { a: { b: 1 }, gone: null, list: ['x', 'y'], t: true });
        expect(await tree.get(path)).toEqual({ a: { b: 1 }, list: { 0: 'x', 1: 'y' }, t: true });
        await tree.set(`${path}/a`, null);
        expect(await tree.get(`${path}/a`)).toBeNull();
        expect(await tree.get(`${path}/never`)).toBeNull();
      });

      it('writes every relative path of an update at once, null deleting', async () => {
        await tree.set(path, { a: { b: 1, c: 2 }, d: 'x' });
        // Only `b` is replaced below `a`, so `c` keeps its 2; a plain set of `a` would have
        // dropped it.
        await tree.update(path, { 'a/b': 5, d: null, 'e/f': 'g' });
        expect(await tree.get(path)).toEqual({ a: { b: 5, c: 2 }, e: { f: 'g' } });
      });

      it("stores the backend's clock for a server time stamp", async () => {
        const before = Date.now();
        await tree.set(`${path}/at`, { '.sv': 'timestamp' });
        await tree.update(path, { again: { '.sv': 'timestamp' } });
        const { at, again } = (await tree.get(path)) as { at: number; again: number };
        for (const stamp of [at, again]) {
          // Five seconds of slack on either side allow for a backend clock that differs a little
          // from the test's.
          expect(stamp).toBeGreaterThanOrEqual(before - 5000);
          expect(stamp).toBeLessThanOrEqual(Date.now() + 5000);
        }
      });

      // Each row gives a title, the child of QUERY_DATA to query, the query and the keys expected
      // in sorted order. By `d` the trips run k5 (null), k1 (1), k2 (2), k3 (2), k4 (3), so the
      // last two are k3 and k4. The scores run b (1), c (2), a (3).
      it.each<[string, string, TreeQuery, string[]]>([
        [
          'equal values of a child',
          'trips',
          { order: { by: 'child', path: 'd' }, startAt: { value: 2 }, endAt: { value: 2 } },
          ['k2', 'k3'],
        ],
        [
          'a child from a value and key, the first few',
          'trips',
          {
            order: { by: 'child', path: 'd' },
            startAt: { value: 2, key: 'k3' },
            limit: { from: 'first', count: 2 },
          },
          ['k3', 'k4'],
        ],
        [
          'a missing child first, as null',
          'trips',
          { order: { by: 'child', path: 'd' }, limit: { from: 'first', count: 1 } },
          ['k5'],
        ],
        [
          'the last few by a child',
          'trips',
          { order: { by: 'child', path: 'd' }, limit: { from: 'last', count: 2 } },
          ['k3', 'k4'],
        ],
        [
          'keys from a key',
          'trips',
          { order: { by: 'key' }, startAt: { value: 'k4' } },
          ['k4', 'k5'],
        ],
        [
          'the lowest values',
          'scores',
          { order: { by: 'value' }, limit: { from: 'first', count: 2 } },
          ['b', 'c'],
        ],
      ])('finds by a query %s', async (_case, at, query, keys) => {
        await tree.set(path, QUERY_DATA);
        const found = await tree.get(`${path}/${at}`, query);
        // The answer is a plain object, so the case checks which children were found and not their
        // sequence.
        expect(Object.keys(found ?? {}).sort()).toEqual(keys);
        expect(found).toMatchObject(
          Object.fromEntries(
            keys.map((key) => [
              key,
              (QUERY_DATA as Record<string, Record<string, unknown>>)[at]?.[key],
            ]),
          ),
        );
      });

      it('answers null for a query that finds nothing', async () => {
        await tree.set(path, QUERY_DATA);
        // No trip has a `d` of 7, and the empty result must be null, not an empty object.
        const query: TreeQuery = {
          order: { by: 'child', path: 'd' },
          startAt: { value: 7 },
          endAt: { value: 7 },
        };
        expect(await tree.get(`${path}/trips`, query)).toBeNull();
      });

      it('stores what a transaction makes of the value, or leaves it as it is', async () => {
        const counter = `${path}/count`;
        // Counts from 1 when nothing is stored yet.
        const bump = (n: unknown) => (typeof n === 'number' ? n + 1 : 1);
        await expect(tree.transaction(counter, bump)).resolves.toEqual({
          committed: true,
          value: 1,
        });
        await expect(tree.transaction(counter, () => undefined)).resolves.toEqual({
          committed: false,
          value: 1,
        });
        // Five bumps race on one location that holds 1, so they must end at 6; an increment lost
        // to a stale read would leave less.
        await Promise.all(Array.from({ length: 5 }, () => tree.transaction(counter, bump)));
        expect(await tree.get(counter)).toBe(6);
      });

      it('hands a transaction the stored value from its first try', async () => {
        await tree.set(`${path}/record`, { n: 2 });
        const seen: unknown[] = [];
        const result = await tree.transaction(`${path}/record`, (current) => {
          seen.push(current);
          return undefined;
        });
        // Returning undefined ends the transaction at its first try, so there is exactly one
        // entry, and a first call with null would show up here.
        expect(seen).toEqual([{ n: 2 }]);
        expect(result).toEqual({ committed: false, value: { n: 2 } });
      });

      it('makes 20-character keys that sort in the order they were made', () => {
        const keys = Array.from({ length: 50 }, () => tree.newKey());
        expect(keys.every((key) => key.length === 20)).toBe(true);
        // Sorts a copy and compares it with the order of making. Keys made in so tight a loop can
        // share a millisecond, so the order within one counts too.
        expect([...keys].sort()).toEqual(keys);
        expect(new Set(keys).size).toBe(keys.length);
      });
    });

    describe('users', () => {
      it('knows an account with the id of its sign-in provider, and no unknown one', async () => {
        // Accounts don't live below `path`, so the id itself carries the time and the counter to
        // stay unique.
        const facebookId = `f${Date.now()}${rootCount}`;
        const uid = await target.addFacebookUser(facebookId, 'Mara');
        const user = await target.admin.users.get(uid);
        expect(user).toMatchObject({ uid, displayName: 'Mara' });
        expect(user?.providers).toContainEqual({ providerId: 'facebook.com', uid: facebookId });
        await expect(target.admin.users.get(`${uid}-none`)).resolves.toBeNull();
      });

      it('deletes an account, and takes a missing one for deleted', async () => {
        const uid = await target.addFacebookUser(`g${Date.now()}${rootCount}`, 'Gone');
        await target.admin.users.delete(uid);
        await expect(target.admin.users.get(uid)).resolves.toBeNull();
        // A second delete must resolve as well, so callers can repeat a deletion.
        await expect(target.admin.users.delete(uid)).resolves.toBeUndefined();
      });

      it('mints a custom token that signs in as the uid it names', async () => {
        // No account is made beforehand: signing in with the token has to work for a uid that is
        // only named in it.
        const uid = `kakao:${Date.now()}${rootCount}`;
        const token = await target.admin.users.createCustomToken(uid);
        await expect(target.signInWithCustomToken(token)).resolves.toBe(uid);
      });
    });
  });
}
