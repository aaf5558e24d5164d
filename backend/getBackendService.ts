import { getHostedBackend } from '../platform/backend';
import { BackendService } from './BackendService';
import { createServiceContext } from './ServiceContext';

let service: BackendService | null = null;

/**
 * The one service object of the process, made on the first call. It takes the backend binding
 * of the build on its first use, so loading this module loads no binding.
 */
export function getBackendService(): BackendService {
  service ??= new BackendService(createServiceContext(getHostedBackend));
  return service;
}
