import { AuthError } from './AuthError';

export interface AccountCreationLimitOptions {
  /** Accounts one address may create per window. */
  perAddress?: number;
  windowMs?: number;
  /** Addresses remembered at once; the one heard from least recently goes first. */
  addresses?: number;
  now?: () => number;
}

/**
 * How many accounts each network address created lately, so that one address can't fill the
 * service with accounts. A link inside this process has no address and no limit.
 */
export class AccountCreationLimit {
  private readonly recent = new Map<string, number[]>();
  private readonly perAddress: number;
  private readonly windowMs: number;
  private readonly addresses: number;
  private readonly now: () => number;

  constructor(options: AccountCreationLimitOptions = {}) {
    this.perAddress = options.perAddress ?? 30;
    this.windowMs = options.windowMs ?? 60_000;
    this.addresses = options.addresses ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  /** Throws `auth/too-many-requests` when `address` has created its share for now. */
  check(address: string | null): void {
    if (address === null) return;
    if (this.live(address).length >= this.perAddress) {
      throw new AuthError(
        'auth/too-many-requests',
        'too many accounts were created from this address; try again in a minute',
      );
    }
  }

  /** Counts an account created from `address`. */
  count(address: string | null): void {
    if (address === null) return;
    const times = this.live(address);
    times.push(this.now());
    this.recent.delete(address);
    this.recent.set(address, times);
    for (const oldest of this.recent.keys()) {
      if (this.recent.size <= this.addresses) break;
      this.recent.delete(oldest);
    }
  }

  private live(address: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.recent.get(address) ?? []).filter((at) => at > since);
    if (times.length === 0) this.recent.delete(address);
    else this.recent.set(address, times);
    return times;
  }
}
