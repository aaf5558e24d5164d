import type {
  CancelCallback,
  DatabaseObject,
  DatabaseReference,
  DatabaseValue,
  EventCallback,
  EventType,
} from '../../types/database';
import type {
  DatabaseEvent,
  DatabaseRequest,
  DatabaseResults,
  WireQueryParams,
} from '../protocol.database';
import { DatabaseError } from './DatabaseError';
import { LocalSnapshot } from './LocalSnapshot';
import { OrderedChildren, type ChildEntry } from './OrderedChildren';
import { entryComparator, selectChildren, withinBounds } from './ordering';
import { isPrefixOf, joinPath } from './paths';
import {
  childOf,
  deepEqual,
  isEmptyNode,
  isObject,
  nodeOf,
  valueAt,
  withValueAt,
} from './treeValues';

export type DatabaseSend = <K extends DatabaseRequest['op']>(
  request: Extract<DatabaseRequest, { op: K }>,
) => Promise<DatabaseResults[K]>;

export interface DatabaseChannel {
  send: DatabaseSend;
  onEvent(handler: (event: DatabaseEvent) => void): void;
  /** Runs after a reconnection or a change of the signed-in session. */
  onRelink(handler: () => void): void;
}

export interface LocalWrite {
  readonly path: readonly string[];
  readonly value: DatabaseValue;
}

interface PendingWrite {
  writes: readonly LocalWrite[];
}

interface Registration {
  readonly eventType: EventType;
  readonly callback: EventCallback;
  readonly cancel: CancelCallback | undefined;
  /** False until it has had its first events. */
  ready: boolean;
}

interface Result {
  readonly value: DatabaseValue;
  readonly children: [string, DatabaseValue][];
  /** The window of the view's ordered children it was taken from, when no waiting write showed. */
  readonly entries: readonly ChildEntry[] | null;
}

/** A child's entry before an event, and whether it stood in the window then. */
interface Prior {
  readonly entry: ChildEntry | undefined;
  readonly inWindow: boolean;
}

interface View {
  readonly id: string;
  readonly ref: DatabaseReference;
  readonly path: readonly string[];
  readonly query: WireQueryParams | null;
  readonly listenId: number;
  serverData: DatabaseValue;
  /** The children of `serverData` in the query's order. */
  readonly ordered: OrderedChildren;
  complete: boolean;
  last: Result | null;
  readonly registrations: Registration[];
}

export function viewId(path: readonly string[], query: WireQueryParams | null): string {
  return `${joinPath(path)}?${JSON.stringify(query)}`;
}

function overlaps(a: readonly string[], b: readonly string[]): boolean {
  return isPrefixOf(a, b) || isPrefixOf(b, a);
}

function errorOf(error: unknown): Error {
  return error instanceof Error ? error : new DatabaseError('INTERNAL', String(error));
}

/**
 * The client's synchronised state: one view per listened (location, query) with the data the
 * engine sent for it, and the writes still waiting for their answer. What listeners see is a
 * view's data with the waiting writes laid over it, so a client's own writes show at once and
 * vanish again if the engine refuses them.
 */
export class SyncCore {
  private readonly views = new Map<string, View>();
  private readonly byListenId = new Map<number, View>();
  private readonly pending: PendingWrite[] = [];
  private nextListenId = 1;

  constructor(private readonly channel: DatabaseChannel) {
    channel.onEvent((event) => this.onEvent(event));
    channel.onRelink(() => {
      for (const view of this.views.values()) this.listen(view);
    });
  }

  get send(): DatabaseSend {
    return this.channel.send;
  }

