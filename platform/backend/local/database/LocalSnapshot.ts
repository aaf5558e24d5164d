/*
 * Wraps a value together with its reference and answers reads from memory, without going back to
 * the engine. Paths are resolved inside the value, and a missing place reads as null, which is
 * also what exists and hasChild test for.
 */
import type { DatabaseReference, DatabaseValue, DataSnapshot } from '../../types/database';
import { selectChildren } from './ordering';
import { parsePath } from './paths';
import { deepCopy, isObject, valueAt } from './treeValues';

/** A value read at one moment; `children` gives the order of the query that produced it. */
export class LocalSnapshot implements DataSnapshot {
  constructor(
    readonly ref: DatabaseReference,
    private readonly value: DatabaseValue,
    private readonly children: readonly [string, DatabaseValue][] | null = null,
  ) {}

  get key(): string | null {
    return this.ref.key;
  }

  /**
   * The caller gets a copy and may change it without affecting this snapshot.
   */
  val<T = DatabaseValue>(): T {
    return deepCopy(this.value) as T;
  }

  exists(): boolean {
    return this.value !== null;
  }

  child(path: string): DataSnapshot {
    // The child snapshot carries no query order, so its own children come in the default one.
    return new LocalSnapshot(this.ref.child(path), valueAt(this.value, parsePath(path)));
  }

  hasChild(path: string): boolean {
    return valueAt(this.value, parsePath(path)) !== null;
  }

  hasChildren(): boolean {
    return isObject(this.value);
  }

  numChildren(): number {
    return isObject(this.value) ? Object.keys(this.value).length : 0;
  }

  forEach(action: (child: DataSnapshot) => unknown): boolean {
    const children = this.children ?? selectChildren(this.value, null);
    for (const [key, value] of children) {
      // Only a result of exactly true stops the walk; other truthy results let it go on.
      if (action(new LocalSnapshot(this.ref.child(key), value)) === true) return true;
    }
    return false;
  }
}
