import { isPrefixOf, joinPath } from '../../../platform/backend/local/database/paths';
import { isObject } from '../../../platform/backend/local/database/treeValues';
import type { WireQueryParams } from '../../../platform/backend/local/protocol.database';
import type { DatabaseValue } from '../../../platform/backend/types/database';
import { ChildIndex } from './ChildIndex';

export interface QueryIndexLimits {
  /** Indexes kept in all. */
  total?: number;
  /** Of them, indexes that no listener uses, kept for the queries that come again. */
  idle?: number;
}

interface LocationIndexes {
  readonly path: readonly string[];
  readonly byOrder: Map<string, ChildIndex>;
}

const orderKeyOf = (query: WireQueryParams) => JSON.stringify(query.order ?? null);
const keyOf = (location: string, orderKey: string) => `${location}\u0000${orderKey}`;

/**
 * The ordered indexes of query locations, one per (location, order), built on first use and
 * kept up to date by every write. Their number is bounded: an index that no listener uses any
 * more waits among a few idle ones for a query to come again, the least recently used going
 * first; past the bound a one-off query is answered from an index built for it alone.
 */
export class QueryIndexes {
  private readonly byLocation = new Map<string, LocationIndexes>();
  private readonly users = new Map<string, number>();
  /** Least recently used first. */
  private readonly idle = new Set<string>();
  private count = 0;
  private readonly total: number;
  private readonly idleMax: number;

  constructor(
    private readonly valueAt: (path: readonly string[]) => DatabaseValue,
    limits: QueryIndexLimits = {},
  ) {
    this.total = limits.total ?? 1000;
    this.idleMax = limits.idle ?? 64;
  }

  /** Indexes held now. */
  get size(): number {
    return this.count;
  }

  /** The children of `path` that `query` selects, in its order. */
  select(path: readonly string[], query: WireQueryParams): [string, DatabaseValue][] {
    const location = joinPath(path);
    const orderKey = orderKeyOf(query);
    const key = keyOf(location, orderKey);
    const kept = this.byLocation.get(location)?.byOrder.get(orderKey);
    if (kept) {
      if (this.idle.delete(key)) this.idle.add(key);
      return kept.select(query);
    }
    const children = this.valueAt(path);
    const index = new ChildIndex(query.order, isObject(children) ? children : null);
    if (this.count >= this.total) this.dropOldestIdle();
    // A listened query keeps its index past the bound (listens are bounded themselves): it is
    // kept up to date per write rather than built again for each.
    if (this.count < this.total || this.users.has(key)) {
      let entry = this.byLocation.get(location);
      if (!entry) this.byLocation.set(location, (entry = { path: [...path], byOrder: new Map() }));
      entry.byOrder.set(orderKey, index);
      this.count += 1;
      if (!this.users.has(key)) this.makeIdle(key);
    }
    return index.select(query);
  }

  /** A listener of `query` at `path` starts: its index stays while the listener lasts. */
  use(path: readonly string[], query: WireQueryParams): void {
    const key = keyOf(joinPath(path), orderKeyOf(query));
    this.users.set(key, (this.users.get(key) ?? 0) + 1);
    this.idle.delete(key);
  }

  /** A listener that `use` announced has ended. */
  release(path: readonly string[], query: WireQueryParams): void {
    const location = joinPath(path);
    const orderKey = orderKeyOf(query);
    const key = keyOf(location, orderKey);
    const users = (this.users.get(key) ?? 0) - 1;
    if (users > 0) {
      this.users.set(key, users);
      return;
    }
    this.users.delete(key);
    if (this.byLocation.get(location)?.byOrder.has(orderKey)) this.makeIdle(key);
  }

  /** Takes stored writes at `paths` into account; `valueAt` gives the tree after them. */
  afterWrites(paths: readonly (readonly string[])[]): void {
    for (const [location, entry] of this.byLocation) {
      for (const path of paths) {
        if (isPrefixOf(path, entry.path)) {
          // The whole location changed: rebuild on next use.
          this.dropLocation(location, entry);
          break;
        }
        if (isPrefixOf(entry.path, path)) {
          const key = path[entry.path.length] as string;
          const child = this.valueAt([...entry.path, key]);
          for (const index of entry.byOrder.values()) index.put(key, child);
        }
      }
    }
  }

  private makeIdle(key: string): void {
    this.idle.add(key);
    while (this.idle.size > this.idleMax) this.dropOldestIdle();
  }

  private dropOldestIdle(): void {
    const oldest = this.idle.values().next().value;
    if (oldest === undefined) return;
    this.idle.delete(oldest);
    const split = oldest.indexOf('\u0000');
    const location = oldest.slice(0, split);
    const entry = this.byLocation.get(location);
    if (!entry?.byOrder.delete(oldest.slice(split + 1))) return;
    this.count -= 1;
    if (entry.byOrder.size === 0) this.byLocation.delete(location);
  }

  private dropLocation(location: string, entry: LocationIndexes): void {
    for (const orderKey of entry.byOrder.keys()) this.idle.delete(keyOf(location, orderKey));
    this.count -= entry.byOrder.size;
    this.byLocation.delete(location);
  }
}