  addListener(
    ref: DatabaseReference,
    path: readonly string[],
    query: WireQueryParams | null,
    eventType: EventType,
    callback: EventCallback,
    cancel: CancelCallback | undefined,
  ): () => void {
    const id = viewId(path, query);
    let view = this.views.get(id);
    const registration: Registration = { eventType, callback, cancel, ready: false };
    if (!view) {
      view = {
        id,
        ref,
        path,
        query,
        listenId: this.nextListenId++,
        serverData: null,
        ordered: new OrderedChildren(query?.order),
        complete: false,
        last: null,
        registrations: [],
      };
      this.views.set(id, view);
      this.byListenId.set(view.listenId, view);
      this.listen(view);
    }
    view.registrations.push(registration);
    if (!view.last) {
      // Its first events come with the view's first data.
      registration.ready = true;
    } else {
      const current = view;
      queueMicrotask(() => {
        if (!current.registrations.includes(registration) || !current.last) return;
        registration.ready = true;
        this.initialEvents(current, registration, current.last);
      });
    }
    return () => this.removeRegistrations(view, (r) => r === registration);
  }

  /** Without a query: every listener at the location, whatever its query. */
  removeListeners(
    path: readonly string[],
    query: WireQueryParams | null,
    eventType: EventType | undefined,
    callback: EventCallback | undefined,
  ): void {
    const matches = (r: Registration) =>
      (eventType === undefined || r.eventType === eventType) &&
      (callback === undefined || r.callback === callback);
    const id = viewId(path, query);
    for (const view of [...this.views.values()]) {
      const sameLocation = joinPath(view.path) === joinPath(path);
      if (view.id === id || (query === null && sameLocation))
        this.removeRegistrations(view, matches);
    }
  }

  /** The value at `path` as this client sees it, if a complete listen covers the location. */
  cachedValue(path: readonly string[]): { value: DatabaseValue } | null {
    for (const view of this.views.values()) {
      if (!view.complete || view.query || !isPrefixOf(view.path, path)) continue;
      return { value: valueAt(this.visible(view).value, path.slice(view.path.length)) };
    }
    return null;
  }

  /** Shows `writes` at once; answers an id for `settle`. */
  applyLocally(writes: readonly LocalWrite[]): PendingWrite {
    const entry: PendingWrite = { writes };
    this.pending.push(entry);
    this.refresh(writes);
    return entry;
  }

  /** Replaces what a waiting write shows (a transaction's next attempt). */
  replaceLocal(entry: PendingWrite, writes: readonly LocalWrite[]): void {
    const before = entry.writes;
    entry.writes = writes;
    this.refresh([...before, ...writes]);
  }

  /** Drops a waiting write once the engine has answered it (or refused it). */
  settle(entry: PendingWrite): void {
    const index = this.pending.indexOf(entry);
    if (index < 0) return;
    this.pending.splice(index, 1);
    this.refresh(entry.writes);
  }

  private listen(view: View): void {
    this.channel
      .send({
        op: 'db.listen',
        listenId: view.listenId,
        path: joinPath(view.path),
        query: view.query,
      })
      .then(
        ({ data }) => {
          if (this.views.get(view.id) !== view) return;
          view.serverData = data;
          view.ordered.reset(data);
          view.complete = true;
          this.update(view);
        },
        (error: unknown) => {
          if (this.views.get(view.id) !== view) return;
          this.cancelView(view, errorOf(error));
        },
      );
  }

  private onEvent(event: DatabaseEvent): void {
    const view = this.byListenId.get(event.listenId);
    if (!view) return;
    if (event.kind === 'db.cancel') {
      this.cancelView(view, new DatabaseError('PERMISSION_DENIED', event.error.message));
      return;
    }
    // Children the event changes, with what they were; null once it replaces the whole data.
    let priors: Map<string, Prior> | null = isObject(view.serverData) ? new Map() : null;
    for (const change of event.changes) {
      const rel = change.path.split('/').filter((s) => s.length > 0);
      const [key, ...below] = rel;
      if (key === undefined) {
        view.serverData = change.value;
        view.ordered.reset(change.value);
        priors = null;
        continue;
      }
      if (priors && !priors.has(key)) {
        const entry = view.ordered.get(key);
        priors.set(key, { entry, inWindow: this.inWindow(view, entry) });
      }
      const base = isObject(view.serverData) ? view.serverData : null;
      const child = withValueAt(base ? (childOf(base, key) ?? null) : null, below, change.value);
      view.serverData = this.withChild(view, base, key, child);
      view.ordered.set(key, child);
    }
    this.update(view, priors);
  }

