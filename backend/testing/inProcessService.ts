import { createLocalBackend } from '../../platform/backend/local/createLocalBackend';
import {
  inProcessTransport,
  type EngineLink,
} from '../../platform/backend/local/inProcessTransport';
import type { Transport } from '../../platform/backend/local/transport';
import { Engine } from '../../server/engine/Engine';
import { MemoryStore } from '../../server/engine/store';
import type { BackendService } from '../BackendService';
import { createBackendService } from '../createBackendService';
import { GATE_FIRST_WAIT_MS } from '../gate';

export const DOWNLOAD_BASE = 'http://127.0.0.1:8790';

/** Frames of one open link still on their way: requests unanswered, pushes undelivered. */
interface LinkTraffic {
  inFlight: number;
}

const openLinks = new Set<LinkTraffic>();
/** Every frame either way on any link, for telling a quiet spell from a busy one. */
let framesSeen = 0;

/** The engine's in-process link, counting what is on its way so that `settle` can wait it out. */
function watchedTransport(engine: Engine): Transport {
  const traffic: LinkTraffic = { inFlight: 0 };
  const counted: EngineLink = {
    connect: (send) =>
      engine.connect((message) => {
        traffic.inFlight += 1;
        framesSeen += 1;
        send(message);
      }),
  };
  const transport = inProcessTransport(counted);
  openLinks.add(traffic);
  return {
    send: (message) => {
      // Its response, which every request gets, ends the request's time in flight.
      traffic.inFlight += 1;
      framesSeen += 1;
      transport.send(message);
    },
    onMessage: (receiver) =>
      transport.onMessage((message) => {
        traffic.inFlight -= message.type === 'response' ? 2 : 1;
        framesSeen += 1;
        receiver(message);
      }),
    onConnectionChange: (receiver) => transport.onConnectionChange(receiver),
    close: () => {
      openLinks.delete(traffic);
      transport.close();
    },
  };
}

/** A signed-out client of the engine: its own link, backend binding and service, online. */
function clientOf(engine: Engine) {
  const transport = watchedTransport(engine);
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

const QUIET_SPELL_MS = GATE_FIRST_WAIT_MS * 3;
// Below a test's own time limit, so that its checks say what never arrived.
const SETTLE_LIMIT_MS = 4_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets work that the service started without waiting (behind its own 10 ms sign-in gate, at
 * most) reach the engine and come back: waits `ms`, then on until no link has a frame on its
 * way and none moved during a spell longer than the gate. A busy machine only makes it slower.
 */
export async function settle(ms = 60): Promise<void> {
  const end = Date.now() + SETTLE_LIMIT_MS;
  let wait = ms;
  for (;;) {
    const seen = framesSeen;
    await sleep(wait);
    const idle = [...openLinks].every((link) => link.inFlight === 0);
    if ((idle && framesSeen === seen) || Date.now() > end) return;
    wait = QUIET_SPELL_MS;
  }
}
