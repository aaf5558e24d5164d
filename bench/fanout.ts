import '../server/phoneModulesInNode';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { WebSocket } from 'ws';
import { roomWithMembers, say } from '../backend/testing/chatRooms';
import {
  startGuardedProcess,
  type GuardedProcess,
} from '../platform/backend/firebase/testing/guardedProcess';
import type { Transport } from '../platform/backend/local/transport';
import { benchSizeOf, bySize, type BenchSize } from './benchSize';
import { serviceMember } from './serviceMembers';

const ROOT = resolve(__dirname, '..');
const GOAL = 5;
export const LINE = 'a chat line of ordinary length';

// A bare echo on the loopback, in a process of its own as the service is.
const ECHO = `
const { WebSocketServer } = require('ws');
const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
wss.on('listening', () => console.log('echo listening on ws://127.0.0.1:' + wss.address().port));
wss.on('connection', (ws) => ws.on('message', (data) => ws.send(String(data))));
`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Starts a child process in a process group of its own and waits for the line that names its
 * address. The group ends when the bench stops it, and also when the bench dies without doing
 * so, since the guard between them sees its pipe close.
 */
export async function startProcess(
  label: string,
  args: string[],
  ready: RegExp,
  env: Record<string, string> = {},
): Promise<{ child: GuardedProcess; url: string }> {
  const child = startGuardedProcess(label, process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });
  try {
    const match = await child.waitForLine(ready, 30_000);
    return { child, url: match[1] as string };
  } catch (error) {
    await child.stop();
    throw error;
  }
}

export interface Sampler {
  /** One timed sample, in milliseconds. */
  sample(round: number): Promise<number>;
  close(): Promise<void>;
}

/** Round trips of a chat-sized frame to the echo. */
export async function echoSampler(): Promise<Sampler> {
  const echo = await startProcess('echo', ['-e', ECHO], /echo listening on (ws:\/\/\S+)/);
  const ws = new WebSocket(echo.url);
  await new Promise<void>((done, fail) => {
    ws.once('open', () => done());
    ws.once('error', fail);
  });
  return {
    sample: async (round) => {
      const started = nowMs();
      await new Promise<void>((done) => {
        ws.once('message', () => done());
        ws.send(JSON.stringify({ round, text: LINE }));
      });
      return nowMs() - started;
    },
    close: async () => {
      ws.close();
      await echo.child.stop();
    },
  };
}

/**
 * Times from one member's chat line to another member's listener on the room, through the
 * service: the room is a meetup the app's service creates, which the listener asked to join and
 * was accepted into.
 */
async function fanOutSampler(): Promise<Sampler> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-fanout-'));
  const server = await startProcess(
    'backend',
    ['--import', 'tsx', 'server/main.ts'],
    /local backend listening on (http:\/\/\S+)/,
    { KAVRINDO_DATA_DIR: dataDir, EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:0' },
  );
  const transports: Transport[] = [];
  const close = async () => {
    for (const transport of transports) transport.close();
    await server.child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const sender = await serviceMember(server.url, 'sender', transports);
    const receiver = await serviceMember(server.url, 'receiver', transports);
    const meetupId = await roomWithMembers(sender, [receiver]);
    let arrived: ((text: unknown) => void) | null = null;
    const detach = receiver.backend.database
      .ref(`app/chats/${meetupId}`)
      .on('child_added', (snapshot) => arrived?.((snapshot.val() as { text?: unknown }).text));
    return {
      sample: async (round) => {
        const text = `${round} ${LINE}`;
        const started = nowMs();
        const arrival = new Promise<void>((done) => {
          arrived = (seen) => {
            if (seen === text) done();
          };
        });
        const written = say(sender, meetupId, text);
        // A refused write ends the bench instead of leaving it waiting for the line.
        await Promise.race([arrival, written.then(() => arrival)]);
        const time = nowMs() - started;
        // Lines of a chat come one at a time: the next waits for this one's acknowledgement.
        await written;
        return time;
      },
      close: async () => {
        detach();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * The medians of `first`'s and `second`'s samples, taken in turn: alternating the two keeps a
 * change of the machine's load from favouring either. Closes both.
 */
export async function alternatingMedians(
  first: Sampler,
  second: Sampler,
  size: BenchSize,
): Promise<[number, number]> {
  const warmUp = bySize(size, 50, 5);
  const rounds = bySize(size, 400, 20);
  const firsts: number[] = [];
  const seconds: number[] = [];
  try {
    for (let round = 0; round < warmUp + rounds; round += 1) {
      const one = await first.sample(round);
      const other = await second.sample(round);
      if (round >= warmUp) {
        firsts.push(one);
        seconds.push(other);
      }
    }
  } finally {
    await second.close();
    await first.close();
  }
  return [median(firsts), median(seconds)];
}

export async function runFanoutBench(size: BenchSize = 'full'): Promise<string> {
  const echo = await echoSampler();
  const fanout = await fanOutSampler().catch(async (error: unknown) => {
    await echo.close();
    throw error;
  });
  const [roundTrip, time] = await alternatingMedians(echo, fanout, size);
  return [
    `fanout: median ${time.toFixed(3)} ms to the other client, ` +
      `loopback round trip ${roundTrip.toFixed(3)} ms`,
    `fanout: ratio ${(time / roundTrip).toFixed(2)} (goal <= ${GOAL})`,
  ].join('\n');
}

if (require.main === module) {
  runFanoutBench(benchSizeOf()).then(
    (lines) => console.log(lines),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