  /**
   * The view's data with `child` under `key`. A query's data is never handed out (its snapshots
   * get a node of their own), so it changes in place; a location's is copied.
   */
  private withChild(
    view: View,
    base: DatabaseObject | null,
    key: string,
    child: DatabaseValue,
  ): DatabaseValue {
    // A node read from JSON has a prototype: the first change copies it into one of our own.
    if (view.query && base && Object.getPrototypeOf(base) === null) {
      // Counting the keys would cost a walk of every child for each one that changes.
      if (child !== null) {
        base[key] = child;
        return base;
      }
      Reflect.deleteProperty(base, key);
      return isEmptyNode(base) ? null : base;
    }
    return withValueAt(base, [key], child);
  }

  private inWindow(view: View, entry: ChildEntry | undefined): boolean {
    if (!entry) return false;
    return !view.query || withinBounds(entry, view.query);
  }

  private cancelView(view: View, error: Error): void {
    this.dropView(view);
    for (const registration of view.registrations) registration.cancel?.(error);
    view.registrations.length = 0;
  }

  private dropView(view: View): void {
    this.views.delete(view.id);
    this.byListenId.delete(view.listenId);
  }

  private removeRegistrations(view: View, matches: (r: Registration) => boolean): void {
    for (let i = view.registrations.length - 1; i >= 0; i -= 1) {
      if (matches(view.registrations[i] as Registration)) view.registrations.splice(i, 1);
    }
    if (view.registrations.length > 0 || this.views.get(view.id) !== view) return;
    this.dropView(view);
    this.channel.send({ op: 'db.unlisten', listenId: view.listenId }).catch(() => undefined);
  }

  private refresh(writes: readonly LocalWrite[]): void {
    for (const view of [...this.views.values()]) {
      if (writes.some((w) => overlaps(w.path, view.path)) && this.known(view)) this.update(view);
    }
  }

  /** Whether the view's data is known: sent by the engine, or replaced by a waiting write. */
  private known(view: View): boolean {
    return (
      view.complete ||
      this.pending.some((entry) => entry.writes.some((w) => isPrefixOf(w.path, view.path)))
    );
  }

  /** The view's data with the waiting writes over it. */
  private visible(view: View): Result {
    const shown = this.pending.some((entry) =>
      entry.writes.some((w) => overlaps(w.path, view.path)),
    );
    if (!shown) return this.windowResult(view);
    let data = view.serverData;
    for (const entry of this.pending) {
      for (const { path, value } of entry.writes) data = this.overlay(view, data, path, value);
    }
    if (!view.query) return { value: data, children: selectChildren(data, null), entries: null };
    const children = selectChildren(data, view.query);
    return { value: nodeOf(children), children, entries: null };
  }

  /** The engine's data of the view, from its ordered children; nodes are made when asked for. */
  private windowResult(view: View): Result {
    const entries = view.ordered.window(view.query);
    let children: [string, DatabaseValue][] | null = null;
    let value: DatabaseValue | undefined = view.query ? undefined : view.serverData;
    return {
      entries,
      get children() {
        children ??= entries.map((entry) => [entry.key, entry.child]);
        return children;
      },
      get value() {
        value ??= nodeOf(this.children);
        return value;
      },
    };
  }

  private overlay(
    view: View,
    data: DatabaseValue,
    path: readonly string[],
    value: DatabaseValue,
  ): DatabaseValue {
    if (isPrefixOf(path, view.path)) return valueAt(value, view.path.slice(path.length));
    if (!isPrefixOf(view.path, path)) return data;
    const rel = path.slice(view.path.length);
    // A query holds only its window: a write inside a child it doesn't hold can't be shown.
    if (
      view.query &&
      rel.length > 1 &&
      !(isObject(data) && rel[0] !== undefined && childOf(data, rel[0]) !== undefined)
    ) {
      return data;
    }
    return withValueAt(data, rel, value);
  }

  private snapshot(view: View, result: Result): LocalSnapshot {
    return new LocalSnapshot(view.ref, result.value, result.children);
  }

