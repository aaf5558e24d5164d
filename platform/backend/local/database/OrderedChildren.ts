import type { DatabaseValue } from '../../types/database';
import type { WireOrder, WireQueryParams } from '../protocol.database';
import { compareToBound, entryComparator, sortValueOf, type OrderedEntry } from './ordering';
import { isObject } from './treeValues';

export interface ChildEntry extends OrderedEntry {
  readonly child: DatabaseValue;
}

/** The first index of `entries` whose entry `isAfter` holds for (they are ordered so). */
function firstAfter<T>(entries: readonly T[], isAfter: (entry: T) => boolean): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (isAfter(entries[middle] as T)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The children of one location in a query's order, kept in place as single children change: a
 * change costs a search and a move instead of sorting every child again.
 */
export class OrderedChildren {
  private entries: ChildEntry[] = [];
  private byKey = new Map<string, ChildEntry>();
  private readonly compare: (a: OrderedEntry, b: OrderedEntry) => number;

  constructor(private readonly order: WireOrder | undefined) {
    this.compare = entryComparator(order);
  }

  /** Takes every child of `value` afresh. */
  reset(value: DatabaseValue): void {
    this.byKey = new Map();
    if (!isObject(value)) {
      this.entries = [];
      return;
    }
    this.entries = Object.keys(value).map((key) => this.entry(key, value[key] ?? null));
    this.entries.sort(this.compare);
    for (const entry of this.entries) this.byKey.set(entry.key, entry);
  }

  get(key: string): ChildEntry | undefined {
    return this.byKey.get(key);
  }

  /** Puts `child` under `key` in its place; null removes it. */
  set(key: string, child: DatabaseValue): void {
    const old = this.byKey.get(key);
    if (old) {
      this.entries.splice(this.indexOf(this.entries, old), 1);
      this.byKey.delete(key);
    }
    if (child === null) return;
    const entry = this.entry(key, child);
    this.entries.splice(
      firstAfter(this.entries, (other) => this.compare(other, entry) > 0),
      0,
      entry,
    );
    this.byKey.set(key, entry);
  }

  /** Where `entry` stands in `entries`, a run of these children in order; -1 if not there. */
  indexOf(entries: readonly ChildEntry[], entry: OrderedEntry): number {
    const index = firstAfter(entries, (other) => this.compare(other, entry) >= 0);
    return entries[index]?.key === entry.key ? index : -1;
  }

  /** The children a query selects, in its order (all of them without a query). */
  window(params: WireQueryParams | null): ChildEntry[] {
    if (!params) return this.entries.slice();
    const { startAt, endAt, limit, order } = params;
    const from = startAt
      ? firstAfter(this.entries, (entry) => compareToBound(entry, startAt, 'start', order) >= 0)
      : 0;
    let to = endAt
      ? firstAfter(this.entries, (entry) => compareToBound(entry, endAt, 'end', order) > 0)
      : this.entries.length;
    if (to <= from) return [];
    let start = from;
    if (limit && to - from > limit.count) {
      if (limit.from === 'first') to = from + limit.count;
      else start = to - limit.count;
    }
    return this.entries.slice(start, to);
  }

  private entry(key: string, child: DatabaseValue): ChildEntry {
    return { key, sort: sortValueOf(child, key, this.order), child };
  }
}
