/*
 * Tries passwords in a row and checks both the answers and the time they take: a few free
 * failures, then growing waits, then a refusal. Failures count against the account and also
 * against the address they come from, and the tests bring out each count in turn. guesses() does
 * the sign-ins and returns a code and a duration for each, which the tests compare with LIMITS.
 */
import { randomUUID } from 'node:crypto';
import { RawSocket } from './testing/attackHarness';
import { setUpRightsScene } from './testing/rightsScene';

jest.setTimeout(30_000);

/**
 * Small numbers, so that a lock is reached and runs out within seconds. From the third failure on
 * the waits are at least 60, 120 and 240 ms, where the maximum is reached. One account locks after
 * 6 failures, well before the address does at 14.
 */
const LIMITS = {
  freeFailures: 2,
  firstDelayMs: 60,
  maxDelayMs: 240,
  accountLockAfter: 6,
  addressLockAfter: 14,
  lockMs: 2_000,
};
const scene = setUpRightsScene({ passwordGuessing: LIMITS });

interface Try {
  code: string;
  ms: number;
}

/** Password sign-ins one after another over one socket: each answer's code and its time. */
async function guesses(email: string, passwords: readonly string[]): Promise<Try[]> {
  const socket = await RawSocket.open(scene.service);
  try {
    const tries: Try[] = [];
    for (const password of passwords) {
      const started = Date.now();
      // Each try waits for the answer to the one before, so its time holds its own delay and not
      // that of a queue.
      const answer = await socket.request({ op: 'auth.signInWithPassword', email, password });
      tries.push({
        code: answer.ok ? 'signed in' : (answer.error?.code ?? ''),
        ms: Date.now() - started,
      });
    }
    return tries;
  } finally {
    socket.close();
  }
}

const wrong = (count: number) => Array.from({ length: count }, (_, i) => `wrong-${i}`);
const codes = (tries: Try[]) => tries.map((each) => each.code);
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('password guessing is slowed', () => {
  // Every client here comes from one address: each case starts once the last one's count is over.
  beforeEach(() => pause(LIMITS.lockMs + 200));

  it('meets growing waits for one account, then a refusal, even of the right password', async () => {
    const victim = await scene.signUp('victim');
    // The right password comes seventh, after the six failures that lock the account, so even the
    // owner is refused.
    const tries = await guesses(victim.email, [...wrong(6), victim.password]);
    expect(codes(tries)).toEqual([
      ...Array(6).fill('auth/invalid-credential'),
      'auth/too-many-requests',
    ]);
    // The first two tries are left out because freeFailures lets them pass without a wait.
    const [, , third, fourth, fifth] = tries.map((each) => each.ms);
    expect(third).toBeGreaterThanOrEqual(LIMITS.firstDelayMs);
    expect(fourth).toBeGreaterThanOrEqual(LIMITS.firstDelayMs * 2);
    expect(fifth).toBeGreaterThanOrEqual(LIMITS.firstDelayMs * 4);
    await scene.expectHonestServed();
  });

  it('answers for an address with no account exactly as for one with an account', async () => {
    const unknown = await guesses(`nobody-${randomUUID()}@example.com`, wrong(7));
    // Both runs come from one address, so without this pause their failures would add up towards
    // addressLockAfter.
    await pause(LIMITS.lockMs + 200);
    const known = await guesses(scene.hostile.email, wrong(7));
    expect(codes(unknown)).toEqual(codes(known));
    expect(codes(unknown).at(-1)).toBe('auth/too-many-requests');
  });

  it('lets the owner in again once the refusal has run out', async () => {
    const victim = await scene.signUp('victim');
    // The sixth failure still gets the ordinary answer; the lock shows from the next try on.
    expect(codes(await guesses(victim.email, wrong(6))).at(-1)).toBe('auth/invalid-credential');
    expect(codes(await guesses(victim.email, [victim.password]))).toEqual([
      'auth/too-many-requests',
    ]);
    await pause(LIMITS.lockMs + 200);
    expect(codes(await guesses(victim.email, [victim.password]))).toEqual(['signed in']);
    await scene.expectHonestServed();
  });

  it('slows and then refuses one address trying many accounts', async () => {
    const tries: Try[] = [];
    for (let account = 0; account < 8; account += 1) {
      // Two tries stay within the free failures of each account, so only the address count can
      // act. Eight accounts make 16 tries: 14 are answered as wrong, and both tries on the last
      // account are refused.
      tries.push(...(await guesses(`someone-${account}-${randomUUID()}@example.com`, wrong(2))));
    }
    expect(codes(tries).slice(0, 14)).toEqual(Array(14).fill('auth/invalid-credential'));
    expect(codes(tries).slice(14)).toEqual(['auth/too-many-requests', 'auth/too-many-requests']);
    // This is the second try on its account, which alone would bring no wait, so the delay comes
    // from the address.
    expect(tries[13]?.ms).toBeGreaterThanOrEqual(LIMITS.maxDelayMs);
    // The honest user, who signs in from the same address here, once the refusal is over.
    await pause(LIMITS.lockMs + 200);
    await scene.expectHonestServed();
  });
});
