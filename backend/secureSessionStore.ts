import type { AuthSessionStore, StoredSignIn } from '../platform/backend/local/authSessionStore';
import type { KeyValueStore } from '../platform/storage/types';

const SESSION_KEY = 'kavrindo.backendSession';

/**
 * Keeps the local backend's sign-in between runs in the credential store, as the hosted
 * authentication keeps its own: the session is a credential.
 */
export function secureSessionStore(store: KeyValueStore): AuthSessionStore {
  return {
    async load() {
      const text = await store.getItem(SESSION_KEY);
      if (!text) return null;
      try {
        return JSON.parse(text) as StoredSignIn;
      } catch {
        return null;
      }
    },
    async save(signIn) {
      if (signIn) await store.setItem(SESSION_KEY, JSON.stringify(signIn));
      else await store.removeItem(SESSION_KEY);
    },
  };
}
