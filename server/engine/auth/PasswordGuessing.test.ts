/*
 * Checks the guard's waits and refusals without real time passing. A helper builds a guard on a
 * fake clock and a sleep that only records its argument; tests drive attempts through it and read
 * the recorded waits. A refusal comes back as its error code.
 */
import { AuthError } from './AuthError';
import { PasswordGuessing, type PasswordGuessingOptions } from './PasswordGuessing';

/** A guard on a clock of its own; its waits are recorded and pass at once. */
function guard(options: PasswordGuessingOptions = {}) {
  let now = 1_000_000;
  const waits: number[] = [];
  const guessing = new PasswordGuessing({
    freeFailures: 2,
    firstDelayMs: 100,
    maxDelayMs: 400,
    accountLockAfter: 6,
    addressLockAfter: 100,
    lockMs: 60_000,
    ...options,
    now: () => now,
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  const wrong = () => Promise.reject(new AuthError('auth/invalid-credential', 'wrong'));
  const right = () => Promise.resolve('signed in');
  const attempt = (email: string, check: () => Promise<string>, address: string | null = 'a1') =>
    guessing.attempt(email, address, check).catch((error: AuthError) => error.code);
  return { waits, attempt, wrong, right, pass: (ms: number) => (now += ms) };
}

describe('PasswordGuessing', () => {
  it('waits longer after each failure, then refuses until the lock has passed', async () => {
    const { waits, attempt, wrong, right, pass } = guard();
    const answers: string[] = [];
    for (let i = 0; i < 7; i += 1) answers.push(await attempt('ann@x.io', wrong));
    expect(answers).toEqual([
      ...Array(6).fill('auth/invalid-credential'),
      'auth/too-many-requests',
    ]);
    // The wait follows the failures counted before the attempt: 0 and 1 give none, 2 gives 100, 3
    // gives 200, 4 gives 400, and 5 would give 800 but for the cap.
    expect(waits).toEqual([100, 200, 400, 400]);
    expect(await attempt('ann@x.io', right)).toBe('auth/too-many-requests');
    // One millisecond past the lock also makes the records start over; at exactly 60_000 the six
    // failures would still cost a 400 ms wait.
    pass(60_001);
    expect(await attempt('ann@x.io', right)).toBe('signed in');
    // A success starts the account over.
    expect(await attempt('ann@x.io', wrong)).toBe('auth/invalid-credential');
    expect(waits).toEqual([100, 200, 400, 400]);
  });

  it('counts attempts sent side by side before their answers come', async () => {
    const { waits, attempt, wrong } = guard();
    // Each call counts itself before its first await, so the four find 0, 1, 2 and 3 failures.
    await Promise.all(Array.from({ length: 4 }, () => attempt('bo@x.io', wrong)));
    expect(waits).toEqual([100, 200]);
  });

  it('keeps a bounded number of accounts and addresses, forgetting the quietest first', async () => {
    const { waits, attempt, wrong } = guard({ keys: 2 });
    for (let i = 0; i < 3; i += 1) await attempt('cy@x.io', wrong, null);
    expect(waits).toEqual([100]);
    await attempt('dee@x.io', wrong, null);
    await attempt('eve@x.io', wrong, null);
    // The arrival of eve pushed cy out of the two keys, so this attempt starts from zero instead
    // of waiting 200.
    await attempt('cy@x.io', wrong, null);
    expect(waits).toEqual([100]);
  });
});
