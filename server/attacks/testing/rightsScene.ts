/**
 * The scene of the attacks on access rights: the real server on a free port and a data
 * directory of its own, run in this process so that a test can also act as the backend itself
 * (suspend an account), with the attack harness's honest and hostile users signed in through
 * the app's local binding over their own sockets.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../../main';
import {
  expectHonestServed,
  RawSocket,
  signUp,
  within,
  writeHonestRecords,
  type AttackClient,
  type HonestRecords,
  type ServiceUnderTest,
} from './attackHarness';

export interface RightsScene {
  /** The service as the harness's helpers take it. */
  readonly service: ServiceUnderTest;
  readonly server: RunningServer;
  readonly honest: AttackClient;
  readonly hostile: AttackClient;
  /** A further user, closed with the scene. */
  signUp(name: string): Promise<AttackClient>;
  /** Stops the server and starts it again on the same data and port; the users link up again. */
  restart(): Promise<void>;
  /** The honest user's data as written and its service answering in time. */
  expectHonestServed(): Promise<void>;
}

/** One server with an honest and a hostile user for the tests of a file; all ends after them. */
export function setUpRightsScene(options: Partial<ServerOptions> = {}): RightsScene {
  let dir = '';
  let server: RunningServer | null = null;
  let port = 0;
  const users: AttackClient[] = [];
  const named = new Map<string, AttackClient>();
  let records: HonestRecords | null = null;

  const running = (): RunningServer => {
    if (!server) throw new Error('the server was not set up');
    return server;
  };
  const service: ServiceUnderTest = {
    get url() {
      return running().url;
    },
    get running() {
      return server !== null;
    },
    log: '',
  };
  const start = async () => {
    server = await startServer({ ...options, port, dataDir: dir });
    port = Number(new URL(server.url).port);
  };
  const newUser = async (name: string): Promise<AttackClient> => {
    const user = await signUp(service, name);
    users.push(user);
    return user;
  };
  const user = (name: string): AttackClient => {
    const found = named.get(name);
    if (!found) throw new Error(`${name} was not set up`);
    return found;
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kavrindo-rights-'));
    await start();
    named.set('honest', await newUser('honest'));
    named.set('hostile', await newUser('hostile'));
    records = await writeHonestRecords(user('honest'));
  }, 20_000);
  afterAll(async () => {
    for (const each of users) each.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  return {
    service,
    get server() {
      return running();
    },
    get honest() {
      return user('honest');
    },
    get hostile() {
      return user('hostile');
    },
    signUp: newUser,
    restart: async () => {
      await running().close();
      server = null;
      await start();
    },
    expectHonestServed: async () => {
      if (!records) throw new Error('the honest records were not written');
      await expectHonestServed(service, user('honest'), records);
    },
  };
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

/**
 * The events a socket received until the answer to a request sent now: as the server sends a
 * write's events before it answers anything later, these are all it got for earlier writes.
 */
export async function eventsSoFar(socket: RawSocket): Promise<Record<string, unknown>[]> {
  const id = socket.send({ op: 'auth.getUser' });
  const events: Record<string, unknown>[] = [];
  return within(
    (async () => {
      for (;;) {
        const frame = await socket.next();
        if (frame.type === 'response' && frame.id === id) return events;
        if (frame.type === 'event') events.push(frame.event as Record<string, unknown>);
      }
    })(),
    'the events so far',
  );
}

export { http } from './attackHarness';
