/**
 * The honest client of the attack benchmark, in a process of its own so that the attacker's own
 * work (building and sending frames of megabytes) never stands in its timings: signed in as the
 * honest user, it reads its own record over its own socket, one read after another, each a round
 * trip to the server, and times each read. Driven by its parent over the IPC channel; it ends
 * when that channel closes.
 */
import { performance } from 'node:perf_hooks';
import { RawSocket, type AttackClient } from '../server/attacks/testing/attackHarness';

/** What the parent asks: `count` reads, or reads from `start` until `stop`. */
export type ReaderAsk = { read: 'count'; count: number } | { read: 'start' } | { read: 'stop' };
/** What the reader tells: a read taken, the samples of a run in milliseconds, or its failure. */
export type ReaderNews = { taken: number } | { samples: number[] } | { error: string };

// An app user's pace rather than a stream: the honest client is not the load.
const PAUSE_MS = 5;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
// Once the parent is gone there is nobody to tell: the reader ends rather than fail on the pipe.
const tell = (news: ReaderNews) => {
  if (!process.connected) process.exit(1);
  process.send?.(news, undefined, {}, (error: Error | null) => {
    if (error) process.exit(1);
  });
};

async function main(): Promise<void> {
  const url = process.env.HONEST_URL ?? '';
  const honest = JSON.parse(process.env.HONEST_USER ?? '{}') as Pick<
    AttackClient,
    'uid' | 'email' | 'password'
  >;
  const socket = await RawSocket.as({ url, running: true, log: '' }, honest);
  const read = { op: 'db.get', path: `app/userSchedules/${honest.uid}`, query: null };
  let stopAsked = false;

  async function readUntil(done: (samples: readonly number[]) => boolean): Promise<void> {
    const samples: number[] = [];
    while (!done(samples)) {
      const started = performance.now();
      const answer = await socket.request(read);
      samples.push(performance.now() - started);
      if (!answer.ok) throw new Error(`an honest read failed: ${JSON.stringify(answer.error)}`);
      tell({ taken: samples.length });
      await pause(PAUSE_MS);
    }
    tell({ samples });
  }

  let running: Promise<void> = Promise.resolve();
  const fail = (error: unknown) => {
    tell({ error: error instanceof Error ? error.message : String(error) });
    process.exit(1);
  };
  process.on('message', (ask: ReaderAsk) => {
    if (ask.read === 'stop') {
      stopAsked = true;
      return;
    }
    stopAsked = false;
    const until =
      ask.read === 'count'
        ? (samples: readonly number[]) => samples.length >= ask.count
        : (samples: readonly number[]) => stopAsked && samples.length > 0;
    running = running.then(() => readUntil(until)).catch(fail);
  });
  process.on('disconnect', () => {
    socket.close();
    process.exit(0);
  });
  tell({ taken: 0 });
}

main().catch((error: unknown) => {
  tell({ error: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
