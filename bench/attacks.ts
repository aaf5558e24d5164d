import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  RawSocket,
  signUp,
  type AttackClient,
  type ServiceUnderTest,
} from '../server/attacks/testing/attackHarness';
import { ATTACK_CLASSES, HostileLink, type AttackClass, type AttackContext } from './attackClasses';
import { benchSizeOf, bySize, type BenchSize } from './benchSize';
import { startProcess } from './fanout';

// An app user's pace rather than a stream: the honest client is not the load.
const PAUSE_MS = 5;
// The longest an attack's rounds repeat for more samples (one round runs in any case): an attack
// the server takes seconds to refuse gives few.
const ATTACK_SECONDS = { full: 15, smoke: 1 };
// Lets the server finish what an attack left behind (closing links) before the next idle figure.
const SETTLE_MS = 500;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The 99th percentile of `samples`, in their unit. */
export function percentile99(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.99) - 1)] ?? 0;
}

/**
 * The honest user reading their own record over a socket of its own, one read after another,
 * each a round trip to the server; times each read until `done` holds.
 */
async function timeHonestReads(
  socket: RawSocket,
  uid: string,
  samples: number[],
  done: () => boolean,
): Promise<void> {
  const read = { op: 'db.get', path: `app/userSchedules/${uid}`, query: null };
  while (!done()) {
    const started = performance.now();
    const answer = await socket.request(read);
    samples.push(performance.now() - started);
    if (!answer.ok) throw new Error(`an honest read failed: ${JSON.stringify(answer.error)}`);
    await pause(PAUSE_MS);
  }
}

/**
 * The honest reads' 99th percentile while the attack's rounds repeat, until `count` reads or the
 * time the rounds may take.
 */
async function p99UnderAttack(
  honest: RawSocket,
  uid: string,
  attack: AttackClass,
  context: AttackContext,
  count: number,
): Promise<number> {
  const run = await attack.start(context);
  const until = performance.now() + ATTACK_SECONDS[context.size] * 1000;
  const samples: number[] = [];
  let attacking = true;
  let readsEnded = false;
  const reads = timeHonestReads(honest, uid, samples, () => !attacking).finally(() => {
    readsEnded = true;
  });
  try {
    do {
      await run.round();
    } while (samples.length < count && !readsEnded && performance.now() < until);
  } finally {
    attacking = false;
    run.end();
    await reads;
  }
  return percentile99(samples);
}

async function p99Idle(honest: RawSocket, uid: string, count: number): Promise<number> {
  const samples: number[] = [];
  await timeHonestReads(honest, uid, samples, () => samples.length >= count);
  return percentile99(samples);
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
 * client's on the idle server just before it, as a ratio with the attack's budget.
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
  let honestSocket: RawSocket | null = null;
  try {
    const honest = await newUser('honest');
    await honest.backend.database
      .ref(`app/userSchedules/${honest.uid}/honest`)
      .set({ city: 'Seoul', startDate: 1_700_000_000_000, note: 'kept as written' });
    hostile = new HostileLink(service, await newUser('hostile'));
    honestSocket = await RawSocket.as(service, honest);
    const context: AttackContext = { server: service, hostile, signUp: newUser, size };
    const lines: string[] = [];
    for (const attack of ATTACK_CLASSES) {
      const idle = await p99Idle(honestSocket, honest.uid, count);
      const attacked = await p99UnderAttack(honestSocket, honest.uid, attack, context, count);
      const ratio = attacked / idle;
      lines.push(
        `attacks: ${attack.name}: honest p99 ${attacked.toFixed(2)} ms, ` +
          `${idle.toFixed(2)} ms idle, ratio ${ratio.toFixed(1)} (budget <= ${attack.budget})`,
      );
      await pause(SETTLE_MS);
    }
    return lines.join('\n');
  } finally {
    honestSocket?.close();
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
