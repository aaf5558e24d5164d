// Chunks stay between these sizes, so that an insert or delete moves at most a few hundred items.
const MAX_CHUNK = 512;
const MIN_CHUNK = 128;
const FILL_CHUNK = 256;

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

  /** Up to `max` items from `from` (inclusive) to `to` (exclusive), in order; from the end
   * of the range when `fromEnd`. */
  range(from: ListPosition, to: ListPosition, max: number, fromEnd: boolean): T[] {
    const out: T[] = [];
    const before = (c: number, o: number) => c < to.chunk || (c === to.chunk && o < to.offset);
    const after = (c: number, o: number) =>
      c > from.chunk || (c === from.chunk && o >= from.offset);
    if (!fromEnd) {
      let c = from.chunk;
      let o = from.offset;
      while (out.length < max && c < this.chunks.length && before(c, o)) {
        const chunk = this.chunks[c] as T[];
        out.push(chunk[o] as T);
        o += 1;
        if (o >= chunk.length) {
          c += 1;
          o = 0;
        }
      }
      return out;
    }
    let c = Math.min(to.chunk, this.chunks.length);
    let o = c === to.chunk ? to.offset : 0;
    while (out.length < max) {
      // Step back one item.
      if (o > 0) o -= 1;
      else {
        c -= 1;
        if (c < 0) break;
        o = (this.chunks[c] as T[]).length - 1;
      }
      if (!after(c, o)) break;
      out.push((this.chunks[c] as T[])[o] as T);
    }
    return out.reverse();
  }

  /** Replaces the contents with `items`, which must be sorted already. */
  fill(items: readonly T[]): void {
    this.chunks = [];
    for (let i = 0; i < items.length; i += FILL_CHUNK) {
      this.chunks.push(items.slice(i, i + FILL_CHUNK));
    }
    this.count = items.length;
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
