import type { BackendService } from '../../backend/BackendService';
import { createBackendService } from '../../backend/createBackendService';
import { createLocalBackend } from '../../platform/backend/local/createLocalBackend';
import { inProcessTransport } from '../../platform/backend/local/inProcessTransport';
import type { HostedBackend } from '../../platform/backend/types';
import type { Engine } from '../engine/Engine';

/** One person's app in this process: its own link to the engine, backend binding and service. */
export interface DemoClient {
  readonly backend: HostedBackend;
  readonly service: BackendService;
  /** The signed-in user's uid; '' before a sign-in. */
  uid(): string;
  close(): void;
}

/** A client of the engine, online, with nobody signed in yet. */
export function openDemoClient(engine: Engine): DemoClient {
  const transport = inProcessTransport(engine);
  const backend = createLocalBackend(transport);
  const service = createBackendService(backend);
  service.setNetConnection(true);
  return {
    backend,
    service,
    uid: () => backend.auth.currentUser?.uid ?? '',
    close: () => transport.close(),
  };
}
