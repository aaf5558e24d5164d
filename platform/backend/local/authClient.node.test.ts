/*
 * Tests the local sign-in client against one in-process engine that the tests share. A new run of
 * the app is played by a new client whose session store holds what an earlier client saved. The
 * engine therefore still knows a session from an earlier client until somebody signs it out.
 */
import { Engine } from '../../../server/engine/Engine';
import { MemoryStore } from '../../../server/engine/store';
import type { AuthUser } from '../types/auth';
import { keyValueSessionStore, memorySessionStore } from './authSessionStore';
import { createLocalBackend } from './createLocalBackend';
import { inProcessTransport } from './inProcessTransport';

/**
 * Resolves with the first state reported and then stops observing. Calling `stop` inside the
 * callback works because the client reports only after `onAuthStateChanged` has returned.
 */
function firstReport(client: ReturnType<typeof createLocalBackend>): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    const stop = client.auth.onAuthStateChanged((user) => {
      stop();
      resolve(user);
    });
  });
}

describe('the local authentication client', () => {
  const engine = new Engine({ store: new MemoryStore(), downloadBase: 'http://127.0.0.1:8790' });
  const transports: ReturnType<typeof inProcessTransport>[] = [];
  const client = (store = memorySessionStore()) => {
    const transport = inProcessTransport(engine);
    transports.push(transport);
    return { store, backend: createLocalBackend(transport, { sessionStore: store }) };
  };
  afterAll(() => transports.forEach((t) => t.close()));

  it('takes a kept sign-in back in a new run, and ends it at the engine on sign-out', async () => {
    const first = client();
    const user = await first.backend.auth.signInAnonymously();
    await first.backend.auth.updateProfile({ displayName: 'Kept' });
    const kept = await first.store.load();
    expect(kept?.user.displayName).toBe('Kept');

    const next = client(memorySessionStore(kept));
    expect(await firstReport(next.backend)).toMatchObject({ uid: user.uid, displayName: 'Kept' });
    await next.backend.auth.signOut();
    expect(await next.store.load()).toBeNull();
    // Shows that the session ended at the engine too and was not merely forgotten by the client.
    expect(engine.auth.uidOf(kept?.session ?? null)).toBeNull();

    // The same kept item now names an ended session, so the client has to report nobody and empty
    // its store.
    const after = client(memorySessionStore(kept));
    expect(await firstReport(after.backend)).toBeNull();
    expect(await after.store.load()).toBeNull();
  });

  it('keeps a kept sign-in when the engine does not answer (offline)', async () => {
    const first = client();
    const user = await first.backend.auth.signInAnonymously();
    // A transport that swallows everything: the confirming request never settles, so the first
    // report comes only once the client's wait of 3000 ms is over.
    const silent = {
      send: () => undefined,
      onMessage: () => undefined,
      onConnectionChange: () => undefined,
      close: () => undefined,
    };
    const offline = createLocalBackend(silent, {
      sessionStore: memorySessionStore(await first.store.load()),
    });
    expect(await firstReport(offline)).toMatchObject({ uid: user.uid });
  });

  it('keeps the sign-in in a key-value store, reading a damaged item as none', async () => {
    const items = new Map<string, string>();
    const kv = {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    };
    const first = client(keyValueSessionStore(kv, 'signIn'));
    const user = await first.backend.auth.signInAnonymously();
    const next = client(keyValueSessionStore(kv, 'signIn'));
    expect(await firstReport(next.backend)).toMatchObject({ uid: user.uid });
    // JSON cut off in the middle, which fails to parse and so has to read as no sign-in.
    items.set('signIn', '{"session":');
    expect(await firstReport(client(keyValueSessionStore(kv, 'signIn')).backend)).toBeNull();
  });

  it('gives ID tokens that the engine takes for the signed-in user', async () => {
    const { backend } = client();
    const user = await backend.auth.signInAnonymously();
    const token = await user.getIdToken();
    expect(engine.auth.verifyIdToken(token)).toBe(user.uid);
    // The client answers this from its cache as long as the token has more than five minutes left.
    expect(await user.getIdToken()).toBe(token);
    await backend.auth.signOut();
    // The user object outlives the sign-out, but its token getter checks who is signed in at the
    // time of the call.
    await expect(user.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});
