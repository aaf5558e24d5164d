import { startAuthEmulator } from './startAuthEmulator';
import { startDatabaseServer, type RunningService } from './startDatabaseServer';

export type Emulators = {
  database: RunningService;
  auth: RunningService;
  stop(): Promise<void>;
};

/**
 * Starts the database stand-in (with `databaseRules`, if given) and the Auth emulator side by
 * side; stops both if either fails.
 */
export async function startEmulators(databaseRules?: object): Promise<Emulators> {
  const databaseStart = startDatabaseServer(databaseRules);
  const authStart = startAuthEmulator();
  try {
    const [database, auth] = await Promise.all([databaseStart, authStart]);
    return {
      database,
      auth,
      stop: async () => {
        await Promise.all([database.stop(), auth.stop()]);
      },
    };
  } catch (error) {
    // Whichever one came up must not outlive the failure of the other.
    await Promise.allSettled([
      databaseStart.then((service) => service.stop()),
      authStart.then((service) => service.stop()),
    ]);
    throw error;
  }
}
