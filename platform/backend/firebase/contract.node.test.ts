/*
 * Runs the shared database, authentication and functions contracts against the Firebase binding.
 * One set of emulators serves all of them, and each contract's factory connects its own clients to
 * it and returns how to close them.
 */
import { describeAuthContract } from '../contract/authContract';
import { describeDatabaseContract } from '../contract/databaseContract';
import { describeFunctionsContract } from '../contract/functionsContract';
import {
  clearEmulatorAccounts,
  mintEmulatorCustomToken,
  verifyEmulatorIdToken,
} from './testing/emulatorAccounts';
import { emulatorClients } from './testing/emulatorClients';
import { startEmulators, type Emulators } from './testing/startEmulators';
import { startFunctionsHost } from './testing/startFunctionsHost';

const TARGET = 'firebase binding on the emulators';

// Signed-in callers write under `app` only, so that a write elsewhere is refused.
const LOCKED_PATH = 'locked/value';
/**
 * Writes are refused unless a rule grants them: a signed-in user may write `app/x`, but no write
 * rule covers `locked/value`.
 */
const DATABASE_RULES = { rules: { '.read': true, app: { '.write': 'auth != null' } } };

let emulators: Emulators;

// Starting the emulators gets up to 90000 ms, which is 90 seconds.
beforeAll(async () => {
  emulators = await startEmulators(DATABASE_RULES);
}, 90000);

// `emulators` is still unset if the start failed, hence the `?.`.
afterAll(() => emulators?.stop());

describeDatabaseContract(
  TARGET,
  async () => {
    const { clients, close } = emulatorClients(emulators, 2);
    return { clients, teardown: close };
  },
  // The stand-in never answers a get(): it knows only listens and writes.
  { serverGet: false, refusedPath: LOCKED_PATH },
);

describeAuthContract(TARGET, async () => {
  // Accounts live in the shared emulator and outlast a target's clients, so they are cleared
  // before each new target.
  await clearEmulatorAccounts(emulators.auth);
  const { clients, close } = emulatorClients(emulators, 2);
  return {
    clients,
    mintCustomToken: async (uid) => mintEmulatorCustomToken(uid),
    photoURL: 'https://firebasestorage.googleapis.com/v0/b/demo/o/p.jpg?alt=media',
    teardown: close,
  };
});

describeFunctionsContract(TARGET, async (handlers) => {
  // The host starts first because the clients need its address.
  const host = await startFunctionsHost(handlers, (token) =>
    verifyEmulatorIdToken(emulators.auth, token),
  );
  const { clients, close } = emulatorClients(emulators, 1, host.baseUrl);
  return {
    clients,
    teardown: async () => {
      await close();
      await host.stop();
    },
  };
});
