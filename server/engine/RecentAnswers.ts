import type { WireError } from '../../platform/backend/local/protocol';

export type Answer = { ok: true; result: unknown } | { ok: false; error: WireError };

export interface RecentAnswersOptions {
  /** Answers kept per client; a client resends only what was out when its link dropped. */
  perClient?: number;
  /** Bytes of answers kept per client. */
  perClientBytes?: number;
  /** Answers and bytes kept for all the clients of one owner (a user, or an address). */
  perOwner?: number;
  perOwnerBytes?: number;
  /** Answers and bytes kept in all. */
  total?: number;
  totalBytes?: number;
}

/** Who sent a request, as far as a kept answer is concerned. */
export interface Asker {
  /** The random id the client sends with every request, the same on each of its links. */
  readonly client: string;
  /** The session the request carried: an answer goes only to a request of the same session. */
  readonly session: string | null;
  /** Whose budget the answer counts against: the session's user, else the link's address. */
  readonly owner: string;
  /**
   * The link the request came on, when the answer must never go to another one (a sign-in's
   * answer holds a new session); null when any link of the session may have it again.
   */
  readonly link: object | null;
}

interface Kept {
  readonly asker: Asker;
  readonly bucket: string;
  readonly id: number;
  readonly answer: Promise<Answer>;
  bytes: number;
  dropped: boolean;
}

interface Tally {
  count: number;
  bytes: number;
  /** Oldest first. */
  readonly entries: Set<Kept>;
}

function newTally(): Tally {
  return { count: 0, bytes: 0, entries: new Set() };
}

interface ClientAnswers {
  bytes: number;
  /** Oldest first. */
  readonly byId: Map<number, Kept>;
}

/**
 * The answers of the latest requests of each client, so that a request sent again after a
 * dropped link gets the first answer instead of being applied twice. An answer is kept from the
 * moment its request starts, so that a copy arriving on a new link while the first still runs
 * waits for it. What is kept is bounded per client, per owner and in all, by count and by
 * bytes; past a bound the oldest answers of the client, of the owner, or of the owner holding
 * the most go first, so that one user's load never pushes out another's answers.
 */
export class RecentAnswers {
  private readonly byClient = new Map<string, ClientAnswers>();
  private readonly byOwner = new Map<string, Tally>();
  private readonly all = newTally();
  private readonly limits: Required<RecentAnswersOptions>;

  constructor(options: RecentAnswersOptions = {}) {
    this.limits = {
      perClient: options.perClient ?? 2000,
      perClientBytes: options.perClientBytes ?? 4 * 1024 * 1024,
      perOwner: options.perOwner ?? 4000,
      perOwnerBytes: options.perOwnerBytes ?? 8 * 1024 * 1024,
      total: options.total ?? 100_000,
      totalBytes: options.totalBytes ?? 64 * 1024 * 1024,
    };
  }

  /** The answer of request `id` of `asker`: the kept one, else `serve`'s, then kept. */
  answer(asker: Asker, id: number, serve: () => Promise<Answer>): Promise<Answer> {
    // The owner is part of the key: another user sending the same client id has answers of
    // its own, and can't push these out.
    const bucket = `${asker.owner}\u0000${asker.client}`;
    const kept = this.byClient.get(bucket)?.byId.get(id);
    if (
      kept &&
      kept.asker.session === asker.session &&
      (kept.asker.link === null || kept.asker.link === asker.link)
    ) {
      return kept.answer;
    }
    if (kept) this.drop(kept);
    // A copy of the answer: the engine's data may change after it is served.
    const settled = serve().then(copied);
    const answer = settled.then((copy) => copy.answer);
    const entry: Kept = { asker, bucket, id, answer, bytes: 0, dropped: false };
    this.keep(entry);
    void settled.then(({ bytes }) => {
      if (entry.dropped) return;
      entry.bytes = bytes;
      const client = this.byClient.get(entry.bucket);
      if (client) client.bytes += bytes;
      for (const tally of this.tallies(entry)) tally.bytes += bytes;
      this.trim(entry);
    });
    return answer;
  }

  private tallies(entry: Kept): Tally[] {
    return [this.ownerTally(entry.asker.owner), this.all];
  }

  private ownerTally(owner: string): Tally {
    let tally = this.byOwner.get(owner);
    if (!tally) this.byOwner.set(owner, (tally = newTally()));
    return tally;
  }

  private keep(entry: Kept): void {
    let client = this.byClient.get(entry.bucket);
    if (!client) this.byClient.set(entry.bucket, (client = { bytes: 0, byId: new Map() }));
    client.byId.set(entry.id, entry);
    for (const tally of this.tallies(entry)) {
      tally.count += 1;
      tally.entries.add(entry);
    }
    this.trim(entry);
  }

  private drop(entry: Kept): void {
    if (entry.dropped) return;
    entry.dropped = true;
    const client = this.byClient.get(entry.bucket);
    if (client) {
      client.byId.delete(entry.id);
      client.bytes -= entry.bytes;
      if (client.byId.size === 0) this.byClient.delete(entry.bucket);
    }
    const owner = this.ownerTally(entry.asker.owner);
    for (const tally of [owner, this.all]) {
      tally.count -= 1;
      tally.bytes -= entry.bytes;
      tally.entries.delete(entry);
    }
    if (owner.count === 0) this.byOwner.delete(entry.asker.owner);
  }

  /** Brings the client, the owner and the whole back within their bounds, oldest first. */
  private trim(latest: Kept): void {
    const { limits } = this;
    const client = this.byClient.get(latest.bucket);
    if (client) {
      for (const oldest of client.byId.values()) {
        if (client.byId.size <= limits.perClient && client.bytes <= limits.perClientBytes) break;
        this.drop(oldest);
      }
    }
    const owner = this.byOwner.get(latest.asker.owner);
    if (owner) this.trimTally(owner, limits.perOwner, limits.perOwnerBytes);
    while (this.all.count > limits.total || this.all.bytes > limits.totalBytes) {
      const heaviest = this.heaviestOwner();
      if (!heaviest) break;
      const oldest = heaviest.entries.values().next().value;
      if (!oldest) break;
      this.drop(oldest);
    }
  }

  private trimTally(tally: Tally, count: number, bytes: number): void {
    for (const oldest of tally.entries) {
      if (tally.count <= count && tally.bytes <= bytes) break;
      this.drop(oldest);
    }
  }

  private heaviestOwner(): Tally | null {
    let heaviest: Tally | null = null;
    for (const tally of this.byOwner.values()) {
      if (
        !heaviest ||
        tally.bytes > heaviest.bytes ||
        (tally.bytes === heaviest.bytes && tally.count > heaviest.count)
      ) {
        heaviest = tally;
      }
    }
    return heaviest;
  }
}

/** The answer as a copy through JSON, with the size of that text. */
function copied(answer: Answer): { answer: Answer; bytes: number } {
  const text = JSON.stringify(answer.ok ? answer.result : answer.error) as string | undefined;
  const bytes = text === undefined ? 0 : text.length;
  if (!answer.ok) return { answer, bytes };
  return {
    answer: { ok: true, result: text === undefined ? undefined : (JSON.parse(text) as unknown) },
    bytes,
  };
}
