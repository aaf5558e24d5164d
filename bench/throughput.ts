/*
 * Measures how many acknowledged writes per second a server takes from one WebSocket client, first
 * with its data in a temporary directory and then with a store held in memory. Each measurement
 * starts a server of its own, signs in anonymously and lets a fixed number of workers draw write
 * numbers from a shared counter until none are left. Responses are matched to their requests by
 * id, so many can be in flight on the one socket. Both rates come back as a single line of text.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import type { RequestMessage, ServerMessage } from '../platform/backend/local/protocol';
import { startServer, type ServerOptions } from '../server/main';
import { SqliteStore } from '../server/storage/SqliteStore';
import { benchSizeOf, bySize, type BenchSize } from './benchSize';

// Requests in flight at once, as a busy client keeps them.
const WINDOW = 64;

/** Sends requests over one socket and resolves each with its response. */
async function openClient(url: string) {
  // Only the leading "http" is replaced, so an https URL keeps its "s" and becomes wss.
  const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/ws`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const waiting = new Map<number, (message: ServerMessage) => void>();
  ws.on('message', (data) => {
    const message = JSON.parse(String(data)) as ServerMessage;
    // Matching by id lets responses arrive in any order; messages of other types are passed over.
    if (message.type === 'response') waiting.get(message.id)?.(message);
  });
  let nextId = 1;
  const send = (session: string | null, request: RequestMessage['request']) =>
    new Promise<ServerMessage>((resolve) => {
      const id = nextId++;
      // Registered before the send, so the response always finds its resolver.
      waiting.set(id, resolve);
      ws.send(JSON.stringify({ type: 'request', id, session, request }));
    });
  return { send, close: () => ws.close() };
}

/** Writes per second of one client's stream of sets, each acknowledged after its commit. */
async function measure(options: ServerOptions, writes: number): Promise<number> {
  const server = await startServer(options);
  const client = await openClient(server.url);
  try {
    const signIn = await client.send(null, { op: 'auth.signInAnonymously' });
    if (signIn.type !== 'response' || !signIn.ok) throw new Error('sign-in failed');
    const { session, user } = signIn.result as { session: string; user: { uid: string } };
    let next = 0;
    const worker = async () => {
      // There is no await between this test and the increment, so no two workers take the same
      // number: 300 writes use 0 to 299, once each.
      while (next < writes) {
        const i = next++;
        const answer = await client.send(session, {
          op: 'db.set',
          path: `app/userSchedules/${user.uid}/w${i}`,
          value: { i, text: 'a chat line of ordinary length', at: Date.now() },
        });
        if (answer.type !== 'response' || !answer.ok) throw new Error(`write ${i} failed`);
      }
    };
    // The clock starts after the sign-in, which keeps server start-up out of the rate.
    const started = process.hrtime.bigint();
    await Promise.all(Array.from({ length: WINDOW }, worker));
    // Nanoseconds to seconds: 3000 writes in 1.5 s give 2000 per second.
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    return writes / seconds;
  } finally {
    client.close();
    await server.close();
  }
}

export async function runThroughputBench(size: BenchSize = 'full'): Promise<string> {
  const writes = bySize(size, 3000, 300);
  const dir = mkdtempSync(join(tmpdir(), 'kavrindo-throughput-'));
  try {
    const durable = await measure({ port: 0, dataDir: dir }, writes);
    // The same store without the disk: what durability costs.
    const memoryStore = new SqliteStore(null);
    // This store is created here rather than by the server, so it is closed here too, also when
    // the measurement fails.
    const memory = await measure({ port: 0, store: memoryStore }, writes).finally(() =>
      memoryStore.close(),
    );
    return `throughput: ${Math.round(durable)} writes/s durable, ${Math.round(memory)} in memory`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runThroughputBench(benchSizeOf()).then(
    (line) => console.log(line),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
