import { createLocalBackend } from '../../platform/backend/local/createLocalBackend';
import { inProcessTransport } from '../../platform/backend/local/inProcessTransport';
import { Engine } from '../../server/engine/Engine';
import { MemoryStore } from '../../server/engine/store';
import type { BackendService } from '../BackendService';
import { createBackendService } from '../createBackendService';

export const DOWNLOAD_BASE = 'http://127.0.0.1:8790';

/** A signed-out client of the engine: its own link, backend binding and service, online. */
function clientOf(engine: Engine) {
  const transport = inProcessTransport(engine);
  const backend = createLocalBackend(transport);
  const service: BackendService = createBackendService(backend, {
    isChatListenersAdded: false,
    isNotificationListenersAdded: false,
  });
  service.setNetConnection(true);
  return {
    backend,
    service,
    /** Signs in a user with an account id of the test's choosing. */
    signIn: (uid: string) => backend.auth.signInWithCustomToken(engine.auth.createCustomToken(uid)),
    close: () => transport.close(),
  };
}

export type InProcessClient = ReturnType<typeof clientOf>;

/** A service over an engine in this process, online, with nobody signed in yet. */
export function inProcessService() {
  const engine = new Engine({ store: new MemoryStore(), downloadBase: DOWNLOAD_BASE });
  const first = clientOf(engine);
  const others: InProcessClient[] = [];
  return {
    engine,
    ...first,
    /** One more client of the same engine, closed with the first. */
    anotherClient: () => {
      const other = clientOf(engine);
      others.push(other);
      return other;
    },
    close: () => {
      first.close();
      for (const other of others) other.close();
    },
  };
}

/**
 * Lets work that the service started without waiting (behind its own 10 ms sign-in gate, at
 * most) reach the engine and come back.
 */
export async function settle(ms = 60): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}
