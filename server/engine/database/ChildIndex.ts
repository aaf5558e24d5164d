import type { DatabaseObject, DatabaseValue } from '../../../platform/backend/types/database';
import {
  compareToBound,
  entryComparator,
  sortValueOf,
  type OrderedEntry,
} from '../../../platform/backend/local/database/ordering';
import type { WireOrder, WireQueryParams } from '../../../platform/backend/local/protocol.database';
import { SortedList } from './SortedList';

/** A child as the index holds it: its key, what it is ordered by, and its current value. */
interface IndexEntry extends OrderedEntry {
  child: DatabaseValue;
}

/** The children of one location in one query order, kept sorted as the children change. */
export class ChildIndex {
  private readonly list: SortedList<IndexEntry>;
  private readonly sortByKey = new Map<string, DatabaseValue>();

  constructor(
    private readonly order: WireOrder | undefined,
    children: DatabaseObject | null,
  ) {
    const compare: (a: IndexEntry, b: IndexEntry) => number = entryComparator(order);
    this.list = new SortedList(compare);
    if (!children) return;
    const entries = Object.keys(children).map((key) => {
      const child = children[key] ?? null;
      return { key, sort: sortValueOf(child, key, order), child };
    });
    entries.sort(compare);
    // Fresh entries in sorted order lie near each other in memory, which pages read faster.
    this.list.fill(
      entries.map(({ key, sort, child }) => {
        this.sortByKey.set(key, sort);
        return { key, sort, child };
      }),
    );
  }

  get size(): number {
    return this.list.size;
  }

  /** Takes the child's new value into account; null removes it. */
  put(key: string, child: DatabaseValue): void {
    if (this.sortByKey.has(key)) {
      this.list.remove({ key, sort: this.sortByKey.get(key) ?? null, child: null });
      this.sortByKey.delete(key);
    }
    if (child === null) return;
    const sort = sortValueOf(child, key, this.order);
    this.sortByKey.set(key, sort);
    this.list.insert({ key, sort, child });
  }

  /** The children a query selects, in its order; reads only the selected part. */
  select(params: WireQueryParams): [key: string, child: DatabaseValue][] {
    const { startAt, endAt, limit, order } = params;
    const start = startAt
      ? this.list.partition((e) => compareToBound(e, startAt, 'start', order) < 0)
      : { chunk: 0, offset: 0 };
    const end = endAt
      ? this.list.partition((e) => compareToBound(e, endAt, 'end', order) <= 0)
      : { chunk: Number.MAX_SAFE_INTEGER, offset: 0 };
    const max = limit ? limit.count : Number.POSITIVE_INFINITY;
    return this.list.range(start, end, max, limit?.from === 'last').map((e) => [e.key, e.child]);
  }
}
