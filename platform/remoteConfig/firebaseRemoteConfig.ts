/*
 * Adapts the firebase web SDK to the `RemoteConfig` interface. Fetching, activating and reading
 * all wait for one shared load, which imports the SDK, finds or creates the app and initializes
 * the configuration. Setting defaults does not start that load: they are remembered and handed
 * over once it runs.
 */
import { SYSTEM } from '../../config/SYSTEM';
import { remoteConfigValue } from './remoteConfigValue';
import type { RemoteConfig, RemoteConfigDefaults } from './types';

type Sdk = typeof import('firebase/remote-config');

/** The hosted service's remote configuration through the firebase SDK, loaded on first use. */
export function firebaseRemoteConfig(): RemoteConfig {
  let defaults: RemoteConfigDefaults = {};
  let loaded: Promise<{ sdk: Sdk; config: ReturnType<Sdk['getRemoteConfig']> }> | null = null;
  const load = () =>
    (loaded ??= (async () => {
      // The promise is stored before any import finishes, so calls made meanwhile join this load
      // instead of starting another.
      const [{ getApps, initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/remote-config'),
      ]);
      const { apiKey, authDomain, databaseURL, projectId, storageBucket, appId } = SYSTEM.FIREBASE;
      const app =
        getApps()[0] ??
        initializeApp({ apiKey, authDomain, databaseURL, projectId, storageBucket, appId });
      const config = sdk.getRemoteConfig(app);
      config.defaultConfig = { ...defaults };
      await sdk.ensureInitialized(config);
      return { sdk, config };
    })());

  return {
    setDefaults(given) {
      defaults = given;
      // Before a load has begun, remembering the defaults is enough, because the load copies them;
      // afterwards the live configuration has to be given them too.
      if (loaded) void loaded.then(({ config }) => (config.defaultConfig = { ...given }));
    },
    async fetch(cacheSeconds) {
      const { sdk, config } = await load();
      // The SDK counts in milliseconds: 3600 seconds become 3,600,000.
      config.settings.minimumFetchIntervalMillis = cacheSeconds * 1000;
      await sdk.fetchConfig(config);
    },
    async activate() {
      const { sdk, config } = await load();
      return sdk.activate(config);
    },
    async getValue(key) {
      const { sdk, config } = await load();
      return remoteConfigValue(sdk.getValue(config, key).asString());
    },
  };
}
