import { AuthError } from './AuthError';

export interface PasswordGuessingOptions {
  /** Wrong passwords taken at once, for an account or from an address. */
  freeFailures?: number;
  /** The wait after the first failure beyond those; each further one doubles it. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Failures for one account after which its sign-in is refused for `lockMs`. */
  accountLockAfter?: number;
  /** Failures from one address (many accounts may share it) after which it is refused. */
  addressLockAfter?: number;
  lockMs?: number;
  /** Keys remembered at once; the one heard from least recently goes first. */
  keys?: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

interface Record {
  failures: number;
  lockedUntil: number;
  last: number;
}

const TOO_MANY = 'too many wrong passwords; try again later';

/**
 * Slows password guessing: each wrong password for an account, and each from an address, makes
 * the next attempt there wait longer, and enough of them refuse it for a while. Accounts are
 * known by the e-mail address asked for, whether or not it exists, so that the answers tell
 * nothing about which addresses have accounts.
 */
export class PasswordGuessing {
  private readonly records = new Map<string, Record>();
  private readonly options: Required<PasswordGuessingOptions>;

  constructor(options: PasswordGuessingOptions = {}) {
    this.options = {
      freeFailures: 3,
      firstDelayMs: 500,
      maxDelayMs: 8_000,
      accountLockAfter: 10,
      addressLockAfter: 50,
      lockMs: 15 * 60_000,
      keys: 10_000,
      now: Date.now,
      sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
      ...options,
    };
  }

  /**
   * Runs one sign-in attempt for `email` from `address` (null: a caller inside this process):
   * waits as the earlier failures ask, refuses while locked, and counts the attempt as a failure
   * until `attempt` succeeds, so that attempts sent side by side see each other.
   */
  async attempt<T>(email: string, address: string | null, attempt: () => Promise<T>): Promise<T> {
    const keys = [
      { key: `account:${email}`, lockAfter: this.options.accountLockAfter },
      ...(address === null
        ? []
        : [{ key: `address:${address}`, lockAfter: this.options.addressLockAfter }]),
    ];
    const now = this.options.now();
    const records = keys.map(({ key, lockAfter }) => ({
      lockAfter,
      record: this.recordOf(key, now),
    }));
    if (records.some(({ record }) => record.lockedUntil > now)) {
      throw new AuthError('auth/too-many-requests', TOO_MANY);
    }
    const wait = Math.max(...records.map(({ record }) => this.delayAfter(record.failures)));
    for (const { record, lockAfter } of records) {
      record.failures += 1;
      record.last = now;
      if (record.failures >= lockAfter) record.lockedUntil = now + this.options.lockMs;
    }
    if (wait > 0) await this.options.sleep(wait);
    const result = await attempt();
    const [account, from] = records;
    if (account) this.records.delete(`account:${email}`);
    if (from) from.record.failures = Math.max(0, from.record.failures - 1);
    return result;
  }

  private delayAfter(failures: number): number {
    const beyond = failures - this.options.freeFailures;
    if (beyond < 0) return 0;
    return Math.min(this.options.firstDelayMs * 2 ** beyond, this.options.maxDelayMs);
  }

  private recordOf(key: string, now: number): Record {
    let record = this.records.get(key);
    // A record quiet for a whole lock period starts over.
    if (record && record.lockedUntil <= now && now - record.last > this.options.lockMs) {
      record = undefined;
    }
    if (!record) record = { failures: 0, lockedUntil: 0, last: now };
    // Most recently heard from last, so that the oldest go first when the map is full.
    this.records.delete(key);
    this.records.set(key, record);
    while (this.records.size > this.options.keys) {
      const oldest = this.records.keys().next().value;
      if (oldest === undefined) break;
      this.records.delete(oldest);
    }
    return record;
  }
}
