/*
 * Runs the shared backend contract suites for auth, database, documents, functions and storage
 * against a real server started in this process. Each suite calls a factory built on
 * `serverTarget`, which starts a server on its own temporary directory, registers the functions
 * passed in and opens two clients over separate WebSockets. The returned `teardown` undoes all of
 * that, so targets share no stored data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { describeAuthContract } from '../platform/backend/contract/authContract';
import { describeDatabaseContract } from '../platform/backend/contract/databaseContract';
import { describeFirestoreContract } from '../platform/backend/contract/firestoreContract';
import {
  describeFunctionsContract,
  type ContractFunction,
} from '../platform/backend/contract/functionsContract';
import { describeStorageContract } from '../platform/backend/contract/storageContract';
import { createLocalBackend } from '../platform/backend/local/createLocalBackend';
import { socketTransport, type SocketLike } from '../platform/backend/local/socketTransport';
import { signedInOnly } from './engine/firestore/DocumentEngine';
import { startServer } from './main';
import { AccessRules } from './rules/AccessRules';
import { databaseRules } from './rules/databaseRules';

const openSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

// Besides the app's tables: the suite's own location, open to signed-in clients, and one that
// they may read but not write.
const rules = new AccessRules([
  ...databaseRules,
  { path: 'app/contract', read: ({ uid }) => uid !== null, write: ({ uid }) => uid !== null },
  { path: 'readonly', read: ({ uid }) => uid !== null },
]);

/** The service on a free port over a fresh data directory, with two clients over its socket. */
async function serverTarget(functions: Record<string, ContractFunction> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavrindo-contract-'));
  // Port 0 lets the system pick a free port, so `server.url` is the only source of the real
  // address for the sockets, functions and downloads below.
  const server = await startServer({
    port: 0,
    dataDir,
    databaseRules: rules,
    // The document suite writes other users' documents.
    documentAccess: signedInOnly,
  });
  for (const [name, handler] of Object.entries(functions)) {
    server.engine.functions.register(name, handler);
  }
  // One transport per client, so a suite can act as two users with separate connections.
  const transports = [0, 1].map(() => socketTransport(server.url, { openSocket }));
  return {
    server,
    clients: transports.map((transport) =>
      createLocalBackend(transport, { functionsBaseUrl: server.url }),
    ),
    // The order matters: the clients hang up first, then the server closes, and only then is the
    // directory it was started on deleted.
    teardown: async () => {
      for (const transport of transports) transport.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

describeDatabaseContract('local server', () => serverTarget(), {
  serverGet: true,
  refusedPath: 'readonly/x',
});

describeFirestoreContract('local server', () => serverTarget());

describeStorageContract('local server', async () => ({
  ...(await serverTarget()),
  download: async (url: string) => {
    const response = await fetch(url);
    // A 404 becomes null, an answer the suite can assert on, while any other failed status throws
    // and cannot pass for a missing file.
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type'),
      cacheControl: response.headers.get('cache-control'),
    };
  },
}));

describeAuthContract('local server', async () => {
  const target = await serverTarget();
  return {
    ...target,
    // The token comes straight from the engine in this process, not through a client request.
    mintCustomToken: async (uid: string) => target.server.engine.auth.createCustomToken(uid),
    photoURL: `${target.server.url}/v0/b/${target.server.engine.files.bucket}/o/p.jpg?alt=media`,
  };
});

describeFunctionsContract('local server', (functions) => serverTarget(functions));
