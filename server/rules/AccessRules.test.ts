import { AccessRules, type AccessRule } from './AccessRules';
import { databaseRules } from './databaseRules';
import { fileRules } from './fileRules';
import { splitPath } from './pathPattern';
import { treeDataView } from './treeDataView';

const tree = {
  app: {
    meetups: { m1: { organizerId: 'alice', title: 'Walk' } },
    users: { alice: { name: 'Alice' } },
  },
};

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
      read: () => true,
      write: ({ uid, data, newData }) => {
        const before = data() as { organizerId?: string } | null;
        const after = newData() as { organizerId?: string } | null;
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
    expect(rules.canWrite('alice', splitPath('app/users'), view)).toBe(false);
  });

  it('shows the rule the stored data and the data after the write at its own location', () => {
    const titleEdit = (uid: string) =>
      rules.canWrite(
        uid,
        splitPath('app/meetups/m1/title'),
        treeDataView(read, [{ path: splitPath('app/meetups/m1/title'), value: 'Run' }]),
      );
    expect(titleEdit('alice')).toBe(true);
    expect(titleEdit('bob')).toBe(false);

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

describe('treeDataView', () => {
  it('applies every write of a multi-path update to the data after it, deleting with null', () => {
    const next = treeDataView(read, [
      { path: splitPath('app/meetups/m1/title'), value: null },
      { path: splitPath('app/meetups/m1/city'), value: 'Seoul' },
      { path: splitPath('app/users'), value: { bob: { name: 'Bob' } } },
    ]).next;
    expect(next(splitPath('app/meetups/m1'))).toEqual({ organizerId: 'alice', city: 'Seoul' });
    expect(next(splitPath('app/users/alice'))).toBeNull();
    expect(next(splitPath('app/users/bob/name'))).toBe('Bob');
    expect(tree.app.meetups.m1.title).toBe('Walk');
  });
});

describe('the default tables', () => {
  const database = new AccessRules(databaseRules);
  const files = new AccessRules(fileRules);
  const none = treeDataView(() => null);

  it.each([
    ['a signed-in caller in the app tree', 'u1', 'app/anything/deep', true],
    ['a caller with no session', null, 'app/anything', false],
    ['a signed-in caller outside the app tree', 'u1', 'other', false],
  ])('database: %s', (_name, uid, path, allowed) => {
    expect(database.canWrite(uid, splitPath(path), none)).toBe(allowed);
    expect(database.canRead(uid, splitPath(path), none)).toBe(allowed);
  });

  it.each([
    ['the own photo folder', 'u1', 'images/users/u1/photo.jpg', true],
    ["another user's photo folder", 'u1', 'images/users/u2/photo.jpg', false],
    ['the photo folders themselves', 'u1', 'images/users/photo.jpg', false],
    ['a meetup picture', 'u1', 'images/meetups/m1/u1/a.jpg', true],
    ['a meetup picture with no session', null, 'images/meetups/m1/u1/a.jpg', false],
    ['the shipped assets', 'u1', 'assets/images/cities/KR-11.jpg', false],
  ])('files: writing %s', (_name, uid, path, allowed) => {
    expect(files.canWrite(uid, splitPath(path), none)).toBe(allowed);
  });
});
