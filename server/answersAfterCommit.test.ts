/*
 * Checks that the answer to a function call arrives only after the store has committed what the
 * function wrote. A store that counts its uncommitted batches runs under a real server, and the
 * same `note` function is called over HTTP and over a WebSocket. Once the answer is in, the count
 * must be zero.
 */
import { WebSocket } from 'ws';
import { MemoryStore, type StoreOp } from './engine/store';
import { startServer, type RunningServer } from './main';

/** A store that, like the SQLite one, holds its batches until it is told to commit. */
class DeferringStore extends MemoryStore {
  uncommitted = 0;
  override applyBatch(ops: readonly StoreOp[]): void {
    super.applyBatch(ops);
    this.uncommitted += 1;
  }
  commit(): void {
    this.uncommitted = 0;
  }
}

let store: DeferringStore;
let server: RunningServer;
beforeEach(async () => {
  store = new DeferringStore();
  server = await startServer({ port: 0, store });
  server.engine.functions.register('note', async () => {
    // The wait moves the write to a later turn of the event loop, after the handler has already
    // returned its promise.
    await new Promise((done) => setTimeout(done, 5));
    server.engine.database.set('app/notes/last', 'written');
    return { ok: true };
  });
});
afterEach(() => server.close());

async function overTheSocket(): Promise<void> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
  await new Promise((done) => ws.once('open', done));
  const answer = (id: number) =>
    new Promise<void>((done) =>
      ws.on('message', (data) => {
        if ((JSON.parse(String(data)) as { id?: number }).id === id) done();
      }),
    );
  // Listens before sending, so a quick answer can't be missed.
  const signedIn = answer(1);
  ws.send(
    JSON.stringify({
      type: 'request',
      id: 1,
      session: null,
      request: { op: 'auth.signInAnonymously' },
    }),
  );
  await signedIn;
  const called = answer(2);
  const request = { op: 'functions.call', name: 'note', method: 'POST', body: {} };
  ws.send(JSON.stringify({ type: 'request', id: 2, session: null, request }));
  await called;
  ws.close();
}

describe('answers that follow a write', () => {
  it.each([
    [
      'an HTTP function',
      () => fetch(`${server.url}/note`, { method: 'POST' }).then(() => undefined),
    ],
    ['a function over the socket', overTheSocket],
  ])('leave after the store has committed it: %s', async (_what, call) => {
    await call();
    // Shows that the function did write; without that, a count of zero would prove nothing.
    expect(server.engine.database.get('app/notes/last')).toBe('written');
    expect(store.uncommitted).toBe(0);
  });
});
