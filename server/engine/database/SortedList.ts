// Chunks stay between these sizes, so that an insert or delete moves at most a few hundred items.
const MAX_CHUNK = 512;
const MIN_CHUNK = 128;

export interface ListPosition {
  chunk: number;
  offset: number;
}

/**
 * A sorted list kept as a short array of sorted chunks: finding a place costs two binary
 * searches (O(log n)); inserting or deleting shifts one chunk only.
 */
export class SortedList<T> {
  private chunks: T[][] = [];
  private count = 0;

  constructor(private readonly compare: (a: T, b: T) => number) {}

  get size(): number {
    return this.count;
  }

  /** The first position whose item is not `before` (a predicate true for a leading run only). */
  partition(before: (item: T) => boolean): ListPosition {
    let lo = 0;
    let hi = this.chunks.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const chunk = this.chunks[mid] as T[];
      if (before(chunk[chunk.length - 1] as T)) lo = mid + 1;
      else hi = mid;
    }
    if (lo === this.chunks.length) return { chunk: lo, offset: 0 };
    const chunk = this.chunks[lo] as T[];
    let a = 0;
    let b = chunk.length;
    while (a < b) {
      const mid = (a + b) >>> 1;
      if (before(chunk[mid] as T)) a = mid + 1;
      else b = mid;
    }
    return { chunk: lo, offset: a };
  }

  insert(item: T): void {
    if (this.chunks.length === 0) {
      this.chunks.push([item]);
      this.count = 1;
      return;
    }
    const at = this.partition((x) => this.compare(x, item) < 0);
    const index = Math.min(at.chunk, this.chunks.length - 1);
    const chunk = this.chunks[index] as T[];
    const offset = at.chunk === this.chunks.length ? chunk.length : at.offset;
    chunk.splice(offset, 0, item);
    this.count += 1;
    if (chunk.length > MAX_CHUNK) {
      this.chunks.splice(index + 1, 0, chunk.splice(chunk.length >>> 1));
    }
  }

  /** Removes the item that compares equal to `item`; answers whether there was one. */
  remove(item: T): boolean {
    const at = this.partition((x) => this.compare(x, item) < 0);
    const chunk = this.chunks[at.chunk];
    if (!chunk || this.compare(chunk[at.offset] as T, item) !== 0) return false;
    chunk.splice(at.offset, 1);
    this.count -= 1;
    if (chunk.length === 0) this.chunks.splice(at.chunk, 1);
    else if (chunk.length < MIN_CHUNK) this.mergeAround(at.chunk);
    return true;
  }

  /** Items from `from` onwards, in order. */
  *forward(from: ListPosition): Generator<T> {
    let { chunk, offset } = from;
    for (; chunk < this.chunks.length; chunk += 1, offset = 0) {
      const items = this.chunks[chunk] as T[];
      for (; offset < items.length; offset += 1) yield items[offset] as T;
    }
  }

  /** Items before `before`, last first. */
  *backward(before: ListPosition): Generator<T> {
    let chunk = Math.min(before.chunk, this.chunks.length - 1);
    let offset =
      before.chunk >= this.chunks.length ? (this.chunks[chunk]?.length ?? 0) : before.offset;
    for (; chunk >= 0; chunk -= 1) {
      const items = this.chunks[chunk] as T[];
      if (offset > items.length) offset = items.length;
      for (offset -= 1; offset >= 0; offset -= 1) yield items[offset] as T;
      offset = this.chunks[chunk - 1]?.length ?? 0;
    }
  }

  private mergeAround(index: number): void {
    const neighbour = index + 1 < this.chunks.length ? index + 1 : index - 1;
    if (neighbour < 0) return;
    const first = Math.min(index, neighbour);
    const merged = [...(this.chunks[first] as T[]), ...(this.chunks[first + 1] as T[])];
    if (merged.length > MAX_CHUNK) return;
    this.chunks.splice(first, 2, merged);
  }
}
