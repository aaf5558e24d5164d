/** Addresses remembered at once; past it, those whose window is over are forgotten. */
const MAX_ADDRESSES = 10_000;

/**
 * How much one network address may use in a window of time from its first use (bytes, writes),
 * whichever of its accounts uses it: a person who makes guest accounts one after another still
 * gets one share.
 */
export class AddressAllowance {
  /** Per address: when its window began, and what it has used since. */
  private readonly used = new Map<string, { since: number; amount: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Takes `amount` from the address's share of this window; false, taking nothing, past it. */
  take(address: string, amount: number, now: number): boolean {
    const found = this.used.get(address);
    const entry = found && now - found.since < this.windowMs ? found : { since: now, amount: 0 };
    if (entry.amount + amount > this.max) return false;
    if (!found && this.used.size >= MAX_ADDRESSES) this.forgetOld(now);
    this.used.set(address, { since: entry.since, amount: entry.amount + amount });
    return true;
  }

  private forgetOld(now: number): void {
    for (const [address, entry] of this.used) {
      if (now - entry.since >= this.windowMs) this.used.delete(address);
    }
  }
}
