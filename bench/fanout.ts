import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { WebSocket } from 'ws';
import {
  startGuardedProcess,
  type GuardedProcess,
} from '../platform/backend/firebase/testing/guardedProcess';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';

const ROOT = resolve(__dirname, '..');
const WARM_UP = 50;
const ROUNDS = 400;
const GOAL = 5;
export const LINE = 'a chat line of ordinary length';

export const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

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

/** Times from one client's chat line to another client's listener, through the service. */
async function fanOutSampler(): Promise<Sampler> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-fanout-'));
  const server = await startProcess(
    'backend',
    ['--import', 'tsx', 'server/main.ts'],
    /local backend listening on (http:\/\/\S+)/,
    { KAVRINDO_DATA_DIR: dataDir, EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:0' },
  );
  const transports = [0, 1].map(() => socketTransport(server.url, { openSocket }));
  const [sender, receiver] = transports.map((transport) => createLocalBackend(transport));
  const close = async () => {
    for (const transport of transports) transport.close();
    await server.child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  if (!sender || !receiver) {
    await close();
    throw new Error('clients missing');
  }
  const { uid } = await sender.auth.signInAnonymously();
  const { uid: member } = await receiver.auth.signInAnonymously();
  // A meetup's chat room with both in it, reached as the app reaches it: the sender hosts the
  // meetup, the receiver asks to join and is accepted.
  const meetupId = sender.database.ref('app/allMeetups').push().key as string;
  await sender.database.ref('app').update({
    [`allMeetups/${meetupId}`]: { date: '2099-01-01', organizer: { [uid]: { displayName: 'a' } } },
    [`chatMembers/${meetupId}/${uid}`]: true,
  });
  await receiver.database.ref(`app/meetupMembers/${meetupId}/${member}`).set('pending');
  await sender.database.ref('app').update({
    [`meetupMembers/${meetupId}/${member}`]: 'attending',
    [`chatMembers/${meetupId}/${member}`]: true,
  });
  const room = `app/chats/${meetupId}`;
  let arrived: ((round: number) => void) | null = null;
  const detach = receiver.database.ref(room).on('child_added', (snapshot) => {
    arrived?.((snapshot.val() as { round: number }).round);
  });
  return {
    sample: async (round) => {
      const started = nowMs();
      const arrival = new Promise<void>((done) => {
        arrived = (seen) => {
          if (seen === round) done();
        };
      });
      const written = sender.database
        .ref(room)
        .push()
        .set({ round, text: LINE, user: { uid }, isRead: false, createdAt: Date.now() });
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
}

export async function runFanoutBench(): Promise<string> {
  const echo = await echoSampler();
  const fanout = await fanOutSampler().catch(async (error: unknown) => {
    await echo.close();
    throw error;
  });
  const roundTrips: number[] = [];
  const fanouts: number[] = [];
  try {
    // Alternating the two keeps a change of the machine's load from favouring either.
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const roundTrip = await echo.sample(round);
      const time = await fanout.sample(round);
      if (round >= WARM_UP) {
        roundTrips.push(roundTrip);
        fanouts.push(time);
      }
    }
  } finally {
    await fanout.close();
    await echo.close();
  }
  const roundTrip = median(roundTrips);
  const time = median(fanouts);
  return [
    `fanout: median ${time.toFixed(3)} ms to the other client, ` +
      `loopback round trip ${roundTrip.toFixed(3)} ms`,
    `fanout: ratio ${(time / roundTrip).toFixed(2)} (goal <= ${GOAL})`,
  ].join('\n');
}

if (require.main === module) {
  runFanoutBench().then(
    (lines) => console.log(lines),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
