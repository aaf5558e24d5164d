/*
 * Exercises the engine's admin side over a memory store: tree watches and transactions, documents,
 * files and scheduled jobs. Watch handlers run as jobs after the write that caused them, so tests
 * await settled() before they look at what a handler recorded. Errors thrown by jobs don't reach
 * the writer; they land in the errors list that setup() hands out. Some tests also write or read
 * through the engine directly, to compare the admin's view with a client's.
 */
import type { TreeChange } from '../../admin/types';
import { Engine } from '../Engine';
import { MemoryStore } from '../store';

function setup() {
  const errors: unknown[] = [];
  const engine = new Engine({
    store: new MemoryStore(),
    downloadBase: 'http://127.0.0.1:8790',
    onJobError: (error) => errors.push(error),
  });
  return { engine, admin: engine.admin, errors };
}

describe('tree watch', () => {
  const watchMembers = (admin: ReturnType<typeof setup>['admin']) => {
    const seen: TreeChange[] = [];
    admin.tree.watch('app/meetups/{meetupId}/members/{uid}', async (change) => {
      seen.push(change);
    });
    return seen;
  };

  // Each row gives a write and the changes it must report, in order. A row names only the fields
  // it is about, since the comparison is partial.
  it.each<[string, (engine: Engine) => void, Partial<TreeChange>[]]>([
    [
      'a write at the location',
      (e) => e.database.set('app/meetups/m1/members/u2', { at: 2 }),
      [{ path: 'app/meetups/m1/members/u2', params: { meetupId: 'm1', uid: 'u2' } }],
    ],
    [
      'a write below it',
      (e) => e.database.set('app/meetups/m1/members/u1/at', 5),
      [{ path: 'app/meetups/m1/members/u1', before: { at: 1 }, after: { at: 5 } }],
    ],
    [
      'a write above it, each location it had or gets',
      (e) => e.database.set('app/meetups/m1', { members: { u3: { at: 3 } } }),
      [
        { params: { meetupId: 'm1', uid: 'u1' }, before: { at: 1 }, after: null },
        { params: { meetupId: 'm1', uid: 'u3' }, before: null, after: { at: 3 } },
      ],
    ],
    [
      'a multi-path update, by its paths',
      (e) =>
        e.database.update('app', {
          'meetups/m1/members/u1': null,
          'meetups/m2/members/u9': { at: 9 },
          'meetups/m1/title': 'other',
        }),
      [
        { params: { meetupId: 'm1', uid: 'u1' }, after: null },
        { params: { meetupId: 'm2', uid: 'u9' }, after: { at: 9 } },
      ],
    ],
    ['a write that changes nothing', (e) => e.database.set('app/meetups/m1/members/u1/at', 1), []],
    ['a write beside it', (e) => e.database.set('app/meetups/m1/title', 'x'), []],
  ])('reports %s', async (_case, write, expected) => {
    // The starting tree is written before the watch is registered, so this write is not among the
    // reported changes.
    const { engine, admin } = setup();
    engine.database.set('app/meetups/m1', { title: 't', members: { u1: { at: 1 } } });
    const seen = watchMembers(admin);
    write(engine);
    // Handlers run after the write, never inside it.
    expect(seen).toEqual([]);
    await admin.settled();
    // The length has to be checked on its own: with an empty list the loop below compares nothing,
    // and extra changes would go unnoticed.
    expect(seen).toHaveLength(expected.length);
    expected.forEach((change, i) => expect(seen[i]).toMatchObject(change));
  });

  it('runs the jobs that jobs set off before it settles, and reports a failed one', async () => {
    const { admin, errors } = setup();
    // The write to app/a/x sets off this job, whose own write to app/b/x sets off the failing one.
    // A single settled() has to wait for both.
    admin.tree.watch('app/a/{id}', async ({ params }) => {
      await admin.tree.set(`app/b/${params.id}`, true);
    });
    admin.tree.watch('app/b/{id}', async () => {
      throw new Error('job failed');
    });
    await admin.tree.set('app/a/x', 1);
    await admin.settled();
    // The value stays stored although the job it set off failed, as the job runs after the write
    // and can't undo it.
    expect(await admin.tree.get('app/b')).toEqual({ x: true });
    expect(errors).toEqual([new Error('job failed')]);
  });
});

