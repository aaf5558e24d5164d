/*
 * Checks the session store over a map in memory: a saved sign-in loads again, saving null removes
 * it, and broken text loads as null.
 */
import type { KeyValueStore } from '../platform/storage/types';
import { secureSessionStore } from './secureSessionStore';

function memoryStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

describe('backend session in the credential store', () => {
  it('keeps a sign-in across runs and forgets it at sign-out', async () => {
    const store = memoryStore();
    const signIn = {
      session: 'session-token',
      user: {
        uid: 'u1',
        isAnonymous: false,
        displayName: null,
        photoURL: null,
        email: null,
        providerIds: ['custom'],
      },
    };
    await secureSessionStore(store).save(signIn);
    // A new wrapper each time, as in a new run, so the sign-in can only have come from the map.
    await expect(secureSessionStore(store).load()).resolves.toEqual(signIn);
    await secureSessionStore(store).save(null);
    expect(store.items.size).toBe(0);
    await expect(secureSessionStore(store).load()).resolves.toBeNull();
  });

  it('treats an unreadable entry as no sign-in', async () => {
    const store = memoryStore();
    // The key must be the one the store uses. With another key, load() would find no entry and
    // return null without trying to parse anything.
    await store.setItem('kavrindo.backendSession', '{broken');
    await expect(secureSessionStore(store).load()).resolves.toBeNull();
  });
});
