/**
 * The engine's durable store: rows of JSON values grouped in spaces (one per engine part, e.g.
 * "database", "documents", "files", "auth"). Implementations are synchronous so that a write is
 * acknowledged only after `applyBatch` has returned, i.e. once the batch is on disk.
 */

export type StoreOp =
  | { op: 'put'; space: string; key: string; value: unknown }
  | { op: 'delete'; space: string; key: string }
  /** Deletes every row of the space whose key starts with `prefix`. */
  | { op: 'deletePrefix'; space: string; prefix: string };

export interface StoreRow {
  space: string;
  key: string;
  value: unknown;
}

export interface DurableStore {
  /** Every persisted row, in no particular order. */
  load(): Iterable<StoreRow>;
  /** The value of one row, read from where the store keeps it; undefined when there is none. */
  read(space: string, key: string): unknown;
  /**
   * Applies all ops or none; ops apply in order. Returns only when they are durable, unless the
   * store defers its commits: then they are durable once `commit` has returned.
   */
  applyBatch(ops: readonly StoreOp[]): void;
  /** Makes every batch so far durable, for a store that defers its commits. */
  commit?(): void;
}

function rowId(space: string, key: string): string {
  return `${space}\u0000${key}`;
}

/** Keeps the rows in memory; values are copied through JSON as a disk store would. */
export class MemoryStore implements DurableStore {
  private readonly rows = new Map<string, { space: string; key: string; json: string }>();

  load(): StoreRow[] {
    return [...this.rows.values()].map(({ space, key, json }) => ({
      space,
      key,
      value: JSON.parse(json) as unknown,
    }));
  }

  read(space: string, key: string): unknown {
    const row = this.rows.get(rowId(space, key));
    return row ? (JSON.parse(row.json) as unknown) : undefined;
  }

  applyBatch(ops: readonly StoreOp[]): void {
    // Serialise first so that a value JSON can't hold fails the batch before any change.
    const prepared = ops.map((op) => {
      if (op.op !== 'put') return op;
      const json = JSON.stringify(op.value) as string | undefined;
      if (json === undefined) throw new TypeError(`value of ${op.key} is not storable`);
      return { ...op, json };
    });
    for (const op of prepared) {
      if (op.op === 'put') {
        this.rows.set(rowId(op.space, op.key), { space: op.space, key: op.key, json: op.json });
      } else if (op.op === 'delete') {
        this.rows.delete(rowId(op.space, op.key));
      } else {
        const start = rowId(op.space, op.prefix);
        for (const id of [...this.rows.keys()]) if (id.startsWith(start)) this.rows.delete(id);
      }
    }
  }
}
