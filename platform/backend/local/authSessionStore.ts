import type { WireUser } from './protocol.auth';

/** What a client keeps of its sign-in between runs. */
export interface StoredSignIn {
  session: string;
  user: WireUser;
}

/** Where the client keeps its sign-in: memory by default, a platform store where one is given. */
export interface AuthSessionStore {
  load(): Promise<StoredSignIn | null>;
  save(signIn: StoredSignIn | null): Promise<void>;
}

export function memorySessionStore(initial: StoredSignIn | null = null): AuthSessionStore {
  let stored = initial;
  return {
    load: async () => stored,
    save: async (signIn) => {
      stored = signIn;
    },
  };
}

/** The part of a string key-value store that a kept sign-in needs (the platform's secure store). */
export interface SessionKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function isStoredSignIn(value: unknown): value is StoredSignIn {
  const v = value as { session?: unknown; user?: { uid?: unknown } } | null;
  return typeof v?.session === 'string' && typeof v.user?.uid === 'string';
}

/** Keeps the sign-in as one JSON item; the session token is a secret, so give a secure store. */
export function keyValueSessionStore(store: SessionKeyValueStore, key: string): AuthSessionStore {
  return {
    load: async () => {
      const raw = await store.getItem(key);
      if (raw === null) return null;
      try {
        const value: unknown = JSON.parse(raw);
        return isStoredSignIn(value) ? value : null;
      } catch {
        return null;
      }
    },
    save: (signIn) => (signIn ? store.setItem(key, JSON.stringify(signIn)) : store.removeItem(key)),
  };
}
