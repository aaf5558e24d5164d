import type { DatabaseObject, DatabaseValue } from '../../../platform/backend/types/database';
import {
  compareToBound,
  entryComparator,
  sortValueOf,
  type OrderedEntry,
} from '../../../platform/backend/local/database/ordering';
import type { WireOrder, WireQueryParams } from '../../../platform/backend/local/protocol.database';
import { SortedList } from './SortedList';

/** The children of one location in one query order, kept sorted as the children change. */
export class ChildIndex {
  private readonly list: SortedList<OrderedEntry>;
  private readonly sortByKey = new Map<string, DatabaseValue>();

  constructor(
    private readonly order: WireOrder | undefined,
    children: DatabaseObject | null,
  ) {
    this.list = new SortedList(entryComparator(order));
    if (children) for (const key of Object.keys(children)) this.put(key, children[key] ?? null);
  }

  get size(): number {
    return this.list.size;
  }

  /** Takes the child's new value into account; null removes it. */
  put(key: string, child: DatabaseValue): void {
    if (this.sortByKey.has(key)) {
      this.list.remove({ key, sort: this.sortByKey.get(key) ?? null });
      this.sortByKey.delete(key);
    }
    if (child === null) return;
    const sort = sortValueOf(child, key, this.order);
    this.sortByKey.set(key, sort);
    this.list.insert({ key, sort });
  }

  /** The keys a query selects, in its order; reads only the selected part. */
  select(params: WireQueryParams): string[] {
    const { startAt, endAt, limit } = params;
    const order = params.order;
    const start = startAt
      ? this.list.partition((e) => compareToBound(e, startAt, 'start', order) < 0)
      : { chunk: 0, offset: 0 };
    const end = endAt
      ? this.list.partition((e) => compareToBound(e, endAt, 'end', order) <= 0)
      : { chunk: Number.MAX_SAFE_INTEGER, offset: 0 };
    const inRange = (e: OrderedEntry): boolean =>
      (!startAt || compareToBound(e, startAt, 'start', order) >= 0) &&
      (!endAt || compareToBound(e, endAt, 'end', order) <= 0);
    const max = limit ? limit.count : Number.POSITIVE_INFINITY;
    const keys: string[] = [];
    if (limit?.from === 'last') {
      for (const entry of this.list.backward(end)) {
        if (keys.length >= max || !inRange(entry)) break;
        keys.push(entry.key);
      }
      return keys.reverse();
    }
    for (const entry of this.list.forward(start)) {
      if (keys.length >= max || !inRange(entry)) break;
      keys.push(entry.key);
    }
    return keys;
  }
}
