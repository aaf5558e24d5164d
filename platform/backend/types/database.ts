/**
 * The realtime tree database: one JSON tree, read and written by path, with ordered queries,
 * live listeners and transactions.
 */

/** A value as it is read back: arrays come back as objects keyed "0", "1", ... */
export type DatabaseValue = null | boolean | number | string | DatabaseObject;

export interface DatabaseObject {
  [key: string]: DatabaseValue;
}

/** Placeholder that the backend replaces with its own clock (milliseconds) when it stores it. */
export interface ServerTimestamp {
  '.sv': 'timestamp';
}

export const ServerValue: { readonly TIMESTAMP: ServerTimestamp } = Object.freeze({
  TIMESTAMP: Object.freeze({ '.sv': 'timestamp' as const }),
});

export type EventType = 'value' | 'child_added' | 'child_changed' | 'child_removed';

/** A key or value bound of an ordered query. */
export type QueryBound = null | boolean | number | string;

export interface DataSnapshot {
  /** Last path segment; null at the root. */
  readonly key: string | null;
  readonly ref: DatabaseReference;
  /** The plain value, or null when nothing is there. */
  val<T = DatabaseValue>(): T;
  exists(): boolean;
  child(path: string): DataSnapshot;
  hasChild(path: string): boolean;
  hasChildren(): boolean;
  numChildren(): number;
  /** Visits the children in the order of the query that produced this snapshot; answering `true` stops. */
  forEach(action: (child: DataSnapshot) => unknown): boolean;
}

export type EventCallback = (snapshot: DataSnapshot, previousChildKey?: string | null) => void;
export type CancelCallback = (error: Error) => void;
export type Unsubscribe = () => void;

export interface Query {
  readonly ref: DatabaseReference;
  orderByChild(path: string): Query;
  orderByKey(): Query;
  orderByValue(): Query;
  /** With `key`, the bound also compares keys among children of an equal ordered value. */
  startAt(value: QueryBound, key?: string): Query;
  endAt(value: QueryBound, key?: string): Query;
  equalTo(value: QueryBound, key?: string): Query;
  limitToFirst(limit: number): Query;
  limitToLast(limit: number): Query;
  /** Reads once; answers from what is already known locally where possible. */
  once(eventType: 'value'): Promise<DataSnapshot>;
  /** Reads once from the backend itself. */
  get(): Promise<DataSnapshot>;
  /**
   * child_added fires for every existing child in query order, then value; later changes follow
   * as they happen. The returned function detaches this listener.
   */
  on(eventType: EventType, callback: EventCallback, cancelCallback?: CancelCallback): Unsubscribe;
  /**
   * Without arguments: detaches every listener of this location (all its queries). With an event
   * type (and callback): only those listeners of this query.
   */
  off(eventType?: EventType, callback?: EventCallback): void;
}

export interface TransactionResult {
  committed: boolean;
  snapshot: DataSnapshot;
}

export interface TransactionOptions {
  /** Whether local listeners see the intermediate attempts (default true). */
  applyLocally?: boolean;
}

export interface DatabaseReference extends Query {
  /** Last path segment; null at the root. */
  readonly key: string | null;
  /** Null at the root. */
  readonly parent: DatabaseReference | null;
  readonly root: DatabaseReference;
  child(path: string): DatabaseReference;
  /** A new child under a generated key that sorts by creation time; nothing is written. */
  push(): DatabaseReference;
  /** Replaces the value here; null or an empty object removes it. */
  set(value: unknown): Promise<void>;
  /** Writes each relative path of `values` at once (null removes); all or nothing. */
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  /**
   * Runs `update` on the current value until it is stored without a concurrent change in between.
   * Answering undefined aborts (committed false).
   */
  transaction(
    update: (current: DatabaseValue) => unknown,
    options?: TransactionOptions,
  ): Promise<TransactionResult>;
}

export interface Database {
  /** The location at `path` ("/" separated); the root without a path. */
  ref(path?: string): DatabaseReference;
}
