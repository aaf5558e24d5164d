/*
 * Drives a real server over hand-written WebSocket frames and plain HTTP, giving each test a new
 * server on a temporary data folder. RawClient queues every incoming frame, and a request takes
 * frames off that queue until the response with its own id turns up, so one client must not have
 * two readers waiting at once. The hooks share the folder, the server and one connected client
 * with the tests. The first group covers what the socket refuses and whose session counts; the
 * second covers downloads, functions and cross-origin answers. Some tests also reach into the
 * engine directly, to compare stored data or register a function.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { startServer, MAX_FRAME_BYTES, type RunningServer } from './main';
import { TINY_PNG_BASE64 } from '../lib/testing/tinyPicture';

/**
 * Passed as the whole list of app origins, so it replaces the server's defaults. Nothing has to
 * listen there: the tests only send it as a header value.
 */
const APP_ORIGIN = 'http://127.0.0.1:19006';

/** A raw socket client that speaks the message envelopes by hand. */
class RawClient {
  /**
   * Ids need to be unique only within one client, because each client has its own socket and
   * queue.
   */
  private nextId = 1;
  private readonly frames: unknown[] = [];
  /**
   * Holds a single waiter. A second next() started while the first still waits would overwrite it,
   * and the first would never wake.
   */
  private wake: (() => void) | null = null;
  readonly closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)));
      this.wake?.();
    });
    // Registered at construction, so a test can await the close code even after the socket has
    // already closed.
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  static open(url: string, origin?: string): Promise<RawClient> {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`, origin ? { origin } : {});
    return new Promise((resolve, reject) => {
      // The client is built inside the open event, so its message listener is in place before any
      // frame can be delivered. A refused handshake arrives as an error instead and rejects the
      // promise.
      ws.once('open', () => resolve(new RawClient(ws)));
      ws.once('error', reject);
    });
  }

  async next(): Promise<Record<string, unknown>> {
    // The queue is checked before waiting, so a frame that came early is returned at once, and
    // again after each wake.
    while (this.frames.length === 0) await new Promise<void>((wake) => (this.wake = wake));
    return this.frames.shift() as Record<string, unknown>;
  }

  /** Sends a request and waits for its response, skipping events. */
  async request(session: string | null, request: unknown): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    this.ws.send(JSON.stringify({ type: 'request', id, session, request }));
    for (;;) {
      const frame = await this.next();
      // Frames that do not match are dropped, not put back, so a later next() cannot see an event
      // that was passed over here.
      if (frame.type === 'response' && frame.id === id) return frame;
    }
  }

  async signIn(): Promise<{ session: string; uid: string }> {
    const frame = await this.request(null, { op: 'auth.signInAnonymously' });
    const result = frame.result as { session: string; user: { uid: string } };
    return { session: result.session, uid: result.user.uid };
  }
}

let dir: string;
let server: RunningServer;
let client: RawClient;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavrindo-server-'));
  // Port 0 lets the system choose a free port, so the tests must take the address from
  // `server.url`.
  server = await startServer({ port: 0, dataDir: dir, appOrigins: [APP_ORIGIN] });
  client = await RawClient.open(server.url);
});
afterEach(async () => {
  // The order matters: the server closes its SQLite store during close(), and only then can the
  // folder that holds the file be removed.
  client.ws.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Throws on a frame without an error, which fails the test just as a wrong code would.
 */
const errorCode = (frame: Record<string, unknown>) => (frame.error as { code: string }).code;

describe('the socket endpoint', () => {
  it('answers bad frames with an error, changes nothing and keeps serving', async () => {
    const { session } = await client.signIn();
    // Taken after the sign-in, so that whatever signing in may store does not count as a change
    // made by the bad frames.
    const before = server.engine.database.get('app');
    // These two frames carry no id a response could be matched by, so the answers are read with
    // next() instead of request().
    client.ws.send('{not json');
    expect(errorCode(await client.next())).toBe('invalid-frame');
    client.ws.send(JSON.stringify({ hello: 1 }));
    expect(errorCode(await client.next())).toBe('invalid-frame');

    // Each of these is a proper envelope with a faulty request inside: an unknown operation,
    // forbidden characters in a path or a key, and a path of 34 segments (`app` and 33 more). The
    // last one mixes a good key with a bad one; the comparison at the end shows that the good half
    // is not written either.
    const bad = [
      { op: 'db.rename', path: 'app/x' },
      { op: 'db.set', path: 'app/a.b', value: 1 },
      { op: 'db.set', path: 'app/x', value: { 'bad#key': 1 } },
      { op: 'db.set', path: 'app/x', value: { ['ctl\u0001']: 1 } },
      { op: 'db.set', path: `app/${Array.from({ length: 33 }, () => 'd').join('/')}`, value: 1 },
      { op: 'db.update', path: 'app', values: { x: 1, 'y[0]': 2 } },
    ];
    for (const request of bad) {
      const frame = await client.request(session, request);
      expect(frame.ok).toBe(false);
      expect(typeof (frame.error as { message: unknown }).message).toBe('string');
    }
    // Uses the same connection and session as the bad requests, which shows that both survived
    // them.
    const read = await client.request(session, {
      op: 'db.get',
      path: 'app/allMeetups',
      query: null,
    });
    expect(read).toMatchObject({ ok: true, result: { data: null } });
    expect(server.engine.database.get('app')).toEqual(before);
  });

  it('closes only the connection that sends an oversized frame', async () => {
    // Opened before the big frame is sent, so it shows that a connection already standing is not
    // affected.
    const other = await RawClient.open(server.url);
    // One byte over the limit: 'x' takes one byte in UTF-8, so the frame has 16,777,217 bytes
    // against 16,777,216 allowed.
    client.ws.send('x'.repeat(MAX_FRAME_BYTES + 1));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await client.closed).toBe(1009);
    expect((await other.request(null, { op: 'auth.signInAnonymously' })).ok).toBe(true);
    other.ws.close();
  });

  it('takes the caller from the session alone', async () => {
    const anonymous = await client.request(null, { op: 'db.set', path: 'app/x', value: 1 });
    expect(anonymous.ok).toBe(false);
    const forged = await client.request('not-a-session', { op: 'db.set', path: 'app/x', value: 1 });
    expect(forged.ok).toBe(false);

    const alice = await client.signIn();
    const bob = await client.signIn();
    // Session and folder owner are separate arguments, so a caller can be paired with another
    // user's folder.
    const put = (session: string, owner: string) =>
      client.request(session, {
        op: 'storage.put',
        bucket: 'kavrindo-local',
        path: `images/users/${owner}/photo.jpg`,
        data: TINY_PNG_BASE64,
        contentType: 'image/jpeg',
        cacheControl: null,
      });
    expect((await put(alice.session, alice.uid)).ok).toBe(true);
    const asOther = await put(bob.session, alice.uid);
    expect(asOther.ok).toBe(false);
    expect(errorCode(asOther)).toBe('storage/unauthorized');
  });

  it('refuses a browser origin it was not configured for', async () => {
    // The refusal happens during the HTTP upgrade, before any WebSocket exists; the ws library
    // puts the response status into its error message.
    await expect(RawClient.open(server.url, 'http://evil.example')).rejects.toThrow('403');
    const allowed = await RawClient.open(server.url, APP_ORIGIN);
    allowed.ws.close();
  });
});

describe('the HTTP side', () => {
  it('serves an uploaded file at its download address with its metadata', async () => {
    const { session, uid } = await client.signIn();
    const bytes = Buffer.from(TINY_PNG_BASE64, 'base64');
    // The space makes the encoding visible: in the address the name becomes `a%20b.jpg` and the
    // slashes become `%2F`.
    const path = `images/users/${uid}/a b.jpg`;
    const put = await client.request(session, {
      op: 'storage.put',
      bucket: 'kavrindo-local',
      path,
      data: bytes.toString('base64'),
      contentType: 'image/jpeg',
      cacheControl: 'public,max-age=2592000',
    });
    expect(put.ok).toBe(true);
    const address = await client.request(session, {
      op: 'storage.getDownloadURL',
      bucket: 'kavrindo-local',
      path,
    });
    const url = (address.result as { url: string }).url;
    expect(url).toBe(`${server.url}/v0/b/kavrindo-local/o/${encodeURIComponent(path)}?alt=media`);
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('cache-control')).toBe('public,max-age=2592000');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);

    // Points at `c.jpg` in the same folder, which was never uploaded.
    const missing = await fetch(url.replace('a%20b', 'c'));
    expect(missing.status).toBe(404);
  });

  it('runs functions as the caller of the ID token, and refuses a token that does not verify', async () => {
    // Echoes the uid from the context beside the body, so the calls below can tell the verified
    // caller from the one the body claims.
    server.engine.functions.register('whoami', async (ctx, body) => ({ uid: ctx.uid, body }));
    const { session, uid } = await client.signIn();
    const token = await client.request(session, { op: 'auth.getIdToken' });
    const idToken = (token.result as { idToken: string }).idToken;

    const call = (headers: Record<string, string>) =>
      fetch(`${server.url}/whoami`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
        body: JSON.stringify({ uid: 'someone-else' }),
      });
    const asCaller = await call({ Authorization: `Bearer ${idToken}` });
    expect(await asCaller.json()).toEqual({ uid, body: { uid: 'someone-else' } });
    // A call without a token still runs, with a null uid; turning such callers away is left to the
    // function.
    expect(await (await call({})).json()).toEqual({ uid: null, body: { uid: 'someone-else' } });
    // A session is not an ID token. Sending one is answered with 401 and does not fall back to an
    // anonymous call.
    expect((await call({ Authorization: `Bearer ${session}` })).status).toBe(401);

    // Query parameters become the body of a GET call and stay strings: 37.5 arrives as '37.5'.
    const query = await fetch(`${server.url}/whoami?latitude=37.5&longitude=127`);
    expect(await query.json()).toEqual({ uid: null, body: { latitude: '37.5', longitude: '127' } });
    expect((await fetch(`${server.url}/nothing`, { method: 'POST' })).status).toBe(404);
  });

  it('answers cross-origin calls of the configured app origin only', async () => {
    // No `whoami` is registered on this test's server, so the preflight is answered without the
    // function existing.
    const preflight = (origin: string) =>
      fetch(`${server.url}/whoami`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Without this header a browser keeps the answer to a request made with credentials from the
    // page.
    expect(allowed.headers.get('access-control-allow-credentials')).toBeNull();
    const refused = await preflight('http://evil.example');
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });
});
