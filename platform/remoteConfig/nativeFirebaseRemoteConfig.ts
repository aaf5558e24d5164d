import type * as NativeRemoteConfig from '@react-native-firebase/remote-config';
import { remoteConfigValue } from './remoteConfigValue';
import type { RemoteConfig } from './types';

export type NativeRemoteConfigModule = Pick<
  typeof NativeRemoteConfig,
  'getRemoteConfig' | 'ensureInitialized' | 'fetchConfig' | 'activate' | 'getValue'
>;

/**
 * The hosted service's remote configuration on the phones. The native SDK keeps the values
 * last activated across runs and falls back to the defaults, as the web's does.
 */
export function nativeFirebaseRemoteConfig(sdk: NativeRemoteConfigModule): RemoteConfig {
  const config = sdk.getRemoteConfig();
  let ready: Promise<void> | null = null;
  const initialized = () => (ready ??= sdk.ensureInitialized(config));
  return {
    setDefaults(given) {
      config.defaultConfig = { ...given };
    },
    async fetch(cacheSeconds) {
      await initialized();
      config.settings = { ...config.settings, minimumFetchIntervalMillis: cacheSeconds * 1000 };
      await sdk.fetchConfig(config);
    },
    async activate() {
      await initialized();
      return sdk.activate(config);
    },
    async getValue(key) {
      await initialized();
      return remoteConfigValue(sdk.getValue(config, key).asString());
    },
  };
}
