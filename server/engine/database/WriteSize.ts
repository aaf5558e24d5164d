import { DatabaseError } from '../../../platform/backend/local/database/DatabaseError';
import { MAX_DEPTH } from '../../../platform/backend/local/database/paths';

/** The most paths one client update may name; the app's largest names a few dozen. */
export const MAX_UPDATE_PATHS = 1000;
/** The most leaves one client write may store, over all its paths. */
export const MAX_WRITE_LEAVES = 20_000;
/**
 * The most entries (keys and items, null ones too) one client write may hold, over all its
 * paths: nulls store nothing, but each must still be read.
 */
export const MAX_WRITE_ENTRIES = 2 * MAX_WRITE_LEAVES;
/**
 * The most text one client write may carry (keys and values): a write is stored and made
 * durable in one go, so its size is what it can hold everyone else up for.
 */
export const MAX_CLIENT_WRITE_BYTES = 1024 * 1024;

function limitExceeded(message: string): DatabaseError {
  return new DatabaseError('LIMIT_EXCEEDED', `${message}; split it`);
}

/** Refuses an update naming more paths than one may, counting no further than the bound. */
export function checkUpdatePaths(values: unknown): void {
  if (typeof values !== 'object' || values === null) return;
  let paths = 0;
  for (const key in values) {
    if (!Object.prototype.hasOwnProperty.call(values, key)) continue;
    paths += 1;
    if (paths > MAX_UPDATE_PATHS) {
      throw limitExceeded(`an update may name at most ${MAX_UPDATE_PATHS} paths`);
    }
  }
}

function isServerTimestamp(value: object): boolean {
  let only: string | null = null;
  for (const key in value) {
    if (only !== null) return false;
    only = key;
  }
  return only === '.sv';
}

/**
 * What one client write holds, counted as it stands on arrival and refused the moment it
 * passes a bound: turning all of a write into stored values only to refuse it would let one
 * caller hold everyone else up. Leaves and text are counted as they will be stored (nulls and
 * emptied objects vanish, a server time stamp is a number).
 */
export class WriteSize {
  private leaves = 0;
  private bytes = 0;
  private entries = 0;

  /** Counts `value`, written `depth` segments deep; answers whether it stores anything. */
  add(value: unknown, depth: number): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value !== 'object') {
      this.addLeaf(typeof value === 'string' ? value.length : 8);
      return true;
    }
    if (!Array.isArray(value) && isServerTimestamp(value)) {
      this.addLeaf(8);
      return true;
    }
    // Deeper than a value may go: the write is refused as it is turned into stored values.
    if (depth >= MAX_DEPTH) return true;
    let stores = false;
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length; index += 1) {
        stores = this.addEntry(String(index), value[index], depth) || stores;
      }
      return stores;
    }
    const entries = value as Record<string, unknown>;
    for (const key in entries) {
      if (!Object.prototype.hasOwnProperty.call(entries, key)) continue;
      stores = this.addEntry(key, entries[key], depth) || stores;
    }
    return stores;
  }

  private addEntry(key: string, child: unknown, depth: number): boolean {
    this.entries += 1;
    if (this.entries > MAX_WRITE_ENTRIES) {
      throw limitExceeded(`a write may hold at most ${MAX_WRITE_ENTRIES} entries`);
    }
    if (!this.add(child, depth + 1)) return false;
    this.addBytes(key.length);
    return true;
  }

  private addLeaf(bytes: number): void {
    this.leaves += 1;
    if (this.leaves > MAX_WRITE_LEAVES) {
      throw limitExceeded(`a write may store at most ${MAX_WRITE_LEAVES} values`);
    }
    this.addBytes(bytes);
  }

  private addBytes(bytes: number): void {
    this.bytes += bytes;
    if (this.bytes > MAX_CLIENT_WRITE_BYTES) {
      throw limitExceeded(`a write may carry at most ${MAX_CLIENT_WRITE_BYTES} bytes`);
    }
  }
}
