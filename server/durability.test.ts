/*
 * Starts the real server as a child process, streams writes to it over a socket, kills it with
 * SIGKILL and starts a second one on the same data directory. A new client then signs in with the
 * same account and looks for each write the first server had answered. The child list and the
 * directory are shared by the whole suite, so cleanup also reaches a server left behind by a
 * failed test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { WebSocket } from 'ws';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';
import type { Transport } from '../platform/backend/local/transport';

jest.setTimeout(60_000);

const ROOT = resolve(__dirname, '..');
const READY = /local backend listening on (http:\/\/\S+)/;
const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;
// The same user writes before the kill and reads after the restart.
const EMAIL = 'durability@example.com';
const PASSWORD = 'durability-password';

const children: ChildProcess[] = [];
let dataDir: string;

/** Runs the service as its own process, as `npm start` does, and waits for its ready line. */
function startProcess(): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, so clients must use the address from the ready line,
  // not the one set here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      KAVRINDO_DATA_DIR: dataDir,
      KAVRINDO_STOP_WITH_STDIN: '1',
      EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:0',
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`no ready line in time:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      // Output is gathered across chunks because the ready line may arrive in pieces, and because
      // a failed start reports all of it.
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        done({ child, url: match[1] as string });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // An exit after the ready line changes nothing: the promise is already settled by then.
    child.once('exit', (code) => fail(new Error(`server exited with ${code}:\n${output}`)));
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A process ended by a signal keeps a null exitCode and sets signalCode, so both are checked.
    // The exit event fires once, and waiting for one already past would hang.
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-durability-'));
});
afterAll(async () => {
  for (const child of children) child.kill('SIGKILL');
  await Promise.all(children.map(killed));
  rmSync(dataDir, { recursive: true, force: true });
});

it('keeps every acknowledged write through a kill -9 in the middle of a stream', async () => {
  const first = await startProcess();
  const transports: Transport[] = [socketTransport(first.url, { openSocket })];
  const writer = createLocalBackend(transports[0] as Transport);
  const { uid } = await writer.auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);

  const acknowledged: number[] = [];
  let sent = 0;
  let stopped = false;
  const stream = async () => {
    while (!stopped) {
      const i = sent++;
      // The index is recorded only once the server has answered, so a write cut off by the kill
      // counts in sent but not in acknowledged.
      await writer.database.ref(`app/userSchedules/${uid}/w${i}`).set({ i });
      if (!stopped) acknowledged.push(i);
    }
  };
  for (let lane = 0; lane < 16; lane += 1) void stream();
  await new Promise<void>((done) => {
    const poll = () => (acknowledged.length >= 300 ? done() : setTimeout(poll, 1));
    poll();
  });
  first.child.kill('SIGKILL');
  await killed(first.child);
  stopped = true;
  transports[0]?.close();
  // Proves the kill landed mid-stream: with 16 lanes, some writes were still unanswered.
  expect(sent).toBeGreaterThan(acknowledged.length);

  const second = await startProcess();
  const transport = socketTransport(second.url, { openSocket });
  const reader = createLocalBackend(transport);
  try {
    await reader.auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
    const stored = (
      await reader.database.ref(`app/userSchedules/${uid}`).once('value')
    ).val() as Record<string, { i: number }>;
    // Only answered writes must survive. If 7 was acknowledged, w7 must hold 7; an unanswered
    // write may be there or not.
    const missing = acknowledged.filter((i) => stored[`w${i}`]?.i !== i);
    expect(missing).toEqual([]);
  } finally {
    transport.close();
    second.child.kill('SIGTERM');
    await killed(second.child);
  }
});
