/**
 * What every attack test needs: the real service as its own process on a free port and a data
 * directory of its own, an honest and a hostile user signed in through the app's local binding,
 * a raw socket for frames the binding would never send, and the checks that the honest user's
 * data and service came through.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { WebSocket } from 'ws';
import { createLocalBackend } from '../../../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../../../platform/backend/local/socketTransport';
import type { Transport } from '../../../platform/backend/local/transport';
import type { HostedBackend } from '../../../platform/backend/types';

const ROOT = resolve(__dirname, '../../..');
const READY = /local backend listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
/** How long an honest request may take while (or after) an attack runs. */
export const ANSWER_BOUND_MS = 3_000;
/**
 * How long a step that moves megabytes (an upload checked by decoding it, its download) may
 * take: it only guards against a hang, as a busy machine takes seconds for such a step.
 */
export const TRANSFER_BOUND_MS = 30_000;

const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/** The service as its own process, as `npm start` runs it. */
export class AttackServer {
  private child: ChildProcess | null = null;
  private output = '';
  private constructor(
    readonly dataDir: string,
    private address: string,
  ) {}

  /** Starts the service on a free port in a new, empty data directory. */
  static async start(): Promise<AttackServer> {
    const server = new AttackServer(
      mkdtempSync(join(tmpdir(), 'kavrindo-attack-')),
      'http://127.0.0.1:0',
    );
    try {
      await server.launch();
    } catch (error) {
      await server.stop();
      throw error;
    }
    return server;
  }

  /** The base address; the same across restarts, so that clients link up again. */
  get url(): string {
    return this.address;
  }

  /** True while the process runs. */
  get running(): boolean {
    return this.child !== null && this.child.exitCode === null && this.child.signalCode === null;
  }

  /** What the process wrote, for the message of a failed check. */
  get log(): string {
    return this.output;
  }

  /** Stops the process the hard way and starts it again on the same data and port. */
  async restart(): Promise<void> {
    await this.halt('SIGKILL');
    await this.launch();
  }

  /** Ends the process (whatever state it is in) and removes its data. */
  async stop(): Promise<void> {
    await this.halt('SIGTERM');
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private launch(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        KAVRINDO_DATA_DIR: this.dataDir,
        KAVRINDO_STOP_WITH_STDIN: '1',
        EXPO_PUBLIC_BACKEND_URL: this.address,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    this.child = child;
    return new Promise((done, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`the service did not start:\n${this.output}`)),
        START_TIMEOUT_MS,
      );
      let ready = false;
      const read = (chunk: Buffer) => {
        this.output += chunk.toString();
        const match = ready ? null : READY.exec(this.output);
        if (match) {
          ready = true;
          clearTimeout(timer);
          this.address = match[1] as string;
          done();
        }
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        if (!ready) fail(new Error(`the service exited (${code ?? signal}):\n${this.output}`));
      });
    });
  }

  private async halt(signal: NodeJS.Signals): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    child.kill(signal);
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  }
}

/** What the helpers below need of a running service (also of one that runs in the test's process). */
export type ServiceUnderTest = Pick<AttackServer, 'url' | 'running' | 'log'>;

/** A user of the app, signed in through the local binding over its own socket. */
export interface AttackClient {
  readonly backend: HostedBackend;
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  close(): void;
}

/** Signs up a new email user through the app's local binding. */
export async function signUp(server: ServiceUnderTest, name: string): Promise<AttackClient> {
  const transport: Transport = socketTransport(server.url, {
    openSocket,
    reconnectDelayMs: 50,
    maxReconnectDelayMs: 250,
  });
  const backend = createLocalBackend(transport);
  const email = `${name}-${randomUUID().slice(0, 8)}@example.com`;
  const password = `${name}-password-${randomUUID()}`;
  try {
    const { uid } = await within(
      backend.auth.createUserWithEmailAndPassword(email, password),
      `${name} signs up`,
    );
    return { backend, uid, email, password, close: () => transport.close() };
  } catch (error) {
    transport.close();
    throw error;
  }
}

export interface RawResponse {
  type: 'response';
  id: number;
  ok: boolean;
  result?: unknown;
  error?: { code: string; message: string };
}

