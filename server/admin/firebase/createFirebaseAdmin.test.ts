/*
 * Runs the shared admin contract against the admin SDK on local emulators. The emulators start
 * once for the whole suite, while each case gets an SDK app of its own, which its teardown
 * deletes.
 */
import { deleteApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import {
  startEmulators,
  type Emulators,
} from '../../../platform/backend/firebase/testing/startEmulators';
import { describeAdminContract } from '../testing/describeAdminContract';
import { createFirebaseAdmin } from './createFirebaseAdmin';
import { emulatorAdminApp, signInWithEmulatorCustomToken } from './testing/emulatorAdminApp';
import { TriggerTable } from './TriggerTable';

let emulators: Emulators;

beforeAll(async () => {
  emulators = await startEmulators();
}, 90000);

// The optional call covers a start that failed and left `emulators` unset.
afterAll(() => emulators?.stop());

describeAdminContract('admin SDK on the emulators', async () => {
  const app = emulatorAdminApp(emulators);
  return {
    admin: createFirebaseAdmin(app, new TriggerTable()),
    addFacebookUser: async (facebookId, displayName) => {
      const auth = getAuth(app);
      const { uid } = await auth.createUser({ displayName });
      // Linking is an update, so the account must exist first.
      await auth.updateUser(uid, {
        providerToLink: { providerId: 'facebook.com', uid: facebookId, displayName },
      });
      return uid;
    },
    signInWithCustomToken: (token) => signInWithEmulatorCustomToken(emulators.auth, token),
    teardown: () => deleteApp(app),
  };
});
