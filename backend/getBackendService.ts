import { BackendService } from './BackendService';

let service: BackendService | null = null;

/** The one service object of the process, made on the first call. */
export function getBackendService(): BackendService {
  service ??= new BackendService();
  return service;
}
