/*
 * Checks how remote configuration values travel from the backend through the device storage into
 * the client slice. `newRun` replaces the configuration client but keeps the storage, which is how
 * a restart of the app is imitated, and `showShell` then plays the startup steps in order. The
 * last cases call the reducer directly with malformed payloads.
 */
import { inProcessService } from '../../backend/testing/inProcessService';
import { Logging } from '../../lib/Logging';
import { createLocalRemoteConfig } from '../../platform/remoteConfig/localRemoteConfig';
import type { RemoteConfig } from '../../platform/remoteConfig/types';
import type { KeyValueStore } from '../../platform/storage/types';
import {
  installRemoteConfigStandIn,
  REMOTE_CONFIG_PATH,
} from '../../server/stand-ins/remoteConfig/installRemoteConfigStandIn';
import { INIT_CONFIGS } from '../client/actionTypes';
import { clientReducer } from '../client/reducer';
import { ClientState } from '../client/records';
import { testStore } from '../testing/testStore';
import { fetchConfigs, initConfigs } from './RemoteConfigActions';

// The app's remote configuration of the local builds, reaching the in-process backend's
// function instead of the one over HTTP.
let mockRemoteConfig: RemoteConfig;
// The wrappers look up `mockRemoteConfig` at call time, because each run assigns a new client
// after this object has been made. The variable's `mock` prefix is what Jest requires of outer
// names used in a hoisted factory.
jest.mock('../../platform/remoteConfig', () => ({
  remoteConfig: {
    setDefaults: (...args: Parameters<RemoteConfig['setDefaults']>) =>
      mockRemoteConfig.setDefaults(...args),
    fetch: (...args: Parameters<RemoteConfig['fetch']>) => mockRemoteConfig.fetch(...args),
    activate: () => mockRemoteConfig.activate(),
    getValue: (key: string) => mockRemoteConfig.getValue(key),
  },
}));

/**
 * Keeps its items for as long as the instance lives, so two runs within a test share them. A
 * missing key reads as null.
 */
class MemoryStorage implements KeyValueStore {
  items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

let target: ReturnType<typeof inProcessService>;
let storage: MemoryStorage;

// One run of the app: a fresh remote configuration client over the same device storage.
function newRun() {
  mockRemoteConfig = createLocalRemoteConfig({
    fetchValues: async () =>
      (await target.backend.functions.get<{ values: Record<string, string> }>('remoteConfig'))
        .values,
    storage,
    storageKey: 'remoteConfig',
  });
  return testStore();
}

// What the shell does once it is shown.
async function showShell(store: ReturnType<typeof testStore>): Promise<boolean> {
  // Comes before the fetch so that the store already holds usable values if the fetch fails.
  await store.dispatch(initConfigs());
  try {
    // Values fetched less than this cache time ago are not requested again.
    await mockRemoteConfig.fetch(600);
    await mockRemoteConfig.activate();
  } catch {
    // Leaves before `fetchConfigs`, so the store keeps what `initConfigs` put there.
    return false;
  }
  // `fetchConfigs()` yields a promise of a thunk, so the store has to resolve it before the thunk
  // can run.
  await store.dispatch(fetchConfigs());
  return true;
}

const flags = (store: ReturnType<typeof testStore>) => store.getState().client.toJS();

// New storage for each test keeps values fetched in one from appearing in the next.
beforeEach(() => {
  target = inProcessService();
  installRemoteConfigStandIn(target.engine);
  storage = new MemoryStorage();
});

afterEach(() => {
  target.close();
  jest.restoreAllMocks();
});

describe('remote configuration', () => {
  test('a backend without the keys gives the defaults', async () => {
    const store = newRun();
    expect(await showShell(store)).toBe(true);
    expect(flags(store)).toEqual({ enableBugsnag: true, showDeleteAccountButton: false });
  });

  test('the served values reach the store and switch crash reporting', async () => {
    // One value is a boolean and the other a string; both must come out as booleans in the store.
    target.engine.database.set(REMOTE_CONFIG_PATH, {
      enable_bugsnag: false,
      show_delete_account_button: 'true',
    });
    const switched = jest.spyOn(Logging, 'setEnableBugsnag');
    const store = newRun();
    expect(await showShell(store)).toBe(true);
    expect(flags(store)).toEqual({ enableBugsnag: false, showDeleteAccountButton: true });
    expect(switched).toHaveBeenLastCalledWith(false);
  });

  test('a later run whose fetch fails keeps the values fetched last', async () => {
    target.engine.database.set(REMOTE_CONFIG_PATH, { show_delete_account_button: true });
    await showShell(newRun());

    // Replaces the working function between the two runs, so the second run can get its values
    // only from storage.
    target.engine.functions.register('remoteConfig', async () => {
      throw new Error('down');
    });
    // Installed after the first run, whose successful fetch also switches crash reporting and
    // would otherwise be counted.
    const switched = jest.spyOn(Logging, 'setEnableBugsnag');
    const store = newRun();
    expect(await showShell(store)).toBe(false);
    // The delete button flag comes from the first run's fetch; `enableBugsnag` was not served then
    // and stays at its default, true.
    expect(flags(store)).toEqual({ enableBugsnag: true, showDeleteAccountButton: true });
    expect(switched).not.toHaveBeenCalled();
  });

  test('values changed on the backend are fetched again only after the cache time', async () => {
    const store = newRun();
    await showShell(store);
    // Had this value been fetched, the flag would turn false. It stays true because the second
    // fetch follows the first well inside the cache time.
    target.engine.database.set(REMOTE_CONFIG_PATH, { enable_bugsnag: 'false' });
    await showShell(store);
    expect(flags(store).enableBugsnag).toBe(true);
  });

  test.each([
    ['no payload', undefined],
    ['a payload that is not a record', 'on'],
  ])('a config action with %s changes nothing', (_case, payload) => {
    // Starts from false, the opposite of the default, so a reducer that reset the state would be
    // noticed; `toBe` demands the very same record.
    const state = ClientState({ enableBugsnag: false });
    expect(clientReducer(state, { type: INIT_CONFIGS, payload })).toBe(state);
  });
});
