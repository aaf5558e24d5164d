import { initializeApp, type App } from 'firebase-admin/app';
import { verifyEmulatorIdToken } from '../../../../platform/backend/firebase/testing/emulatorAccounts';
import { EMULATOR_PROJECT_ID } from '../../../../platform/backend/firebase/testing/startAuthEmulator';
import type { RunningService } from '../../../../platform/backend/firebase/testing/startDatabaseServer';
import type { Emulators } from '../../../../platform/backend/firebase/testing/startEmulators';

let appCount = 0;

/**
 * An admin SDK app of its own on the emulators: the database stand-in by its address, the
 * accounts through the Auth emulator, which the SDK finds in the environment.
 */
export function emulatorAdminApp(emulators: Emulators): App {
  const { database, auth } = emulators;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${auth.host}:${auth.port}`;
  appCount += 1;
  return initializeApp(
    {
      projectId: EMULATOR_PROJECT_ID,
      databaseURL: `http://${database.host}:${database.port}?ns=${EMULATOR_PROJECT_ID}`,
      storageBucket: `${EMULATOR_PROJECT_ID}.appspot.com`,
    },
    `emulator-admin-${appCount}`,
  );
}

/** The uid that a custom token signs in as, asked of the Auth emulator as the app would. */
export async function signInWithEmulatorCustomToken(
  auth: RunningService,
  token: string,
): Promise<string> {
  const response = await fetch(
    `http://${auth.host}:${auth.port}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=emulator-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, returnSecureToken: true }),
    },
  );
  const answer = (await response.json()) as { idToken?: string; error?: { message: string } };
  const uid = answer.idToken ? await verifyEmulatorIdToken(auth, answer.idToken) : null;
  if (uid === null) throw new Error(`the emulator refused the token: ${answer.error?.message}`);
  return uid;
}
