import { SYSTEM } from '../../config/SYSTEM';
import { fetchWithTimeout } from '../../lib/fetchWithTimeout';
import { fileStorage } from '../storage';
import { createLocalRemoteConfig, type RemoteValues } from './localRemoteConfig';
import type { RemoteConfig } from './types';

export const REMOTE_CONFIG_STORAGE_KEY = 'kavrindo.remoteConfig';
const FETCH_TIMEOUT_MS = 5000;

function valuesOf(answer: unknown): RemoteValues {
  const values = (answer as { values?: unknown } | null)?.values;
  if (typeof values !== 'object' || values === null) throw new Error('remoteConfig: no values');
  return Object.fromEntries(
    Object.entries(values).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

async function fetchLocalValues(): Promise<RemoteValues> {
  const response = await fetchWithTimeout(
    `${SYSTEM.backend.localURL}/remoteConfig`,
    {},
    FETCH_TIMEOUT_MS,
  );
  if (!response.ok) throw new Error(`remoteConfig: status ${response.status}`);
  return valuesOf(await response.json());
}

async function unavailable(): Promise<RemoteValues> {
  throw new Error('remote configuration is not available in this build');
}

/**
 * The local builds read the values the local backend serves. A build of the hosted backend
 * without a remote configuration client of its own runs on the defaults and on what an
 * earlier run activated.
 */
export function localBuildRemoteConfig(): RemoteConfig {
  return createLocalRemoteConfig({
    fetchValues: SYSTEM.backend.binding === 'local' ? fetchLocalValues : unavailable,
    storage: fileStorage,
    storageKey: REMOTE_CONFIG_STORAGE_KEY,
  });
}
