import type { KeyValueStore } from '../../platform/storage/types';

export type PlainSlices = Record<string, unknown>;

export interface SliceEntryStorageOptions {
  fileStorage: KeyValueStore;
  secureStorage: KeyValueStore;
  /** Prefix of every file-storage entry; one entry per slice follows it. */
  entryPrefix: string;
  slices: readonly string[];
  /** Fields of a slice that go to the secure store, never to file storage. */
  secretFields: Readonly<Record<string, readonly string[]>>;
  /** Nested members of a slice that are never written anywhere, each as its path of keys. */
  unstoredPaths?: Readonly<Record<string, readonly (readonly string[])[]>>;
}

/** The part of redux-persist's storage contract it uses with serialize and deserialize off. */
export interface PersistStorage {
  getItem(key: string): Promise<PlainSlices | undefined>;
  setItem(key: string, state: PlainSlices): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A damaged entry counts as absent: its slice starts afresh and the others still restore.
function parseEntry(text: string): Record<string, unknown> | undefined {
  try {
    const plain: unknown = JSON.parse(text);
    return isPlainObject(plain) ? plain : undefined;
  } catch {
    return undefined;
  }
}

function dropPath(plain: Record<string, unknown>, path: readonly string[]): void {
  const [head, ...rest] = path;
  if (head === undefined) return;
  if (rest.length === 0) {
    Reflect.deleteProperty(plain, head);
    return;
  }
  const inner = plain[head];
  if (isPlainObject(inner)) dropPath(inner, rest);
}

// Turns immutable records and collections into plain data through their toJSON.
function toPlain(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value) ?? 'null') as unknown;
}

/**
 * Keeps the persisted state as one file-storage entry per slice, rewrites only the entries
 * of slices that changed, and keeps the secret fields in the secure store alone.
 */
export function createSliceEntryStorage(options: SliceEntryStorageOptions): PersistStorage {
  const { fileStorage, secureStorage, entryPrefix, slices, secretFields } = options;
  const unstoredPaths = options.unstoredPaths ?? {};
  // What each entry and secret item holds now, so that unchanged ones are not rewritten.
  const written = new Map<string, string>();
  const writtenSecrets = new Map<string, string | null>();
  const entryKey = (slice: string) => `${entryPrefix}${slice}`;
  const secretKey = (slice: string, field: string) => `${entryPrefix}${slice}.${field}`;

  async function readSlice(slice: string): Promise<Record<string, unknown> | undefined> {
    const text = await fileStorage.getItem(entryKey(slice));
    if (text === null) return undefined;
    written.set(slice, text);
    const plain = parseEntry(text);
    if (plain === undefined) return undefined;
    for (const field of secretFields[slice] ?? []) {
      const secret = await secureStorage.getItem(secretKey(slice, field));
      writtenSecrets.set(secretKey(slice, field), secret);
      if (secret !== null) plain[field] = secret;
    }
    return plain;
  }

  async function writeSlice(slice: string, value: unknown): Promise<void> {
    const plain = toPlain(value);
    const fields = secretFields[slice] ?? [];
    if (isPlainObject(plain)) {
      for (const path of unstoredPaths[slice] ?? []) dropPath(plain, path);
      const secrets = new Map(fields.map((field) => [field, plain[field]]));
      for (const field of fields) Reflect.deleteProperty(plain, field);
      for (const [field, value] of secrets) {
        const secret = typeof value === 'string' && value !== '' ? value : null;
        const key = secretKey(slice, field);
        if (writtenSecrets.has(key) && writtenSecrets.get(key) === secret) continue;
        if (secret === null) await secureStorage.removeItem(key);
        else await secureStorage.setItem(key, secret);
        writtenSecrets.set(key, secret);
      }
    }
    const text = JSON.stringify(plain);
    if (written.get(slice) === text) return;
    await fileStorage.setItem(entryKey(slice), text);
    written.set(slice, text);
  }

  // redux-persist does not wait for one write before starting the next: run them in order.
  let queue: Promise<unknown> = Promise.resolve();
  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  }

  async function readAll(): Promise<PlainSlices | undefined> {
    const restored: PlainSlices = {};
    let found = false;
    for (const slice of slices) {
      const plain = await readSlice(slice);
      if (plain !== undefined) {
        restored[slice] = plain;
        found = true;
      }
    }
    return found ? restored : undefined;
  }

  async function writeAll(state: PlainSlices): Promise<void> {
    for (const slice of slices) {
      if (slice in state) await writeSlice(slice, state[slice]);
    }
  }

  async function removeAll(): Promise<void> {
    written.clear();
    writtenSecrets.clear();
    for (const slice of slices) {
      await fileStorage.removeItem(entryKey(slice));
      for (const field of secretFields[slice] ?? []) {
        await secureStorage.removeItem(secretKey(slice, field));
      }
    }
  }

  return {
    getItem: () => inOrder(readAll),
    setItem: (_key, state) => inOrder(() => writeAll(state)),
    removeItem: () => inOrder(removeAll),
  };
}
