import type { BackendService } from '../../../backend/BackendService';
import { inProcessService } from '../../../backend/testing/inProcessService';

/**
 * The in-process backend that `getBackendService` hands the action creators in a test file
 * that mocks it with `useServiceForActions`: a fresh engine for every test.
 */
export const actionsBackend: { current: ReturnType<typeof inProcessService> | null } = {
  current: null,
};

export function currentService(): BackendService {
  if (!actionsBackend.current) throw new Error('no in-process backend started for this test');
  return actionsBackend.current.service;
}

export function startActionsBackend(): ReturnType<typeof inProcessService> {
  actionsBackend.current = inProcessService();
  return actionsBackend.current;
}

export function stopActionsBackend(): void {
  actionsBackend.current?.close();
  actionsBackend.current = null;
}
