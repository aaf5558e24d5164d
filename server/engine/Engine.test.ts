/*
 * Drives the engine through an in-process connection, sending raw frames as a client would and
 * collecting what it sends back. One test covers the order and form of answers, the other the
 * source of the caller's identity and what remains after the store refuses a write.
 */
import type { ServerMessage } from '../../platform/backend/local/protocol';
import { Engine } from './Engine';
import { MemoryStore, type StoreOp } from './store';

/** A store that can be made to fail, as a full disk would. */
class FailingStore extends MemoryStore {
  failing = false;
  /**
   * Throws before anything reaches the parent store, so a failed batch leaves no part of itself
   * behind. The error has no code, which makes the engine answer it as internal.
   */
  override applyBatch(ops: readonly StoreOp[]): void {
    if (this.failing) throw new Error('disk full at /var/lib/secret-path');
    super.applyBatch(ops);
  }
}

function connect(engine: Engine) {
  const received: ServerMessage[] = [];
  // Each message is copied at once, since the engine's data may change after send returns. No
  // address is given, so the guest allowances per address do not apply.
  const connection = engine.connect((message) =>
    received.push(JSON.parse(JSON.stringify(message))),
  );
  const answers = async (count: number) => {
    // Gives up after 100 short waits and returns what has come, so a missing answer shows as a
    // failed comparison instead of a hang.
    for (let i = 0; i < 100 && received.length < count; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    return received;
  };
  return { connection, answers };
}

describe('Engine connections', () => {
  it('answers requests in arrival order, refusing malformed frames and unknown operations', async () => {
    const engine = new Engine({ store: new MemoryStore(), downloadBase: 'http://127.0.0.1:1' });
    const { connection, answers } = connect(engine);
    connection.onMessage({
      type: 'request',
      id: 1,
      session: null,
      request: { op: 'auth.signInAnonymously' },
    });
    // A frame without an envelope has no id to answer to, so it gets a bare error message, still
    // in its turn between answers 1 and 2.
    connection.onMessage('not an envelope');
    connection.onMessage({ type: 'request', id: 2, session: null, request: { op: 'nope.do' } });
    connection.onMessage({ type: 'request', id: 3, session: null, request: null });
    const received = await answers(4);
    expect(received.map((m) => (m.type === 'response' ? `${m.id} ${m.ok}` : m.type))).toEqual([
      '1 true',
      'error',
      '2 false',
      '3 false',
    ]);
    expect(received[2]).toMatchObject({ error: { code: 'invalid-argument' } });
  });

  it('takes the caller from the session only, and keeps a failed write out of memory', async () => {
    const store = new FailingStore();
    const engine = new Engine({ store, downloadBase: 'http://127.0.0.1:1' });
    const { connection, answers } = connect(engine);
    connection.onMessage({
      type: 'request',
      id: 1,
      session: null,
      request: { op: 'auth.signInAnonymously' },
    });
    const [signIn] = await answers(1);
    const session =
      signIn?.type === 'response' && signIn.ok
        ? (signIn.result as { session: string }).session
        : null;
    const write = (id: number, token: string | null, value: unknown) =>
      connection.onMessage({
        type: 'request',
        id,
        session: token,
        request: { op: 'db.set', path: 'app/noCities/x', value },
      });

    write(2, null, 'no session');
    write(3, 'forged-session', 'bad session');
    write(4, session, 'kept');
    // Requests are served asynchronously, so write 4 must be answered before the store starts
    // failing, or it could fail too.
    await answers(4);
    store.failing = true;
    write(5, session, 'lost');
    const received = await answers(5);
    // The sign-in answer is dropped, leaving writes 2 to 5: no session, forged session, kept,
    // lost.
    expect(
      received.slice(1).map((m) => (m.type === 'response' && !m.ok ? m.error.code : 'ok')),
    ).toEqual(['PERMISSION_DENIED', 'PERMISSION_DENIED', 'ok', 'internal']);
    // The store's failure is not passed on to the client.
    expect(JSON.stringify(received[4])).not.toContain('secret-path');
    // Reads the engine's own view: had memory changed before the store accepted the batch, this
    // would be 'lost'.
    expect(engine.database.get('app/noCities/x')).toBe('kept');
  });
});