/** A socket that speaks the message envelopes by hand, for frames the binding never sends. */
export class RawSocket {
  private nextId = 1;
  private readonly frames: Record<string, unknown>[] = [];
  private wake: (() => void) | null = null;
  session: string | null = null;
  readonly closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as Record<string, unknown>);
      this.wake?.();
    });
    this.closed = new Promise((done) => ws.on('close', (code) => done(code)));
  }

  static open(server: ServiceUnderTest): Promise<RawSocket> {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
    return within(
      new Promise((done, fail) => {
        ws.once('open', () => done(new RawSocket(ws)));
        ws.once('error', fail);
      }),
      'a socket opens',
    );
  }

  /** Opens a socket signed in as `client` with a session of its own. */
  static async as(
    server: ServiceUnderTest,
    client: Pick<AttackClient, 'email' | 'password'>,
  ): Promise<RawSocket> {
    const socket = await RawSocket.open(server);
    try {
      const answer = await socket.request({
        op: 'auth.signInWithPassword',
        email: client.email,
        password: client.password,
      });
      if (!answer.ok) throw new Error(`raw sign-in failed: ${JSON.stringify(answer.error)}`);
      socket.session = (answer.result as { session: string }).session;
      return socket;
    } catch (error) {
      socket.close();
      throw error;
    }
  }

  /** The next frame of any kind. */
  async next(): Promise<Record<string, unknown>> {
    while (this.frames.length === 0) await new Promise<void>((wake) => (this.wake = wake));
    return this.frames.shift() as Record<string, unknown>;
  }

  /** Sends one frame as it stands. */
  sendFrame(frame: string): void {
    this.ws.send(frame);
  }

  /**
   * Sends a request under this socket's session without waiting for it; answers its id. `extra`
   * adds to the envelope (a client id, or an id of its own).
   */
  send(request: unknown, extra: Record<string, unknown> = {}): number {
    const id = typeof extra.id === 'number' ? extra.id : this.nextId++;
    this.ws.send(JSON.stringify({ type: 'request', session: this.session, request, ...extra, id }));
    return id;
  }

  /** Sends a request and waits for its response (at most `ms`), skipping events. */
  async request(
    request: unknown,
    extra: Record<string, unknown> = {},
    ms = ANSWER_BOUND_MS,
  ): Promise<RawResponse> {
    const id = this.send(request, extra);
    return this.response(id, ms);
  }

  /** Waits for the response of request `id` (at most `ms`), skipping other frames. */
  async response(id: number, ms = ANSWER_BOUND_MS): Promise<RawResponse> {
    return within(
      (async () => {
        for (;;) {
          const frame = await this.next();
          if (frame.type === 'response' && frame.id === id) return frame as unknown as RawResponse;
        }
      })(),
      `the answer to request ${id}`,
      ms,
    );
  }

  close(): void {
    this.ws.close();
  }
}

