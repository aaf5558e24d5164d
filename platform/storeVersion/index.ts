import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { SYSTEM } from '../../config/SYSTEM';
import type { StoreVersion } from './types';

const LOOKUP_TIMEOUT_MS = 8000;

// The App Store answers a lookup by bundle id; Google Play offers apps no such service, so
// Android finds no newer version and the check asks nothing.
async function appStoreVersion(): Promise<string | null> {
  const query = new URLSearchParams({ bundleId: SYSTEM.APP.bundleId });
  const response = await fetch(`https://itunes.apple.com/lookup?${query.toString()}`, {
    signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
  });
  const answer = (await response.json()) as { results?: { version?: unknown }[] };
  const version = answer.results?.[0]?.version;
  return typeof version === 'string' ? version : null;
}

export const storeVersion: StoreVersion = {
  installedVersion: Application.nativeApplicationVersion ?? '',
  getLatestVersion: () => (Platform.OS === 'ios' ? appStoreVersion() : Promise.resolve(null)),
};

export type * from './types';
