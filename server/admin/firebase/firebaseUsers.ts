import type { Auth } from 'firebase-admin/auth';
import type { AdminUsers } from '../types';

const isUnknownUser = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  error.code === 'auth/user-not-found';

/** The accounts of the hosted authentication through the admin SDK. */
export function firebaseUsers(auth: Auth): AdminUsers {
  return {
    get: async (uid) => {
      try {
        const user = await auth.getUser(uid);
        return {
          uid: user.uid,
          email: user.email ?? null,
          displayName: user.displayName ?? null,
          photoURL: user.photoURL ?? null,
          providers: user.providerData.map((p) => ({ providerId: p.providerId, uid: p.uid })),
        };
      } catch (error) {
        if (isUnknownUser(error)) return null;
        throw error;
      }
    },
    createCustomToken: (uid) => auth.createCustomToken(uid),
    // With the account gone its ID tokens no longer pass the functions' revocation check.
    delete: async (uid) => {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if (!isUnknownUser(error)) throw error;
      }
    },
  };
}