  private initialEvents(view: View, registration: Registration, result: Result): void {
    if (registration.eventType === 'child_added') {
      let previous: string | null = null;
      for (const [key, value] of result.children) {
        registration.callback(new LocalSnapshot(view.ref.child(key), value), previous);
        previous = key;
      }
    } else if (registration.eventType === 'value') {
      registration.callback(this.snapshot(view, result));
    }
  }

  /** With `priors`, only those children can have changed since the view's last result. */
  private update(view: View, priors: ReadonlyMap<string, Prior> | null = null): void {
    const next = this.visible(view);
    const last = view.last;
    view.last = next;
    const ready = view.registrations.filter((r) => r.ready);
    if (!last) {
      // Child events of every listener come before any value event.
      for (const type of ['child_added', 'value'] as const) {
        for (const r of ready) if (r.eventType === type) this.initialEvents(view, r, next);
      }
      return;
    }
    const emit = (type: EventType, make: () => [LocalSnapshot, (string | null)?]) => {
      const targets = ready.filter((r) => r.eventType === type);
      if (targets.length === 0) return;
      const [snapshot, previous] = make();
      for (const registration of targets) {
        // A listener switched off by an earlier callback of this round gets nothing more.
        if (view.registrations.includes(registration)) registration.callback(snapshot, previous);
      }
    };
    if (priors && last.entries && next.entries && !view.query?.limit) {
      this.childEvents(view, priors, next.entries, emit);
      return;
    }
    const before = new Map(last.children);
    const after = new Map(next.children);
    for (const [key, value] of last.children) {
      if (!after.has(key))
        emit('child_removed', () => [new LocalSnapshot(view.ref.child(key), value)]);
    }
    let previous: string | null = null;
    for (const [key, value] of next.children) {
      const prior = previous;
      if (!before.has(key)) {
        emit('child_added', () => [new LocalSnapshot(view.ref.child(key), value), prior]);
      }
      previous = key;
    }
    previous = null;
    for (const [key, value] of next.children) {
      const prior = previous;
      if (before.has(key) && !deepEqual(before.get(key) ?? null, value)) {
        emit('child_changed', () => [new LocalSnapshot(view.ref.child(key), value), prior]);
      }
      previous = key;
    }
    if (!deepEqual(last.value, next.value)) emit('value', () => [this.snapshot(view, next)]);
  }

  /**
   * The events of a change to the children in `priors` alone, in the order a comparison of the
   * whole windows gives: removals, additions, changes, then the value if any of them happened.
   * A limit can move other children in or out of the window, so a limited view compares wholes.
   */
  private childEvents(
    view: View,
    priors: ReadonlyMap<string, Prior>,
    window: readonly ChildEntry[],
    emit: (type: EventType, make: () => [LocalSnapshot, (string | null)?]) => void,
  ): void {
    const removed: ChildEntry[] = [];
    const added: ChildEntry[] = [];
    const changed: ChildEntry[] = [];
    for (const [key, prior] of priors) {
      const now = view.ordered.get(key);
      const inside = this.inWindow(view, now);
      if (prior.inWindow && prior.entry && !inside) removed.push(prior.entry);
      else if (inside && now && !prior.inWindow) added.push(now);
      else if (inside && now && prior.entry && !deepEqual(prior.entry.child, now.child))
        changed.push(now);
    }
    const compare = entryComparator(view.query?.order);
    const previousOf = (entry: ChildEntry) =>
      window[view.ordered.indexOf(window, entry) - 1]?.key ?? null;
    for (const entry of removed.sort(compare))
      emit('child_removed', () => [new LocalSnapshot(view.ref.child(entry.key), entry.child)]);
    for (const entry of added.sort(compare)) {
      emit('child_added', () => [
        new LocalSnapshot(view.ref.child(entry.key), entry.child),
        previousOf(entry),
      ]);
    }
    for (const entry of changed.sort(compare)) {
      emit('child_changed', () => [
        new LocalSnapshot(view.ref.child(entry.key), entry.child),
        previousOf(entry),
      ]);
    }
    const next = view.last as Result;
    if (removed.length + added.length + changed.length > 0)
      emit('value', () => [this.snapshot(view, next)]);
  }
}
