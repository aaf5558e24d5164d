/*
 * Drives `sendReport` through a real engine over an in-memory store and a hand-moved clock. Each
 * test builds its own engine with `setup`, calls the function by name as a chosen uid, and reads
 * back what was stored. Acceptance, refusals and the hourly limit are thus checked by their effect
 * on the tree as well as by the answer.
 */
import { Engine } from '../engine/Engine';
import { MemoryStore } from '../engine/store';
import { REPORT_WINDOW_MS, REPORTS_PER_WINDOW, sendReport } from './sendReport';

const BASE = 'http://127.0.0.1:8790';

function setup() {
  const engine = new Engine({ store: new MemoryStore(), downloadBase: BASE });
  let now = 1_000_000;
  engine.functions.register('sendReport', sendReport({ admin: engine.admin, now: () => now }));
  const call = (uid: string | null, body: unknown) =>
    engine.functions.call('sendReport', { uid }, body);
  // Drops the generated keys; a node that was never written reads as an empty list, which the
  // refusal cases expect.
  const reports = async () =>
    Object.values(((await engine.admin.tree.get('app/reports')) ?? {}) as Record<string, unknown>);
  return { call, reports, later: (ms: number) => (now += ms) };
}

/**
 * Valid as it stands for user mode; `fromUser` names somebody else on purpose, to show that it is
 * ignored.
 */
const userReport = {
  mode: 'user',
  name: 'Mara',
  user: { uid: 'u2', displayName: 'Mara' },
  reasonKey: 'spam',
  additionalInfoText: '',
  reviewed: false,
  fromUser: { uid: 'someone-else', displayName: 'Not me' },
  meetup: '',
  profile: { displayName: 'Mara', age: 27 },
  currentRoomId: 'room1',
};

describe('sendReport', () => {
  it('files the report under the caller from the token, never the body, and answers success', async () => {
    const { call, reports } = setup();
    await expect(call('u1', userReport)).resolves.toBe('success');
    expect(await reports()).toEqual([
      expect.objectContaining({
        mode: 'user',
        reasonKey: 'spam',
        reporterUid: 'u1',
        reportedUid: 'u2',
        reviewed: false,
        currentRoomId: 'room1',
        profile: { displayName: 'Mara', age: 27 },
        meetup: '',
      }),
    ]);
    expect(JSON.stringify(await reports())).not.toContain('someone-else');
  });

  // Each row spoils one thing in a valid call. The long text is one character over its 2000 limit,
  // and the 40,000-character bio exceeds the 32 * 1024 allowed for a record.
  it.each<[string, string | null, unknown, number]>([
    ['a guest of no session', null, userReport, 401],
    ['a body that is no record', 'u1', 'spam', 400],
    ['an unknown mode', 'u1', { ...userReport, mode: 'trip' }, 400],
    ['a reason of the other mode', 'u1', { ...userReport, reasonKey: 'dangerous' }, 400],
    ['no reported user', 'u1', { ...userReport, user: {} }, 400],
    ['an endless text', 'u1', { ...userReport, additionalInfoText: 'x'.repeat(2001) }, 400],
    ['a huge record', 'u1', { ...userReport, profile: { bio: 'x'.repeat(40_000) } }, 413],
  ])('refuses %s and stores nothing', async (_name, uid, body, status) => {
    const { call, reports } = setup();
    await expect(call(uid, body)).rejects.toMatchObject({ status });
    expect(await reports()).toEqual([]);
  });

  it('takes a meetup report with its meetup', async () => {
    const { call, reports } = setup();
    const meetup = { uid: 'm1', metaInfo: { title: 'Walk' } };
    // The reported user is still required in this mode, so `user` stays from the spread.
    await call('u1', { ...userReport, mode: 'meetup', reasonKey: 'dangerous', meetup });
    expect(await reports()).toEqual([expect.objectContaining({ meetupId: 'm1', meetup })]);
  });

  it('limits the reports of one user within a window, not those of others', async () => {
    const { call, reports, later } = setup();
    for (let i = 0; i < REPORTS_PER_WINDOW; i += 1) await call('u1', userReport);
    await expect(call('u1', userReport)).rejects.toMatchObject({ status: 429 });
    await expect(call('u3', userReport)).resolves.toBe('success');
    // With no slot stored, the window starts at 0, so moving the clock from 1,000,000 to 4,600,000
    // passes the 3,600,000 ms window and the count restarts.
    later(REPORT_WINDOW_MS);
    await expect(call('u1', userReport)).resolves.toBe('success');
    // The two extra are the one from `u3` and the one after the window; the refused call stored
    // nothing.
    expect(await reports()).toHaveLength(REPORTS_PER_WINDOW + 2);
  });
});
