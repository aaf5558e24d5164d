import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { DurableStore, StoreOp, StoreRow } from '../engine/store';

export const DATABASE_FILE = 'kavrindo.sqlite';

type PreparedOp =
  { op: 'put'; space: string; key: string; json: string } | Exclude<StoreOp, { op: 'put' }>;

export interface SqliteStoreOptions {
  /**
   * Holds the batches until `commit()` (or the end of the current turn of the event loop), which
   * writes them in one transaction, for a caller that commits before it acknowledges anything:
   * listeners can then hear of a change before any of its disk work.
   */
  deferCommit?: boolean;
}

/**
 * The engine's rows in one SQLite file. With WAL and synchronous=FULL a committed transaction is
 * on disk when the commit returns, so an acknowledged write survives a crash of the process or
 * of the machine. Each batch is all or nothing: its own transaction, or a savepoint of the one
 * that writes the held batches when commits are deferred.
 */
export class SqliteStore implements DurableStore {
  private readonly db: Database.Database;
  private readonly runBatch: (ops: readonly PreparedOp[]) => void;
  private readonly readRow: Database.Statement<[string, string]>;
  private readonly deferCommit: boolean;
  private commitScheduled = false;
  /** Batches applied but not yet written, when commits are deferred. */
  private held: PreparedOp[][] = [];

  /** `dataDir` null keeps the rows in an in-memory database, for comparing the cost of disk. */
  constructor(dataDir: string | null, options: SqliteStoreOptions = {}) {
    this.deferCommit = options.deferCommit ?? false;
    if (dataDir !== null) mkdirSync(dataDir, { recursive: true });
    this.db = new Database(dataDir === null ? ':memory:' : join(dataDir, DATABASE_FILE));
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec(
      'CREATE TABLE IF NOT EXISTS rows (space TEXT NOT NULL, key TEXT NOT NULL, ' +
        'value TEXT NOT NULL, PRIMARY KEY (space, key)) WITHOUT ROWID',
    );
    const put = this.db.prepare<[string, string, string]>(
      'INSERT INTO rows (space, key, value) VALUES (?, ?, ?) ' +
        'ON CONFLICT (space, key) DO UPDATE SET value = excluded.value',
    );
    const remove = this.db.prepare<[string, string]>(
      'DELETE FROM rows WHERE space = ? AND key = ?',
    );
    const removeSpace = this.db.prepare<[string]>('DELETE FROM rows WHERE space = ?');
    this.readRow = this.db.prepare<[string, string]>(
      'SELECT value FROM rows WHERE space = ? AND key = ?',
    );
    const removeRange = this.db.prepare<[string, string, string]>(
      'DELETE FROM rows WHERE space = ? AND key >= ? AND key < ?',
    );
    const removeScan = this.db.prepare<[{ space: string; prefix: string }]>(
      'DELETE FROM rows WHERE space = @space AND key >= @prefix ' +
        'AND substr(key, 1, length(@prefix)) = @prefix',
    );
    this.runBatch = this.db.transaction((ops: readonly PreparedOp[]) => {
      for (const op of ops) {
        if (op.op === 'put') put.run(op.space, op.key, op.json);
        else if (op.op === 'delete') remove.run(op.space, op.key);
        else if (op.prefix === '') removeSpace.run(op.space);
        else {
          const upper = prefixUpperBound(op.prefix);
          if (upper === null) removeScan.run({ space: op.space, prefix: op.prefix });
          else removeRange.run(op.space, op.prefix, upper);
        }
      }
    });
  }

  *load(): Iterable<StoreRow> {
    this.writeHeld();
    const rows = this.db.prepare('SELECT space, key, value FROM rows').iterate() as Iterable<{
      space: string;
      key: string;
      value: string;
    }>;
    for (const row of rows) {
      yield { space: row.space, key: row.key, value: JSON.parse(row.value) as unknown };
    }
  }

  read(space: string, key: string): unknown {
    this.writeHeld();
    const row = this.readRow.get(space, key) as { value: string } | undefined;
    return row ? (JSON.parse(row.value) as unknown) : undefined;
  }

  applyBatch(ops: readonly StoreOp[]): void {
    // Serialise and check first so that a value JSON can't hold, or a name SQLite can't bind,
    // fails the batch before any change; a held batch is then only refused by the disk.
    const prepared = ops.map(preparedOp);
    if (prepared.length === 0) return;
    if (!this.deferCommit) {
      this.runBatch(prepared);
      return;
    }
    this.held.push(prepared);
    this.scheduleCommit();
  }

  /** Makes every batch so far durable; a no-op when nothing waits. */
  commit(): void {
    this.writeHeld();
    if (this.db.inTransaction) this.db.exec('COMMIT');
  }

  close(): void {
    this.commit();
    this.db.close();
  }

  /** Writes the held batches into the open transaction, each as a savepoint of it. */
  private writeHeld(): void {
    if (this.held.length === 0) return;
    const batches = this.held;
    this.held = [];
    if (!this.db.inTransaction) this.db.exec('BEGIN IMMEDIATE');
    try {
      for (const batch of batches) this.runBatch(batch);
    } catch (error) {
      // None of them is acknowledged yet: none is kept, so no later commit keeps a part.
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  // Writes that no answer follows (the backend's own work) still reach the disk at once; a
  // commit that fails here is thrown out of the event loop and stops the process.
  private scheduleCommit(): void {
    if (this.commitScheduled) return;
    this.commitScheduled = true;
    setImmediate(() => {
      this.commitScheduled = false;
      if (this.db.open) this.commit();
    });
  }
}

function preparedOp(op: StoreOp): PreparedOp {
  if (typeof op.space !== 'string') throw new TypeError('a space is text');
  if (op.op === 'deletePrefix') {
    if (typeof op.prefix !== 'string') throw new TypeError(`a prefix of ${op.space} is text`);
    return op;
  }
  if (typeof op.key !== 'string') throw new TypeError(`a key of ${op.space} is text`);
  if (op.op === 'delete') return op;
  const json = JSON.stringify(op.value) as string | undefined;
  if (json === undefined) throw new TypeError(`value of ${op.key} is not storable`);
  return { op: 'put', space: op.space, key: op.key, json };
}

/**
 * The least text above every text that starts with `prefix`, in SQLite's byte order of UTF-8
 * (which follows code points): the prefix with its last code point raised by one. Null when
 * that can't be formed, and the caller falls back to a scan.
 */
export function prefixUpperBound(prefix: string): string | null {
  const chars = Array.from(prefix);
  const last = chars.pop();
  if (last === undefined) return null;
  const code = last.codePointAt(0) as number;
  if (code >= 0xd7ff && code <= 0xdfff) return null;
  if (code >= 0x10ffff) return null;
  return chars.join('') + String.fromCodePoint(code + 1);
}
