/*
 * Resolves the environment name from the running platform's native module and names the platform
 * for the rest of the app. The environment is looked up at every call, while the platform is
 * settled once at load.
 */
import { NativeModules, Platform } from 'react-native';
import { EnvTypes } from '../../config/EnvTypes';
import type { NativeConfig, RunningPlatform } from './types';

// Each phone build carries its environment in a constant of the app's own native module.
const MODULE_BY_PLATFORM: Partial<Record<string, string>> = {
  ios: 'NativeInfoIOS',
  android: 'NativeConfig',
};

function readServiceEnvironment(): string {
  // A platform without an entry, such as windows, gets no module name and ends at production.
  const moduleName = MODULE_BY_PLATFORM[Platform.OS];
  const nativeModule: unknown = moduleName ? NativeModules[moduleName] : undefined;
  if (typeof nativeModule !== 'object' || nativeModule === null) return EnvTypes.PROD;
  const value: unknown = (nativeModule as { ServiceEnvironment?: unknown }).ServiceEnvironment;
  return typeof value === 'string' && value !== '' ? value : EnvTypes.PROD;
}

function runningPlatform(): RunningPlatform {
  const os = Platform.OS;
  // An OS value outside these four is reported as web.
  return os === 'ios' || os === 'android' || os === 'macos' || os === 'windows' ? os : 'web';
}

export const nativeConfig: NativeConfig = {
  getEnvironmentType: readServiceEnvironment,
  platform: runningPlatform(),
};

export type { NativeConfig, RunningPlatform } from './types';
