/*
 * Runs the slice entry storage over two in-memory stores, one for plain entries and one for
 * secrets. Tests save a state, then look at the raw entries or the log of written keys, so they
 * check where each value lands as well as what reading gives back. Most share one setup with two
 * slices and two secret token fields; the last uses the app's real field and path lists.
 */
import { Map as ImmutableMap, Record } from 'immutable';
import type { KeyValueStore } from '../../platform/storage/types';
import { AuthState } from '../../state/auth/records';
import { SECRET_FIELDS, UNSTORED_PATHS } from './persistConfig';
import { createSliceEntryStorage } from './sliceEntryStorage';

class MemoryStore implements KeyValueStore {
  items = new Map<string, string>();
  writes: string[] = [];
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    // Only writes are logged. A removal leaves no trace here, so tests of a cleared token look at
    // the remaining items instead.
    this.writes.push(key);
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * Both tokens default to an empty string, which the storage treats as no secret: it removes the
 * item rather than storing an empty one.
 */
const Auth = Record({ currentUser: null as unknown, fbAccessToken: '', kakaoAccessToken: '' });

function setUp() {
  const files = new MemoryStore();
  const secrets = new MemoryStore();
  const storage = createSliceEntryStorage({
    fileStorage: files,
    secureStorage: secrets,
    entryPrefix: 'p.',
    slices: ['auth', 'client'],
    secretFields: { auth: ['fbAccessToken', 'kakaoAccessToken'] },
  });
  return { files, secrets, storage };
}

describe('slice entry storage', () => {
  test('tokens go to the secure store only and come back on reading', async () => {
    const { files, secrets, storage } = setUp();
    const auth = new Auth({
      currentUser: ImmutableMap({ uid: 'u1' }),
      fbAccessToken: 'fb-secret',
      kakaoAccessToken: '',
    });
    await storage.setItem('root', { auth, client: { enableBugsnag: false } });

    expect([...files.items.values()].join()).not.toContain('fb-secret');
    expect(JSON.parse(files.items.get('p.auth') ?? '')).toEqual({ currentUser: { uid: 'u1' } });
    expect([...secrets.items.entries()]).toEqual([['p.auth.fbAccessToken', 'fb-secret']]);

    // A second storage on the same stores remembers nothing of the first one's writes, as after a
    // restart. The empty Kakao token was never stored, so its key is absent from the result
    // instead of coming back as an empty string.
    const reader = createSliceEntryStorage({
      fileStorage: files,
      secureStorage: secrets,
      entryPrefix: 'p.',
      slices: ['auth', 'client'],
      secretFields: { auth: ['fbAccessToken', 'kakaoAccessToken'] },
    });
    expect(await reader.getItem('root')).toEqual({
      auth: { currentUser: { uid: 'u1' }, fbAccessToken: 'fb-secret' },
      client: { enableBugsnag: false },
    });
  });

  test('only the entries of changed slices are rewritten, and a cleared token is removed', async () => {
    const { files, secrets, storage } = setUp();
    const client = { enableBugsnag: true };
    await storage.setItem('root', { auth: new Auth({ kakaoAccessToken: 'k' }), client });
    // Emptied so that the checks below see only the saves that follow.
    files.writes = [];
    secrets.writes = [];

    // This is a new record with equal content: the storage compares serialized text, not object
    // identity, so it writes nothing.
    await storage.setItem('root', { auth: new Auth({ kakaoAccessToken: 'k' }), client });
    expect(files.writes).toEqual([]);
    expect(secrets.writes).toEqual([]);

    // Clearing the token touches the secure store alone. Secrets are taken out before the slice's
    // text is compared, so the auth text stays the same and the file log ends with only p.client.
    await storage.setItem('root', { auth: new Auth(), client });
    expect(secrets.items.size).toBe(0);
    await storage.setItem('root', { auth: new Auth(), client: { enableBugsnag: false } });
    expect(files.writes).toEqual(['p.client']);
  });

  test('nothing stored reads as no state; a damaged entry reads as absent', async () => {
    const { files, storage } = setUp();
    expect(await storage.getItem('root')).toBeUndefined();
    // Cut-off JSON fails to parse, so auth is left out of the result while client still comes
    // back.
    files.items.set('p.auth', '{"currentUser":');
    files.items.set('p.client', '{"enableBugsnag":false}');
    expect(await storage.getItem('root')).toEqual({ client: { enableBugsnag: false } });
  });

  test('removing the state deletes every entry and secret, and later writes start afresh', async () => {
    const { files, secrets, storage } = setUp();
    const state = { auth: new Auth({ fbAccessToken: 'f' }), client: { enableBugsnag: true } };
    await storage.setItem('root', state);
    await storage.removeItem('root');
    expect(files.items.size).toBe(0);
    expect(secrets.items.size).toBe(0);

    // Saving the same state again proves that removal also forgot the remembered texts; otherwise
    // both slices would count as unchanged and the stores would stay empty.
    await storage.setItem('root', state);
    expect([...files.items.keys()].sort()).toEqual(['p.auth', 'p.client']);
    expect(secrets.items.get('p.auth.fbAccessToken')).toBe('f');
  });

  test('the e-mail and password typed into a form are written nowhere', async () => {
    const files = new MemoryStore();
    const secrets = new MemoryStore();
    const storage = createSliceEntryStorage({
      fileStorage: files,
      secureStorage: secrets,
      entryPrefix: 'p.',
      slices: ['auth'],
      secretFields: SECRET_FIELDS,
      unstoredPaths: UNSTORED_PATHS,
    });
    const auth = AuthState()
      .setIn(['form', 'fields', 'email'], 'mina@example.com')
      .setIn(['form', 'fields', 'password'], 'hunter2')
      .setIn(['form', 'fields', 'displayName'], 'Mina');
    await storage.setItem('root', { auth });

    const written = [...files.items.values(), ...secrets.items.values()].join();
    expect(written).not.toMatch(/mina@example\.com|hunter2/);
    const fields = (JSON.parse(files.items.get('p.auth') ?? '') as { form: { fields: object } })
      .form.fields;
    expect(fields).toMatchObject({ displayName: 'Mina' });
    expect(fields).not.toHaveProperty('password');
    // Paths are dropped from a JSON copy, so the form in memory keeps what was typed.
    expect(auth.form.fields.password).toBe('hunter2');
  });
});
