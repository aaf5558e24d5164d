import type { HostedBackend } from '../platform/backend/types';
import { BackendService } from './BackendService';
import { createServiceContext } from './ServiceContext';

/** A service over the given backend (tests run it over the in-process engine). */
export function createBackendService(backend: HostedBackend): BackendService {
  return new BackendService(createServiceContext(() => backend));
}
