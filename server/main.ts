import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { LOCAL_BUCKET } from '../platform/backend/local/protocol.storage';
import type { PasswordGuessingOptions } from './engine/auth/PasswordGuessing';
import { Engine } from './engine/Engine';
import type { AccessPolicy } from './engine/firestore/DocumentEngine';
import { MemoryStore, type DurableStore } from './engine/store';
import { createHttpHandler } from './http/createHttpHandler';
import { installMeetupServices } from './functions/installMeetupServices';
import { keepCompletingDeletions } from './jobs/accountDeletions';
import { installLocalAccountServices } from './installLocalAccountServices';
import { seedAssetFiles } from './jobs/seedAssetFiles';
import { seedCities } from './jobs/seedCities';
import { seedRemoteConfig } from './jobs/seedRemoteConfig';
import { installRemoteConfigStandIn } from './stand-ins/remoteConfig/installRemoteConfigStandIn';
import type { AccessRules } from './rules/AccessRules';
import { SqliteStore } from './storage/SqliteStore';
import { attachSocketEndpoint } from './ws/attachSocketEndpoint';
import { limitConnections } from './http/limitConnections';

export const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8790';
// Expo's web dev server; other origins (e.g. a served web export) are configured.
const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];
// Above the file store's 10 MB per file once base64 and the envelope are added.
export const MAX_FRAME_BYTES = 16 * 1024 * 1024;

export interface ServerOptions {
  /** 0 chooses a free port. */
  port: number;
  host?: string;
  /** Where the SQLite file lives; without one the data lives in memory only. */
  dataDir?: string | null;
  /** A store to use in place of the SQLite one (benchmarks compare the two). */
  store?: DurableStore;
  appOrigins?: readonly string[];
  bucket?: string;
  tokenSecret?: string;
  /** The database's access rules; the default table when absent. */
  databaseRules?: AccessRules;
  /** The document store's access policy; the default table when absent. */
  documentAccess?: AccessPolicy;
  /**
   * The origins the app's build names the file store's download addresses by (besides this
   * server's own); profile photos may live there. From the app's build settings when absent.
   */
  fileStoreOrigins?: readonly string[];
  /** How wrong passwords slow down and then stop further sign-in attempts; defaults when absent. */
  passwordGuessing?: PasswordGuessingOptions;
  /** How long a deletion request waits before the account is deleted; a day when absent. */
  deletionWaitMs?: number;
  /** How often the due deletion requests are looked for; hourly when absent. */
  deletionSweepMs?: number;
}

export interface RunningServer {
  /** The base address, e.g. `http://127.0.0.1:8790`. */
  readonly url: string;
  readonly engine: Engine;
  close(): Promise<void>;
}

