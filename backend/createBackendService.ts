import type { HostedBackend } from '../platform/backend/types';
import { BackendService } from './BackendService';
import type { ListenerFlags } from './listenerFlags';

/**
 * A service over the given backend (tests run it over the in-process engine); a test that runs
 * several clients in one process gives each its own listener flags.
 */
export function createBackendService(
  backend: HostedBackend,
  flags?: ListenerFlags,
): BackendService {
  return new BackendService(async () => backend, flags);
}
