/*
 * Builds several independent backend clients in one process against emulators that are already
 * running, and returns them with one function that takes them all down. Each client's Auth and
 * database are pointed at the emulators before the binding receives them. The list of apps is kept
 * beside the clients because closing needs both: sign-out goes through the client, deletion
 * through the app.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';
import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import type { HostedBackend } from '../../types';
import { bindFirebaseServices } from '../bindFirebaseServices';
import { EMULATOR_PROJECT_ID } from './startAuthEmulator';
import type { Emulators } from './startEmulators';

/**
 * Kept for the whole module because the SDK tells apps apart by name: two first calls for 2
 * clients each give emulator-client-1 to emulator-client-4.
 */
let appCount = 0;

export type EmulatorClients = { clients: HostedBackend[]; close(): Promise<void> };

/**
 * Clients of the binding, each with an SDK app of its own (so no two share a cache), talking to
 * the emulators.
 */
export function emulatorClients(
  emulators: Emulators,
  count: number,
  functionsBaseUrl = 'http://127.0.0.1:9',
): EmulatorClients {
  const apps: FirebaseApp[] = [];
  const { database, auth } = emulators;
  const clients = Array.from({ length: count }, () => {
    appCount += 1;
    const app = initializeApp(
      {
        apiKey: 'emulator-key',
        projectId: EMULATOR_PROJECT_ID,
        databaseURL: `http://${database.host}:${database.port}?ns=${EMULATOR_PROJECT_ID}`,
        storageBucket: `${EMULATOR_PROJECT_ID}.appspot.com`,
      },
      `emulator-client-${appCount}`,
    );
    apps.push(app);
    const sdkAuth = getAuth(app);
    // Has to come before this instance makes a request, since the SDK refuses to switch to an
    // emulator afterwards.
    connectAuthEmulator(sdkAuth, `http://${auth.host}:${auth.port}`, { disableWarnings: true });
    const sdkDatabase = getDatabase(app);
    connectDatabaseEmulator(sdkDatabase, database.host, database.port);
    return bindFirebaseServices({
      auth: sdkAuth,
      database: sdkDatabase,
      firestore: getFirestore(app),
      storage: getStorage(app),
      functionsBaseUrl,
    });
  });
  return {
    clients,
    close: async () => {
      // Deleting an app with a user signed in leaves that user's token-refresh timer running.
      await Promise.all(clients.map((client) => client.auth.signOut()));
      await Promise.all(apps.map((app) => deleteApp(app)));
    },
  };
}
