/*
 * Keeps a remote configuration in memory and in a key-value store, with its values coming from a
 * function the caller supplies. Fetched values wait aside until `activate` puts them in force and
 * stores them for the next run. Reads look at the activated values first, then the defaults, then
 * give the empty text.
 */
import type { KeyValueStore } from '../storage/types';
import { remoteConfigValue } from './remoteConfigValue';
import type { RemoteConfig, RemoteConfigDefaults } from './types';

export type RemoteValues = Readonly<Record<string, string>>;

export interface LocalRemoteConfigOptions {
  /** Asks the local backend for the values it serves. */
  fetchValues: () => Promise<RemoteValues>;
  /** Where the activated values are kept between runs. */
  storage: KeyValueStore;
  storageKey: string;
  now?: () => number;
}

/**
 * Stored text is not relied on to be well formed: missing or broken JSON, arrays and non-objects
 * read as no values, and entries that are not strings are dropped.
 */
function parseValues(text: string | null): Record<string, string> {
  if (text === null) return {};
  try {
    const plain: unknown = JSON.parse(text);
    if (typeof plain !== 'object' || plain === null || Array.isArray(plain)) return {};
    return Object.fromEntries(
      Object.entries(plain).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

/** The remote configuration of the local builds, served by the local backend. */
export function createLocalRemoteConfig(options: LocalRemoteConfigOptions): RemoteConfig {
  const now = options.now ?? Date.now;
  let defaults: Record<string, string> = {};
  let fetched: Record<string, string> | null = null;
  let lastFetchAt: number | null = null;
  // The values activated in an earlier run, read once; a storage failure reads as none.
  let active: Promise<Record<string, string>> | null = null;
  const activeValues = () =>
    (active ??= options.storage
      .getItem(options.storageKey)
      .then(parseValues, (): Record<string, string> => ({})));

  return {
    setDefaults(given: RemoteConfigDefaults) {
      // Defaults become text like the served values, so `true` is held as "true" and `asBoolean`
      // reads it back as true.
      defaults = Object.fromEntries(
        Object.entries(given).map(([key, value]) => [key, String(value)]),
      );
    },
    async fetch(cacheSeconds: number) {
      // `lastFetchAt` is set only after a success, so a failed fetch can be repeated at once. With
      // 3600, a call 10 minutes after a success returns without asking.
      if (lastFetchAt !== null && now() - lastFetchAt < cacheSeconds * 1000) return;
      const values = await options.fetchValues();
      fetched = { ...values };
      lastFetchAt = now();
    },
    async activate() {
      if (fetched === null) return false;
      const values = fetched;
      // Cleared so that a second `activate` without a new fetch answers false.
      fetched = null;
      // The new set replaces the old one whole, so a key it lacks falls back to its default. Reads
      // see it before the write to storage has finished.
      active = Promise.resolve(values);
      await options.storage.setItem(options.storageKey, JSON.stringify(values));
      return true;
    },
    async getValue(key: string) {
      const values = await activeValues();
      // The own-key checks keep a key such as "toString" from finding an inherited member. An
      // empty activated text still wins over a default, since `??` passes over only null and
      // undefined.
      return remoteConfigValue(
        (Object.hasOwn(values, key) ? values[key] : undefined) ??
          (Object.hasOwn(defaults, key) ? defaults[key] : undefined) ??
          '',
      );
    },
  };
}
