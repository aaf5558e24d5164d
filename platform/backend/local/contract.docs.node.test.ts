/*
 * Runs the shared contract suites for documents, storage, authentication and functions against the
 * local backend, with its engine in this process. `inProcessTarget` builds the engine, the clients
 * and the teardown, and the storage and authentication suites add the helpers they need. Every
 * call makes a new engine with an empty store, so targets share no data.
 */
import { Engine } from '../../../server/engine/Engine';
import { signedInOnly } from '../../../server/engine/firestore/DocumentEngine';
import { MemoryStore } from '../../../server/engine/store';
import { describeAuthContract } from '../contract/authContract';
import { describeFirestoreContract } from '../contract/firestoreContract';
import { describeFunctionsContract, type ContractFunction } from '../contract/functionsContract';
import { describeStorageContract } from '../contract/storageContract';
import { createLocalBackend } from './createLocalBackend';
import { inProcessTransport } from './inProcessTransport';

const DOWNLOAD_BASE = 'http://127.0.0.1:8790';

/**
 * An engine in this process with two clients, each over its own in-process link. The suites
 * write other users' documents: the store is open to any signed-in caller here.
 */
function inProcessTarget(functions: Record<string, ContractFunction> = {}) {
  const engine = new Engine({
    store: new MemoryStore(),
    downloadBase: DOWNLOAD_BASE,
    documentAccess: signedInOnly,
  });
  for (const [name, handler] of Object.entries(functions)) engine.functions.register(name, handler);
  // Both links lead to the same engine, so what one client writes can reach the other.
  const transports = [inProcessTransport(engine), inProcessTransport(engine)];
  return {
    engine,
    clients: transports.map((transport) => createLocalBackend(transport)),
    teardown: async () => transports.forEach((transport) => transport.close()),
  };
}

describeFirestoreContract('in-process engine', async () => inProcessTarget());

describeStorageContract('in-process engine', async () => {
  const target = inProcessTarget();
  return {
    ...target,
    download: async (url: string) => {
      // The file name must be a single path segment: `a%2Fb.jpg` matches and decodes to `a/b.jpg`,
      // while a plain `a/b.jpg` gives null. The query is not part of `pathname`, so `?alt=media`
      // plays no role.
      const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(new URL(url).pathname);
      const file = match
        ? target.engine.files.read(
            decodeURIComponent(match[1] as string),
            decodeURIComponent(match[2] as string),
          )
        : null;
      // A URL that does not match, or a file that reads as null, gives null instead of throwing.
      return (
        file && {
          bytes: file.bytes,
          contentType: file.contentType,
          cacheControl: file.cacheControl,
        }
      );
    },
  };
});

describeAuthContract('in-process engine', async () => {
  const target = inProcessTarget();
  return {
    ...target,
    // Minted by the target's own engine, the one that its clients sign in to.
    mintCustomToken: async (uid: string) => target.engine.auth.createCustomToken(uid),
    photoURL: `${DOWNLOAD_BASE}/v0/b/${target.engine.files.bucket}/o/p.jpg?alt=media`,
  };
});

describeFunctionsContract('in-process engine', async (functions) => inProcessTarget(functions));
