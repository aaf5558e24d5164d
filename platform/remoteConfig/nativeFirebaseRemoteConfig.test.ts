import {
  nativeFirebaseRemoteConfig,
  type NativeRemoteConfigModule,
} from './nativeFirebaseRemoteConfig';

/** The native remote configuration as its library documents it: defaults, fetched, activated. */
function fakeNativeConfig(kept: Record<string, string> = {}) {
  const config = {
    defaultConfig: {} as Record<string, string | number | boolean>,
    settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeMillis: 60_000 },
  };
  let fetched: Record<string, string> | null = null;
  // Copied, so activating in the fake does not change the caller's object.
  let active = { ...kept };
  const order: string[] = [];
  const sdk = {
    getRemoteConfig: () => config,
    ensureInitialized: jest.fn(async () => {
      order.push('initialized');
    }),
    fetchConfig: jest.fn(async () => {
      // Logs the interval in force at the moment of the fetch, which shows that the setting was
      // written before the call and not after it.
      order.push(`fetched after ${config.settings.minimumFetchIntervalMillis}`);
      fetched = { home_banner: 'summer' };
    }),
    activate: jest.fn(async () => {
      if (!fetched) return false;
      // Merged over the kept values, so `min_version` survives an activation that brings only
      // `home_banner`.
      active = { ...active, ...fetched };
      fetched = null;
      return true;
    }),
    getValue: (_config: unknown, key: string) => {
      const value = active[key] ?? config.defaultConfig[key];
      return { asString: () => (value === undefined ? '' : String(value)) };
    },
  } as unknown as NativeRemoteConfigModule;
  return { sdk, config, order };
}

describe('hosted remote configuration on the phones', () => {
  it('runs on the defaults and the kept values until new ones are fetched and activated', async () => {
    const { sdk, config, order } = fakeNativeConfig({ min_version: '2.1.0' });
    const remote = nativeFirebaseRemoteConfig(sdk);
    remote.setDefaults({ home_banner: 'none', chat_enabled: true });
    // Checked before anything is awaited: defaults reach the configuration at once, without
    // initialization.
    expect(config.defaultConfig).toEqual({ home_banner: 'none', chat_enabled: true });
    expect((await remote.getValue('min_version')).asString()).toBe('2.1.0');
    expect((await remote.getValue('chat_enabled')).asBoolean()).toBe(true);
    expect((await remote.getValue('home_banner')).asString()).toBe('none');

    await remote.fetch(3600);
    // Fetching alone changes nothing in force; "summer" shows only after `activate`.
    expect((await remote.getValue('home_banner')).asString()).toBe('none');
    await expect(remote.activate()).resolves.toBe(true);
    await expect(remote.activate()).resolves.toBe(false);
    expect((await remote.getValue('home_banner')).asString()).toBe('summer');
    expect((await remote.getValue('unknown')).asString()).toBe('');
    // Many calls share a single initialization, which comes before the fetch, and 3600 seconds
    // arrive as 3,600,000 milliseconds.
    expect(order).toEqual(['initialized', 'fetched after 3600000']);
  });
});
