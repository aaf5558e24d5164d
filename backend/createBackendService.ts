import type { HostedBackend } from '../platform/backend/types';
import { BackendService } from './BackendService';

/** A service over the given backend (tests run it over the in-process engine). */
export function createBackendService(backend: HostedBackend): BackendService {
  return new BackendService(async () => backend);
}
