import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  signUp,
  within,
  type AttackClient,
  type ServiceUnderTest,
} from '../server/attacks/testing/attackHarness';
import { ATTACK_CLASSES, HostileLink, type AttackClass, type AttackContext } from './attackClasses';
import { benchSizeOf, bySize, type BenchSize } from './benchSize';
import { startProcess } from './fanout';
import type { ReaderAsk, ReaderNews } from './honestReader';

// The longest an attack's rounds repeat for more samples (one round runs in any case): an attack
// the server takes seconds to refuse gives few.
const ATTACK_SECONDS = { full: 10, smoke: 1 };
// Lets the server finish what an attack left behind (closing links) before the next idle figure.
const SETTLE_MS = 500;
const READER_START_MS = 30_000;
// How long the honest reader may take to end once its channel is closed, before it is killed.
const READER_STOP_MS = 5000;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The 99th percentile of `samples`, in their unit. */
export function percentile99(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.99) - 1)] ?? 0;
}

/** The honest client's process (`honestReader.ts`), asked for its timings over IPC. */
class HonestReader {
  /** Reads taken in the current run. */
  taken = 0;
  private waiting: ((samples: number[]) => void) | null = null;
  private failure: Error | null = null;
  private onFailure: ((error: Error) => void) | null = null;
  private readonly exited: Promise<void>;

  private constructor(private readonly child: ChildProcess) {
    child.on('message', (news: ReaderNews) => {
      if ('taken' in news) this.taken = news.taken;
      else if ('samples' in news) this.waiting?.(news.samples);
      else this.fail(new Error(news.error));
    });
    // A channel that breaks (the reader died) fails the run instead of the benchmark's process.
    child.on('error', (error) => this.fail(error));
    this.exited = new Promise((done) => {
      child.once('exit', (code, signal) => {
        this.fail(new Error(`the honest reader ended (${signal ?? code})`));
        done();
      });
    });
  }

  static async start(url: string, honest: AttackClient): Promise<HonestReader> {
    const child = fork(join(__dirname, 'honestReader.ts'), [], {
      execArgv: ['--import', 'tsx'],
      env: {
        ...process.env,
        HONEST_URL: url,
        HONEST_USER: JSON.stringify({
          uid: honest.uid,
          email: honest.email,
          password: honest.password,
        }),
      },
    });
    const reader = new HonestReader(child);
    try {
      await within(
        new Promise<void>((ready, failed) => {
          child.once('message', () => ready());
          reader.onFailure = failed;
        }),
        'the honest reader signs in',
        READER_START_MS,
      );
      return reader;
    } catch (error) {
      await reader.stop();
      throw error;
    }
  }

  /** The samples of `count` reads, one after another. */
  count(count: number): Promise<number[]> {
    return this.run({ read: 'count', count }, async () => undefined);
  }

  /** The samples of reads taken while `during` runs (one at least). */
  during(work: () => Promise<void>): Promise<number[]> {
    return this.run({ read: 'start' }, async () => {
      try {
        await work();
      } finally {
        this.ask({ read: 'stop' });
      }
    });
  }

  /** Closes the reader's channel, which ends it, and waits for it to end; kills it when late. */
  async stop(): Promise<void> {
    this.onFailure = null;
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    if (this.child.connected) this.child.disconnect();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((done) => {
      timer = setTimeout(() => done('late'), READER_STOP_MS);
    });
    if ((await Promise.race([this.exited, late])) === 'late') {
      this.child.kill('SIGKILL');
      await this.exited;
    }
    clearTimeout(timer);
  }

  private ask(ask: ReaderAsk): void {
    if (!this.child.connected) {
      this.fail(new Error('the honest reader is gone'));
      return;
    }
    this.child.send(ask, (error) => {
      if (error) this.fail(error);
    });
  }

  private async run(ask: ReaderAsk, work: () => Promise<void>): Promise<number[]> {
    if (this.failure) throw this.failure;
    this.taken = 0;
    const samples = new Promise<number[]>((done, failed) => {
      this.waiting = done;
      this.onFailure = failed;
    });
    // A failure while `work` fails too is told by `work`.
    samples.catch(() => undefined);
    this.ask(ask);
    await Promise.race([work(), samples.then(() => undefined)]);
    return samples;
  }

  private fail(error: Error): void {
    this.failure ??= error;
    this.onFailure?.(this.failure);
  }
}

/**
 * The honest reads' 99th percentile while the attack's rounds repeat, until `count` reads or the
 * time the rounds may take.
 */
async function p99UnderAttack(
  reader: HonestReader,
  attack: AttackClass,
  context: AttackContext,
  count: number,
): Promise<number> {
  const run = await attack.start(context);
  try {
    const until = performance.now() + ATTACK_SECONDS[context.size] * 1000;
    const samples = await reader.during(async () => {
      do {
        await run.round();
      } while (reader.taken < count && performance.now() < until);
    });
    return percentile99(samples);
  } finally {
    run.end();
  }
}

/** The service as its own process with a data folder of its own, as `npm start` runs it. */
async function startService() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-attacks-'));
  try {
    const server = await startProcess(
      'backend',
      ['--import', 'tsx', 'server/main.ts'],
      /local backend listening on (http:\/\/\S+)/,
      { KAVRINDO_DATA_DIR: dataDir, EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:0' },
    );
    const service: ServiceUnderTest = { url: server.url, running: true, log: '' };
    return {
      service,
      stop: async () => {
        await server.child.stop();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The honest client's 99th percentile under each attack of the attack suite against the same
 * client's on the idle server in the same run, as a ratio with the attack's budget.
 */
export async function runAttacksBench(size: BenchSize = 'full'): Promise<string> {
  const count = bySize(size, 400, 30);
  const { service, stop } = await startService();
  const users: AttackClient[] = [];
  const newUser = async (name: string) => {
    const user = await signUp(service, name);
    users.push(user);
    return user;
  };
  let hostile: HostileLink | null = null;
  let reader: HonestReader | null = null;
  try {
    const honest = await newUser('honest');
    await honest.backend.database
      .ref(`app/userSchedules/${honest.uid}/honest`)
      .set({ city: 'Seoul', startDate: 1_700_000_000_000, note: 'kept as written' });
    hostile = new HostileLink(service, await newUser('hostile'));
    reader = await HonestReader.start(service.url, honest);
    const context: AttackContext = { server: service, hostile, signUp: newUser, size };
    // Idle reads before each attack, taken together for one baseline: the 99th percentile of a
    // few hundred reads moves with the machine's load, of thousands much less.
    const idleSamples: number[] = [];
    const attacked: [AttackClass, number][] = [];
    for (const attack of ATTACK_CLASSES) {
      idleSamples.push(...(await reader.count(count)));
      attacked.push([attack, await p99UnderAttack(reader, attack, context, count)]);
      await pause(SETTLE_MS);
    }
    const idle = percentile99(idleSamples);
    return attacked
      .map(([attack, p99]) => {
        const ratio = p99 / idle;
        return (
          `attacks: ${attack.name}: honest p99 ${p99.toFixed(2)} ms, ` +
          `${idle.toFixed(2)} ms idle, ratio ${ratio.toFixed(1)} (budget <= ${attack.budget})` +
          (ratio > attack.budget ? ' over budget' : '')
        );
      })
      .join('\n');
  } finally {
    await reader?.stop();
    hostile?.close();
    for (const user of users) user.close();
    await stop();
  }
}

if (require.main === module) {
  runAttacksBench(benchSizeOf()).then(
    (lines) => console.log(lines),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
