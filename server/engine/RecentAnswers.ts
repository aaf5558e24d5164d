import type { WireError } from '../../platform/backend/local/protocol';

export type Answer = { ok: true; result: unknown } | { ok: false; error: WireError };

export interface RecentAnswersOptions {
  /** Answers kept per client; a client resends only what was out when its link dropped. */
  perClient?: number;
  /** Clients kept; the one heard from least recently is forgotten first. */
  clients?: number;
}

interface Kept {
  /** The session the request carried: an answer goes only to a request of the same session. */
  session: string | null;
  answer: Promise<Answer>;
}

/**
 * The answers of the latest requests of each client, so that a request sent again after a
 * dropped link gets the first answer instead of being applied twice. An answer is kept from the
 * moment its request starts, so that a copy arriving on a new link while the first still runs
 * waits for it.
 */
export class RecentAnswers {
  private readonly byClient = new Map<string, Map<number, Kept>>();
  private readonly perClient: number;
  private readonly clients: number;

  constructor(options: RecentAnswersOptions = {}) {
    this.perClient = options.perClient ?? 2000;
    this.clients = options.clients ?? 1000;
  }

  /** The answer of request `id` of `client`: the kept one, else `serve`'s, then kept. */
  answer(
    client: string,
    id: number,
    session: string | null,
    serve: () => Promise<Answer>,
  ): Promise<Answer> {
    let answers = this.byClient.get(client);
    if (answers) this.byClient.delete(client);
    else answers = new Map();
    this.byClient.set(client, answers);
    for (const stale of this.byClient.keys()) {
      if (this.byClient.size <= this.clients) break;
      this.byClient.delete(stale);
    }

    const kept = answers.get(id);
    if (kept && kept.session === session) return kept.answer;
    // A copy of the answer: the engine's data may change after it is served.
    const answer = serve().then((first): Answer => (first.ok ? copied(first) : first));
    answers.delete(id);
    answers.set(id, { session, answer });
    for (const old of answers.keys()) {
      if (answers.size <= this.perClient) break;
      answers.delete(old);
    }
    return answer;
  }
}

function copied(answer: { ok: true; result: unknown }): Answer {
  const text = JSON.stringify(answer.result) as string | undefined;
  return { ok: true, result: text === undefined ? undefined : (JSON.parse(text) as unknown) };
}
