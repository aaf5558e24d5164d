/*
 * Checks AccessRules and treeDataView on small fixed trees, without a server. A plain reader
 * function is wrapped by treeDataView, with or without pending writes, into the view of data
 * before and after a write, and the rules decide on that view alone. The tests cover granting and
 * denying by path, rules that look at their own location or elsewhere in the tree, and finally the
 * view itself.
 */
import { AccessRules, type AccessRule } from './AccessRules';
import { splitPath } from './pathPattern';
import { treeDataView } from './treeDataView';

const tree = {
  app: {
    meetups: { m1: { organizerId: 'alice', title: 'Walk' } },
    users: { alice: { name: 'Alice' } },
  },
};

/**
 * Walks down from the top and gives undefined as soon as a step is missing or is not an object; an
 * empty path gives the whole tree.
 */
function read(path: readonly string[]): unknown {
  let node: unknown = tree;
  for (const segment of path) {
    node =
      typeof node === 'object' && node !== null
        ? (node as Record<string, unknown>)[segment]
        : undefined;
  }
  return node;
}

const view = treeDataView(read);

describe('AccessRules', () => {
  const table: AccessRule[] = [
    { path: 'app/users/$uid', write: ({ uid, vars }) => uid === vars.uid },
    {
      path: 'app/meetups/$meetupId',
      // The users rule above has no read part, so even the owner cannot read there, while meetups
      // are readable without signing in.
      read: () => true,
      write: ({ uid, data, newData }) => {
        const before = data() as { organizerId?: string } | null;
        const after = newData() as { organizerId?: string } | null;
        // A new meetup is judged by the organizer being written, an existing one by the organizer
        // already stored. Otherwise anyone could take over a meetup by writing their own uid into
        // it.
        return before === null ? after?.organizerId === uid : before.organizerId === uid;
      },
    },
  ];
  const rules = new AccessRules(table);

  it('denies what no rule grants, and grants below a granting rule', () => {
    expect(rules.canRead('alice', splitPath('app/users/alice'), view)).toBe(false);
    expect(rules.canRead('alice', [], view)).toBe(false);
    expect(rules.canRead(null, splitPath('app/meetups/m1/title'), view)).toBe(true);
    expect(rules.canWrite('alice', splitPath('app/users/alice/name'), view)).toBe(true);
    expect(rules.canWrite('bob', splitPath('app/users/alice/name'), view)).toBe(false);
    // The path is shorter than the rule's `app/users/$uid`, and a rule does not reach up to its
    // parents.
    expect(rules.canWrite('alice', splitPath('app/users'), view)).toBe(false);
  });

  it('shows the rule the stored data and the data after the write at its own location', () => {
    // The write touches only the title, yet the rule gets the whole of m1 and can compare its
    // organizerId.
    const titleEdit = (uid: string) =>
      rules.canWrite(
        uid,
        splitPath('app/meetups/m1/title'),
        treeDataView(read, [{ path: splitPath('app/meetups/m1/title'), value: 'Run' }]),
      );
    expect(titleEdit('alice')).toBe(true);
    expect(titleEdit('bob')).toBe(false);

    // m2 is not in the tree, so data() gives null and the rule takes its creation branch.
    const create = (uid: string, organizerId: string) =>
      rules.canWrite(
        uid,
        splitPath('app/meetups/m2'),
        treeDataView(read, [{ path: splitPath('app/meetups/m2'), value: { organizerId } }]),
      );
    expect(create('bob', 'bob')).toBe(true);
    expect(create('bob', 'alice')).toBe(false);
  });
});

describe('AccessRules with data elsewhere in the tree', () => {
  // Like a chat room: writable by the members that another location lists.
  const rules = new AccessRules([
    {
      path: 'app/rooms/$room',
      read: ({ uid, vars, root }) => root(`app/members/${vars.room}/${uid ?? ''}`) === true,
      write: ({ uid, vars, newRoot }) => newRoot(`app/members/${vars.room}/${uid ?? ''}`) === true,
    },
  ]);
  const world = { app: { members: { r1: { alice: true } } } };
  const at = (path: readonly string[]): unknown =>
    path.reduce<unknown>(
      (node, segment) =>
        typeof node === 'object' && node !== null
          ? (node as Record<string, unknown>)[segment]
          : undefined,
      world,
    );

  it('reads the stored tree for reads and the tree after the write for writes', () => {
    const stored = treeDataView(at);
    expect(rules.canRead('alice', splitPath('app/rooms/r1'), stored)).toBe(true);
    expect(rules.canRead('bob', splitPath('app/rooms/r1'), stored)).toBe(false);
    // Bob adds himself as a member and posts in the same write. The rule looks him up in the tree
    // after the write, so the post is granted; with the stored tree alone it is refused.
    const joining = treeDataView(at, [
      { path: splitPath('app/members/r1/bob'), value: true },
      { path: splitPath('app/rooms/r1/hello'), value: 'hi' },
    ]);
    expect(rules.canWrite('bob', splitPath('app/rooms/r1/hello'), joining)).toBe(true);
    expect(rules.canWrite('bob', splitPath('app/rooms/r1/hello'), stored)).toBe(false);
  });
});

describe('treeDataView', () => {
  it('applies every write of a multi-path update to the data after it, deleting with null', () => {
    // The three writes apply together: the title is deleted, the city is added beside what m1
    // keeps, and `app/users` is replaced as a whole, so alice disappears.
    const next = treeDataView(read, [
      { path: splitPath('app/meetups/m1/title'), value: null },
      { path: splitPath('app/meetups/m1/city'), value: 'Seoul' },
      { path: splitPath('app/users'), value: { bob: { name: 'Bob' } } },
    ]).next;
    expect(next(splitPath('app/meetups/m1'))).toEqual({ organizerId: 'alice', city: 'Seoul' });
    // A missing location comes out as null although the reader gives undefined, which is what lets
    // rules compare with null.
    expect(next(splitPath('app/users/alice'))).toBeNull();
    expect(next(splitPath('app/users/bob/name'))).toBe('Bob');
    // The pending writes must not reach the source tree, which the other tests share.
    expect(tree.app.meetups.m1.title).toBe('Walk');
  });
});