/** Fails with `what` when `promise` takes longer than `ms`. */
export async function within<T>(
  promise: Promise<T>,
  what: string,
  ms = ANSWER_BOUND_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One HTTP request to the service, as raw as node:http lets it be; answered within `ms`. */
export function http(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    ms?: number;
    /** The loopback address the request comes from, standing for another person's network. */
    localAddress?: string;
  } = {},
): Promise<HttpAnswer> {
  return within(
    new Promise((done, fail) => {
      const sent = httpRequest(
        url,
        // No kept-alive connection outlives the test.
        {
          method: options.method ?? 'GET',
          headers: options.headers ?? {},
          agent: false,
          ...(options.localAddress ? { localAddress: options.localAddress } : {}),
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            done({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
          res.on('error', fail);
        },
      );
      sent.on('error', fail);
      sent.end(options.body);
    }),
    `HTTP ${options.method ?? 'GET'} ${url}`,
    options.ms,
  );
}

/** A real one-pixel PNG: photo folders take pictures only. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** What the honest user keeps in the service, written before an attack and read after it. */
export interface HonestRecords {
  schedulePath: string;
  schedule: Record<string, unknown>;
  photoUrl: string;
}

export async function writeHonestRecords(honest: AttackClient): Promise<HonestRecords> {
  const schedulePath = `app/userSchedules/${honest.uid}/honest`;
  const schedule = { city: 'Seoul', startDate: 1_700_000_000_000, note: 'kept as written' };
  await within(honest.backend.database.ref(schedulePath).set(schedule), 'the honest write');
  const photo = honest.backend.storage.ref(`images/users/${honest.uid}/honest.png`);
  await within(photo.put(PIXEL_PNG, { contentType: 'image/png' }), 'the honest upload');
  const photoUrl = await within(photo.getDownloadURL(), 'the honest download address');
  return { schedulePath, schedule, photoUrl };
}

/**
 * The honest user's records and photo read back as written, a new write answered and a new
 * sign-in taken, each in time: the service is up and its data unchanged.
 */
export async function expectHonestServed(
  server: ServiceUnderTest,
  honest: AttackClient,
  records: HonestRecords,
): Promise<void> {
  if (!server.running) throw new Error(`the service is down:\n${server.log}`);
  const read = await within(
    honest.backend.database.ref(records.schedulePath).once('value'),
    'the honest read',
  );
  expect(read.val()).toEqual(records.schedule);
  const probe = `app/userSchedules/${honest.uid}/probe`;
  const stamp = Date.now();
  await within(honest.backend.database.ref(probe).set({ stamp }), 'an honest write');
  const back = await within(honest.backend.database.ref(probe).once('value'), 'an honest read');
  expect(back.val()).toEqual({ stamp });
  // A new connection and a new sign-in, which the service's parsing of frames and headers must
  // still take.
  const again = await RawSocket.as(server, honest);
  again.close();
  const download = await http(records.photoUrl);
  expect(download.status).toBe(200);
  expect(download.body.equals(PIXEL_PNG)).toBe(true);
}

/** One service, an honest and a hostile user for the tests of a file; all ends after them. */
export interface AttackScene {
  readonly server: AttackServer;
  readonly honest: AttackClient;
  readonly hostile: AttackClient;
  readonly records: HonestRecords;
}

export function setUpAttackScene(): AttackScene {
  let server: AttackServer | null = null;
  let honest: AttackClient | null = null;
  let hostile: AttackClient | null = null;
  let records: HonestRecords | null = null;
  const present = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`${what} was not set up`);
    return value;
  };
  beforeAll(async () => {
    server = await AttackServer.start();
    honest = await signUp(server, 'honest');
    hostile = await signUp(server, 'hostile');
    records = await writeHonestRecords(honest);
  }, START_TIMEOUT_MS + 10_000);
  afterAll(async () => {
    honest?.close();
    hostile?.close();
    await server?.stop();
  }, STOP_TIMEOUT_MS * 3);
  return {
    get server() {
      return present(server, 'the service');
    },
    get honest() {
      return present(honest, 'the honest user');
    },
    get hostile() {
      return present(hostile, 'the hostile user');
    },
    get records() {
      return present(records, 'the honest records');
    },
  };
}

/**
 * Runs `attack` while the honest user reads their own record over a socket of its own, one read
 * after another, each a round trip to the server rather than an answer from a client's cache:
 * every read must be answered, and well within the bound, for as long as the attack lasts. How
 * fast they are answered is the attack benchmark's to measure.
 */
export async function expectHonestAnsweredDuring(
  server: ServiceUnderTest,
  honest: AttackClient,
  attack: () => Promise<unknown>,
): Promise<void> {
  const socket = await RawSocket.as(server, honest);
  let attacking = true;
  let reads = 0;
  const probe = (async () => {
    while (attacking || reads === 0) {
      const answer = await socket.request({
        op: 'db.get',
        path: `app/userSchedules/${honest.uid}`,
        query: null,
      });
      if (!answer.ok) throw new Error(`an honest read failed: ${JSON.stringify(answer.error)}`);
      reads += 1;
      await new Promise((pause) => setTimeout(pause, 5));
    }
  })();
  try {
    await attack();
  } finally {
    attacking = false;
    await probe.finally(() => socket.close());
  }
}
