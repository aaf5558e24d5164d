import { EnvTypes } from '../../config/EnvTypes';
import type { NativeConfig } from './types';

// The web build has no native module; its environment comes from a build setting instead.
// Written out in full so that the bundler inlines it.
function readServiceEnvironment(): string {
  const value = process.env.EXPO_PUBLIC_SERVICE_ENVIRONMENT;
  return value ? value : EnvTypes.PROD;
}

export const nativeConfig: NativeConfig = {
  getEnvironmentType: readServiceEnvironment,
  platform: 'web',
};

export type { NativeConfig, RunningPlatform } from './types';
