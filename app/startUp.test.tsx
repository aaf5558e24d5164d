/*
 * Runs the start-up against entries placed in storage beforehand and checks what the shell is
 * handed. The first group calls the start-up directly on a fresh store for each start, waits for
 * the restore and moves a fake clock through the render gate. The last test renders the app's root
 * instead and watches the cover give way to the shell. Storage, secrets and spies are reset before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { getCurrentLocale } from '../lib/appLanguage';
import { Localization } from '../lib/Localization';
import { Logging } from '../lib/Logging';
import { deviceLocalization } from '../platform/localization';
import { AuthState } from '../state/auth/records';
import { AppRoot } from './AppRoot';
import { configureStore } from './configureStore';
import { RENDER_GATE_MS, setSystemConfig, type ShellStart } from './startUp';

/**
 * Jest hoists the mock below above the imports and lets its factory name outer variables only when
 * they begin with "mock". The map is read inside the functions, not while the factory runs.
 */
const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecrets.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecrets.delete(key),
}));

const ENTRY = 'kavrindo.state.';

/**
 * Writes entries under the keys the persistence reads: one per slice, and secrets under the auth
 * slice, such as kavrindo.state.auth.fbAccessToken. The prefix must match the one in the persist
 * configuration.
 */
async function store(entries: Record<string, unknown>, secrets: Record<string, string> = {}) {
  for (const [slice, plain] of Object.entries(entries)) {
    await AsyncStorage.setItem(ENTRY + slice, JSON.stringify(plain));
  }
  for (const [field, value] of Object.entries(secrets)) {
    mockSecrets.set(`${ENTRY}auth.${field}`, value);
  }
}

// Starts the app's start-up on a fresh store and resolves with what the shell is handed.
async function startUp(): Promise<ShellStart> {
  jest.useFakeTimers();
  let start: ShellStart | null = null;
  const initialized = jest.spyOn(Logging, 'initialize');
  // Spying on a method that is already spied returns the same spy, so its calls add up when a test
  // starts twice; the count before this start is the baseline.
  const before = initialized.mock.calls.length;
  setSystemConfig(configureStore({ auth: new AuthState() }), (s) => (start = s));
  // Logging is initialised in the restore callback, which sets the gate's timer before it returns.
  // Once the count rises, the timer exists and the clock can be advanced.
  while (initialized.mock.calls.length === before) await act(() => Promise.resolve());
  await act(() => jest.advanceTimersByTime(RENDER_GATE_MS));
  if (start === null) throw new Error('the shell was not started');
  return start;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecrets.clear();
  // Restoring the spies also brings the call counts back to zero, which the render gate test's
  // wait relies on.
  jest.restoreAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test('a first start hands the empty user, no token, and keeps crash reporting on', async () => {
    const enable = jest.spyOn(Logging, 'setEnableBugsnag');
    const start = await startUp();
    expect(start).toEqual({
      currentUser: expect.objectContaining({ uid: '', isCreatedAccount: false }),
      snsAccessToken: '',
      snsProvider: '',
    });
    // Crash reporting goes off only for a stored value of exactly false.
    expect(enable).toHaveBeenCalledWith(true);
  });

  test('the Facebook token wins over the Kakao token; a Kakao token alone is chosen', async () => {
    // The auth entry is needed even though only tokens matter here: a slice without a file entry
    // is skipped before its secrets are read.
    await store(
      { auth: { currentUser: { uid: 'u1' } } },
      { fbAccessToken: 'fb', kakaoAccessToken: 'kk' },
    );
    expect(await startUp()).toMatchObject({ snsAccessToken: 'fb', snsProvider: 'facebook' });

    mockSecrets.delete(`${ENTRY}auth.fbAccessToken`);
    expect(await startUp()).toMatchObject({ snsAccessToken: 'kk', snsProvider: 'kakao' });
  });

  test('a stored user of none reaches the shell as null; a stored user as its members', async () => {
    // A stored null stays null, unlike a first start, which hands over a user with an empty uid.
    await store({ auth: { currentUser: null } });
    expect((await startUp()).currentUser).toBeNull();

    await store({
      auth: { currentUser: { uid: 'u2', displayName: 'Mina', isCreatedAccount: true } },
    });
    expect((await startUp()).currentUser).toEqual({
      uid: 'u2',
      displayName: 'Mina',
      isCreatedAccount: true,
    });
  });

  test('a stored crash-report switch that is off builds the client with it, before initialising', async () => {
    await store({ client: { enableBugsnag: false, showDeleteAccountButton: false } });
    // Both mocks write to one list, so it shows their order too. The helper's own spy is this same
    // mock, so its wait still sees the call.
    const calls: string[] = [];
    jest
      .spyOn(Logging, 'setEnableBugsnag')
      .mockImplementation((on) => void calls.push(`enable ${on}`));
    jest
      .spyOn(Logging, 'initialize')
      .mockImplementation((debug) => void calls.push(`init ${debug}`));
    await startUp();
    expect(calls).toEqual(['enable false', 'init false']);
  });

  test.each([
    ['ko-KR', 'ko'],
    ['en-US', 'en'],
    ['ja-JP', 'en'],
  ])('device locale %s sets the app, text and date language to %s', async (locale, language) => {
    // Set before the start, because the locale is read first, ahead of the restore.
    jest.spyOn(deviceLocalization, 'getDeviceLocale').mockReturnValue(locale);
    await startUp();
    expect(getCurrentLocale()).toBe(language);
    expect(Localization.locale).toBe(language);
    expect(dayjs.locale()).toBe(language);
  });
});

describe('render gate', () => {
  // The first render loads the whole scene tree, which takes seconds on a busy machine.
  test('the cover stays until the gate after the restore, then the shell shows the first scene', async () => {
    // Rendering the root itself begins the start-up, so the clock is faked first. That start is
    // kept for the life of the module, so a second render in this file would join it instead of
    // restoring again.
    jest.useFakeTimers();
    const initialized = jest.spyOn(Logging, 'initialize');
    await render(<AppRoot />);
    expect(screen.getByTestId('backgroundScreen')).toBeTruthy();

    while (initialized.mock.calls.length === 0) await act(() => Promise.resolve());
    // With a gate of 100 ms this stops at 99, where the cover must still show; the single
    // millisecond further down opens it.
    await act(() => jest.advanceTimersByTime(RENDER_GATE_MS - 1));
    expect(screen.getByTestId('backgroundScreen')).toBeTruthy();
    expect(screen.queryByTestId('appShell')).toBeNull();

    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('appShell')).toBeTruthy();
    // A new user's first scene follows from the start values: the shell draws it at once.
    expect(await screen.findByTestId('introScreen')).toBeTruthy();
    // The cover is also the fallback while the lazy shell loads, so its absence shows that loading
    // has ended too.
    expect(screen.queryByTestId('backgroundScreen')).toBeNull();
  }, 60_000);
});
