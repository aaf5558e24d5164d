/**
 * The scene of the rights attacks: the real server on a free port and a data directory of its
 * own, in this process so that a test can act as the backend itself (suspend an account), with
 * an honest and a hostile user signed in through the app's local binding over their own sockets.
 */
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { createLocalBackend } from '../../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../../platform/backend/local/socketTransport';
import type { HostedBackend } from '../../platform/backend/types';
import { startServer, type RunningServer, type ServerOptions } from '../main';

/** How long an honest request may take while (or after) an attack runs. */
export const ANSWER_BOUND_MS = 3_000;

const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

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

/** A user of the app, signed in through the local binding over a socket of its own. */
export interface SceneUser {
  readonly backend: HostedBackend;
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  close(): void;
}

/** What a refused promise failed with: its code, or the message of an error without one. */
export async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? code : String((error as Error).message);
  }
  return 'accepted';
}

export interface RightsScene {
  readonly server: RunningServer;
  readonly honest: SceneUser;
  readonly hostile: SceneUser;
  /** A further user, closed with the scene. */
  signUp(name: string): Promise<SceneUser>;
  /** Stops the server and starts it again on the same data; the users link up again. */
  restart(): Promise<void>;
  /**
   * The honest user's own record read back as written, and a new write and read answered in
   * time: the service is up and the honest data unchanged.
   */
  expectHonestServed(): Promise<void>;
}

/** One server with an honest and a hostile user for the tests of a file; all ends after them. */
export function setUpRightsScene(options: Partial<ServerOptions> = {}): RightsScene {
  let dir = '';
  let server: RunningServer | null = null;
  let port = 0;
  const users: SceneUser[] = [];
  const named = new Map<string, SceneUser>();
  const honestRecord = { note: 'kept as written', startDate: '2030-01-01' };

  const start = async () => {
    server = await startServer({ ...options, port, dataDir: dir });
    port = Number(new URL(server.url).port);
  };
  const running = (): RunningServer => {
    if (!server) throw new Error('the server was not set up');
    return server;
  };
  const signUp = async (name: string): Promise<SceneUser> => {
    const transport = socketTransport(running().url, {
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
      const user = { backend, uid, email, password, close: () => transport.close() };
      users.push(user);
      return user;
    } catch (error) {
      transport.close();
      throw error;
    }
  };
  const user = (name: string): SceneUser => {
    const found = named.get(name);
    if (!found) throw new Error(`${name} was not set up`);
    return found;
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kavrindo-rights-'));
    await start();
    named.set('honest', await signUp('honest'));
    named.set('hostile', await signUp('hostile'));
    await user('honest')
      .backend.database.ref(`app/userSchedules/${user('honest').uid}/kept`)
      .set(honestRecord);
  }, 20_000);
  afterAll(async () => {
    for (const each of users) each.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  return {
    get server() {
      return running();
    },
    get honest() {
      return user('honest');
    },
    get hostile() {
      return user('hostile');
    },
    signUp,
    restart: async () => {
      await running().close();
      server = null;
      await start();
    },
    expectHonestServed: async () => {
      const { database } = user('honest').backend;
      const own = `app/userSchedules/${user('honest').uid}`;
      const kept = await within(database.ref(`${own}/kept`).get(), 'the honest read');
      expect(kept.val()).toEqual(honestRecord);
      const stamp = Date.now();
      await within(database.ref(`${own}/probe`).set({ stamp }), 'an honest write');
      const back = await within(database.ref(`${own}/probe`).get(), 'an honest read back');
      expect(back.val()).toEqual({ stamp });
    },
  };
}

export interface RawAnswer {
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

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as Record<string, unknown>);
      this.wake?.();
    });
  }

  static open(url: string): Promise<RawSocket> {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
    return within(
      new Promise((done, fail) => {
        ws.once('open', () => done(new RawSocket(ws)));
        ws.once('error', fail);
      }),
      'a socket opens',
    );
  }

  /** Opens a socket with a session of its own for `user`. */
  static async as(url: string, user: SceneUser): Promise<RawSocket> {
    const socket = await RawSocket.open(url);
    const answer = await socket.request({
      op: 'auth.signInWithPassword',
      email: user.email,
      password: user.password,
    });
    if (!answer.ok) throw new Error(`raw sign-in failed: ${JSON.stringify(answer.error)}`);
    socket.session = (answer.result as { session: string }).session;
    return socket;
  }

  /** Sends a request under `session` (this socket's own by default) and waits for its answer. */
  async request(request: unknown, session = this.session): Promise<RawAnswer> {
    const id = this.nextId++;
    this.ws.send(JSON.stringify({ type: 'request', id, session, request }));
    const answer: Record<string, unknown> = await this.frame(
      (frame) => frame.type === 'response' && frame.id === id,
      `the answer to request ${id}`,
    );
    return answer as unknown as RawAnswer;
  }

  /** The first frame (kept or still to come) that `matches`; the frames before it are dropped. */
  async frame(
    matches: (frame: Record<string, unknown>) => boolean,
    what: string,
  ): Promise<Record<string, unknown>> {
    return within(
      (async () => {
        for (;;) {
          while (this.frames.length === 0) await new Promise<void>((wake) => (this.wake = wake));
          const frame = this.frames.shift() as Record<string, unknown>;
          if (matches(frame)) return frame;
        }
      })(),
      what,
    );
  }

  /** The events kept so far, taken out. */
  takeEvents(): Record<string, unknown>[] {
    const events = this.frames.filter((frame) => frame.type === 'event');
    this.frames.length = 0;
    return events.map((frame) => frame.event as Record<string, unknown>);
  }

  close(): void {
    this.ws.close();
  }
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One HTTP exchange with the server, over node:http (no fetch stand-in in between). */
export function http(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<HttpAnswer> {
  return within(
    new Promise((done, fail) => {
      const sent = httpRequest(
        url,
        { method: options.method ?? 'GET', headers: options.headers ?? {} },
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
        },
      );
      sent.on('error', fail);
      sent.end(options.body);
    }),
    `${options.method ?? 'GET'} ${url}`,
  );
}