/** Starts the local backend: the engine on its store, HTTP and the WebSocket on one port. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const sqlite =
    options.store || !options.dataDir
      ? null
      : new SqliteStore(options.dataDir, { deferCommit: true });
  const store: DurableStore = options.store ?? sqlite ?? new MemoryStore();
  // Nothing is acknowledged before what it changed is on disk; events to listeners go out first.
  const commit = () => {
    try {
      store.commit?.();
    } catch (error) {
      failStop(error);
    }
  };
  const appOrigins = options.appOrigins ?? DEFAULT_APP_ORIGINS;
  const server = createServer();
  limitConnections(server);
  await new Promise<void>((done, fail) => {
    server.once('error', (error) => {
      sqlite?.close();
      fail(error);
    });
    server.listen(options.port, host, () => {
      server.removeAllListeners('error');
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const engine = new Engine({
    store,
    downloadBase: url,
    bucket: options.bucket ?? LOCAL_BUCKET,
    ...(options.tokenSecret ? { tokenSecret: options.tokenSecret } : {}),
    ...(options.databaseRules ? { databaseRules: options.databaseRules } : {}),
    ...(options.documentAccess ? { documentAccess: options.documentAccess } : {}),
    ...(options.passwordGuessing ? { passwordGuessing: options.passwordGuessing } : {}),
  });
  const identity = installLocalAccountServices(engine, { publicBase: url, appOrigins });
  const fileStoreOrigins = options.fileStoreOrigins ?? [
    process.env.EXPO_PUBLIC_FILE_STORE_DOWNLOAD_ORIGIN ||
      process.env.EXPO_PUBLIC_BACKEND_URL ||
      DEFAULT_BACKEND_URL,
  ];
  engine.auth.allowPhotoHosts(
    fileStoreOrigins.map((origin) => `${origin.replace(/\/+$/, '')}/v0/b/${engine.files.bucket}/o`),
  );
  installRemoteConfigStandIn(engine);
  // What the app expects to find in a new backend; what is there already stays as it is.
  const stopMeetupJobs = installMeetupServices(engine.admin, engine.functions, {
    pictureHosts: engine.auth.photoHostPrefixes,
  });
  const stopDeletions = keepCompletingDeletions(engine.admin, {
    ...(options.deletionWaitMs !== undefined ? { waitMs: options.deletionWaitMs } : {}),
    ...(options.deletionSweepMs !== undefined ? { sweepEveryMs: options.deletionSweepMs } : {}),
  });
  const stopJobs = () => {
    stopMeetupJobs();
    stopDeletions();
  };
  await seedAssetFiles(engine.admin.files);
  await seedCities(engine.admin);
  await seedRemoteConfig(engine.admin);
  server.on(
    'request',
    createHttpHandler({
      auth: engine.auth,
      files: engine.files,
      functions: engine.functions,
      appOrigins,
      beforeAnswer: commit,
      identity,
    }),
  );
  const socket = attachSocketEndpoint(server, {
    path: '/ws',
    maxPayload: MAX_FRAME_BYTES,
    appOrigins,
    openConnection: (send, peer) =>
      engine.connect((message) => {
        if (message.type === 'response') commit();
        send(message);
      }, peer),
  });
  let closing: Promise<void> | null = null;
  return {
    url,
    engine,
    close: () => {
      closing ??= (async () => {
        stopJobs();
        await socket.close();
        server.closeAllConnections();
        await new Promise<void>((done) => server.close(() => done()));
        // Jobs that writes already set off end before the store closes.
        await engine.admin.settled();
        sqlite?.close();
      })();
      return closing;
    },
  };
}

/** A store that can no longer commit must not go on answering: the disk holds the truth. */
function failStop(error: unknown): never {
  console.error('local backend stops: the store could not commit', error);
  process.exit(1);
}

function settingsFromEnvironment(): ServerOptions {
  const address = new URL(process.env.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_URL);
  const origins: string | undefined = process.env.KAVRINDO_APP_ORIGIN;
  return {
    host: address.hostname.replace(/^\[|\]$/g, ''),
    port: Number(address.port || 80),
    dataDir: resolve(process.env.KAVRINDO_DATA_DIR || '.local-backend'),
    appOrigins: origins ? origins.split(',').map((origin) => origin.trim()) : undefined,
    bucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || undefined,
    tokenSecret: process.env.KAVRINDO_TOKEN_SECRET || undefined,
    deletionWaitMs: process.env.KAVRINDO_DELETION_WAIT_HOURS
      ? Number(process.env.KAVRINDO_DELETION_WAIT_HOURS) * 60 * 60 * 1000
      : undefined,
    deletionSweepMs: process.env.KAVRINDO_DELETION_SWEEP_SECONDS
      ? Number(process.env.KAVRINDO_DELETION_SWEEP_SECONDS) * 1000
      : undefined,
  };
}

async function main(): Promise<void> {
  const running = await startServer(settingsFromEnvironment());
  // `npm start` asks for a demo world in a new data folder; tests and journeys start empty.
  if (process.env.KAVRINDO_DEMO_WORLD === '1') {
    const demo = await import('./demoWorld/seedDemoWorld');
    if (demo.isEmptyWorld(running.engine)) {
      await demo.seedDemoWorld(running.engine, demo.demoSignInOver(running.url));
      console.log('local backend: demo world seeded');
    }
  }
  console.log(`local backend listening on ${running.url}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  // A test or bench that starts the service keeps its stdin open; when that process ends,
  // however it ends, the pipe closes and the service goes with it.
  if (process.env.KAVRINDO_STOP_WITH_STDIN === '1') {
    process.stdin.once('end', stop);
    process.stdin.resume();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