describe('tree transaction', () => {
  it('stores what the change makes of the value, or leaves it', async () => {
    const { admin } = setup();
    await admin.tree.set('app/counter', 1);
    await expect(
      admin.tree.transaction('app/counter', (n) => (typeof n === 'number' ? n + 1 : 1)),
    ).resolves.toEqual({ committed: true, value: 2 });
    // Returning undefined means no write: the result is not committed and carries the current
    // value, still 2 from the step before.
    await expect(admin.tree.transaction('app/counter', () => undefined)).resolves.toEqual({
      committed: false,
      value: 2,
    });
  });
});

describe('documents', () => {
  it('keep references and times, outside the access rules', async () => {
    const { engine, admin } = setup();
    await admin.documents.commit([
      {
        kind: 'set',
        path: 'users/u1',
        data: { n: 1, at: admin.documents.time(1_500), ref: admin.documents.ref('users/u2') },
      },
      { kind: 'set', path: 'users/u2', data: { n: 2 } },
    ]);
    const read = await admin.documents.get('users/u1');
    expect(read?.n).toBe(1);
    expect((read?.at as { toMillis(): number }).toMillis()).toBe(1_500);
    expect(read?.ref).toMatchObject({ path: 'users/u2' });
    // The same document that the admin just read is refused to a caller given as null, which shows
    // that only the admin side passes the access rules.
    expect(() => engine.documents.get(null, 'users/u1')).toThrow(/permission/);
    // The comparison is strict, so u1 with n = 1 is left out and only u2 with n = 2 matches.
    await expect(
      admin.documents.query('users', { where: [{ field: 'n', op: '>', value: 1 }] }),
    ).resolves.toEqual([{ id: 'u2', path: 'users/u2', data: { n: 2 } }]);
    // An update needs an existing document, whereas the set operations above created theirs.
    await expect(
      admin.documents.commit([{ kind: 'update', path: 'users/none', data: { n: 1 } }]),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('files', () => {
  it('tell a watch of each file stored, by a client too', async () => {
    const { engine, admin } = setup();
    const seen: string[] = [];
    admin.files.watch(async (file) => {
      seen.push(`${file.path} ${file.contentType} ${file.size}`);
    });
    await admin.files.save('a/b.jpg', new Uint8Array(3), { contentType: 'image/jpeg' });
    // This write goes through the engine's own files and not through admin, yet the same watch
    // must report it.
    engine.files.put('u1', 'images/users/u1/p', new Uint8Array(2), {
      contentType: 'image/png',
      cacheControl: null,
    });
    await admin.settled();
    expect(seen).toEqual(['a/b.jpg image/jpeg 3', 'images/users/u1/p image/png 2']);
    await expect(admin.files.downloadUrl('a/b.jpg')).resolves.toBe(
      'http://127.0.0.1:8790/v0/b/kavrindo-local/o/a%2Fb.jpg?alt=media',
    );
    await admin.files.delete('a/b.jpg');
    // Deleting a file that is already gone must succeed, so a repeated delete does no harm.
    // Afterwards a read gives null, while asking for a download URL rejects.
    await admin.files.delete('a/b.jpg');
    await expect(admin.files.read('a/b.jpg')).resolves.toBeNull();
    await expect(admin.files.downloadUrl('a/b.jpg')).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});

describe('schedule', () => {
  const until = async (check: () => boolean) => {
    // The deadline keeps a job that never comes from hanging the loop; the check after the loop
    // then fails the test.
    const end = Date.now() + 10_000;
    while (!check() && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(check()).toBe(true);
  };

  it('runs a job at once and then each period, never two runs at a time', async () => {
    const { admin, errors } = setup();
    let runs = 0;
    let release: () => void = () => undefined;
    const stop = admin.schedule.every('sweep', 20, async () => {
      runs += 1;
      // The first run stays open until release() is called. The promise's executor runs at once,
      // so release is already set when the test sees runs at 1.
      if (runs === 1) await new Promise<void>((resolve) => (release = resolve));
      if (runs === 2) throw new Error('sweep failed');
    });
    await until(() => runs === 1);
    // Periods pass while the first run goes on.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // About five periods of 20 ms have passed, and none of them may start a second run beside the
    // open one.
    expect(runs).toBe(1);
    release();
    // A failed run is reported, and the next one comes all the same.
    await until(() => runs >= 3);
    stop();
    await admin.settled();
    // The count is taken after the stop, as runs may have gone past 3 by then. Several more
    // periods must leave it unchanged.
    const stopped = runs;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(runs).toBe(stopped);
    expect(errors).toEqual([new Error('sweep failed')]);
  });
});
