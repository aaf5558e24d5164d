/*
 * Puts the app's own query and reference classes around the SDK's database. Constraint methods
 * return a new query and leave the old one as it was, and results come back through
 * `wrapSnapshot`. All objects that stem from one `bindDatabase` call share one listener registry,
 * so a listener attached through one of them can be removed through another.
 */
import {
  child,
  endAt,
  equalTo,
  get,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  push,
  query as constrain,
  ref as sdkRef,
  remove,
  runTransaction,
  set,
  startAt,
  update,
  type Database as SdkDatabase,
  type DatabaseReference as SdkReference,
  type DataSnapshot as SdkSnapshot,
  type Query as SdkQuery,
  type QueryConstraint,
} from 'firebase/database';

import type {
  CancelCallback,
  DataSnapshot,
  DatabaseValue,
  Database,
  DatabaseReference,
  EventCallback,
  EventType,
  Query,
  QueryBound,
  TransactionOptions,
  TransactionResult,
  Unsubscribe,
} from '../../types';
import { arraysAsObjects } from './arraysAsObjects';
import { ListenerRegistry } from './ListenerRegistry';
import { wrapSnapshot } from './wrapSnapshot';

type SdkListen = (
  query: SdkQuery,
  callback: (snapshot: SdkSnapshot, previousChildName?: string | null) => unknown,
  cancel?: (error: Error) => unknown,
) => Unsubscribe;

/**
 * The Record type makes the compiler demand an SDK function for each event type.
 */
const LISTEN: Record<EventType, SdkListen> = {
  value: onValue,
  child_added: onChildAdded,
  child_changed: onChildChanged,
  child_removed: onChildRemoved,
};

class FirebaseQuery implements Query {
  constructor(
    protected readonly sdk: SdkQuery,
    protected readonly listeners: ListenerRegistry,
  ) {}

  /**
   * Leads back to the bare location, without the constraints.
   */
  get ref(): DatabaseReference {
    return new FirebaseReference(this.sdk.ref, this.listeners);
  }

  private with(constraint: QueryConstraint): Query {
    return new FirebaseQuery(constrain(this.sdk, constraint), this.listeners);
  }

  /**
   * The callback gives a snapshot's `ref` this same registry, so `off` also finds listeners
   * attached through that reference.
   */
  private snapshot = (snapshot: SdkSnapshot): DataSnapshot =>
    wrapSnapshot(snapshot, (ref) => new FirebaseReference(ref, this.listeners));

  orderByChild(path: string): Query {
    return this.with(orderByChild(path));
  }
  orderByKey(): Query {
    return this.with(orderByKey());
  }
  orderByValue(): Query {
    return this.with(orderByValue());
  }
  startAt(value: QueryBound, key?: string): Query {
    return this.with(startAt(value, key));
  }
  endAt(value: QueryBound, key?: string): Query {
    return this.with(endAt(value, key));
  }
  equalTo(value: QueryBound, key?: string): Query {
    return this.with(equalTo(value, key));
  }
  limitToFirst(limit: number): Query {
    return this.with(limitToFirst(limit));
  }
  limitToLast(limit: number): Query {
    return this.with(limitToLast(limit));
  }

  /**
   * This listener is not entered in the registry, so `off` does not reach it; the SDK drops it
   * after the first event. A refused read rejects the promise.
   */
  once(_eventType: 'value'): Promise<DataSnapshot> {
    return new Promise((resolve, reject) => {
      onValue(this.sdk, (snapshot) => resolve(this.snapshot(snapshot)), reject, {
        onlyOnce: true,
      });
    });
  }

  async get(): Promise<DataSnapshot> {
    return this.snapshot(await get(this.sdk));
  }

  /**
   * The SDK gets a wrapper around the callback, while the registry keeps the caller's own function
   * for `off` to compare. The returned function and `off` both go through the registry, so
   * whichever comes second does nothing.
   */
  on(eventType: EventType, callback: EventCallback, cancelCallback?: CancelCallback): Unsubscribe {
    const unsubscribe = LISTEN[eventType](
      this.sdk,
      (snapshot, previousChildName) => callback(this.snapshot(snapshot), previousChildName),
      cancelCallback,
    );
    return this.listeners.add(this.sdk, eventType, callback, unsubscribe);
  }

  /**
   * Without an event type, every registered listener of the location goes, whatever its
   * constraints. With one, the query must be equal too: `ref.off('value')` leaves a listener on
   * `ref.limitToLast(5)` attached.
   */
  off(eventType?: EventType, callback?: EventCallback): void {
    if (eventType === undefined) this.listeners.removeAtLocation(this.sdk);
    else this.listeners.removeMatching(this.sdk, eventType, callback);
  }
}

/**
 * The base class treats the location as a query; `location` keeps the narrower type that children,
 * keys and writes need.
 */
class FirebaseReference extends FirebaseQuery implements DatabaseReference {
  constructor(
    private readonly location: SdkReference,
    listeners: ListenerRegistry,
  ) {
    super(location, listeners);
  }

  private wrap(location: SdkReference): DatabaseReference {
    return new FirebaseReference(location, this.listeners);
  }

  override get ref(): DatabaseReference {
    return this;
  }
  get key(): string | null {
    return this.location.key;
  }
  /**
   * Null at the root, which has nothing above it.
   */
  get parent(): DatabaseReference | null {
    const parent = this.location.parent;
    return parent ? this.wrap(parent) : null;
  }
  get root(): DatabaseReference {
    return this.wrap(this.location.root);
  }

  child(path: string): DatabaseReference {
    return this.wrap(child(this.location, path));
  }
  push(): DatabaseReference {
    // Without a value the SDK only makes the key.
    return this.wrap(push(this.location));
  }
  set(value: unknown): Promise<void> {
    return set(this.location, value);
  }
  update(values: Record<string, unknown>): Promise<void> {
    return update(this.location, values);
  }
  remove(): Promise<void> {
    return remove(this.location);
  }

  /**
   * The SDK may call `apply` several times, at first perhaps with null for data it has not loaded,
   * so it should have no side effects. Returning undefined gives up, and the result then has
   * `committed` false. `apply` sees the same shapes as `val()`: a list ['a', 'b'] arrives as {
   * '0': 'a', '1': 'b' }.
   */
  async transaction(
    apply: (current: DatabaseValue) => unknown,
    options?: TransactionOptions,
  ): Promise<TransactionResult> {
    const result = await runTransaction(
      this.location,
      (current) => apply(arraysAsObjects(current)),
      {
        applyLocally: options?.applyLocally ?? true,
      },
    );
    return {
      committed: result.committed,
      snapshot: wrapSnapshot(result.snapshot, (ref) => this.wrap(ref)),
    };
  }
}

/** The realtime database of one SDK instance, behind our contract. */
export function bindDatabase(database: SdkDatabase): Database {
  // Created once per binding, not per reference; otherwise `off` on a newly made reference would
  // find nothing.
  const listeners = new ListenerRegistry();
  return {
    ref: (path?: string) => new FirebaseReference(sdkRef(database, path), listeners),
  };
}
