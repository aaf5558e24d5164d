import type { KeyValueStore } from './types';

// The browser has no credential store. Values are sealed with AES-GCM under a key that
// is generated in the browser as non-extractable and kept in IndexedDB: the ciphertext
// in localStorage is useless without that key, and script cannot read the key's bytes.
const DB_NAME = 'kavrindo-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'sealing-key';
const ITEM_PREFIX = 'kavrindo-secure:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await request<unknown>(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

const isSealed = (key: string | null) => key?.startsWith(ITEM_PREFIX) === true;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export function createEncryptedStore(storage: Storage = localStorage): KeyValueStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const sealingKey = () => (keyPromise ??= loadOrCreateKey());
  // A start that will read sealed values opens the key store at once rather than at the first
  // read: the restore waits for the key, and the key store takes its time to open.
  if (Array.from({ length: storage.length }, (_, i) => storage.key(i)).some(isSealed)) {
    sealingKey().catch(() => undefined);
  }

  return {
    async getItem(key) {
      const sealed = storage.getItem(ITEM_PREFIX + key);
      if (sealed === null) return null;
      const [iv, data] = sealed.split('.');
      if (!iv || !data) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv) },
          await sealingKey(),
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): unreadable, so absent.
        return null;
      }
    },
    async setItem(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sealingKey(),
        new TextEncoder().encode(value),
      );
      storage.setItem(ITEM_PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async removeItem(key) {
      storage.removeItem(ITEM_PREFIX + key);
    },
  };
}
