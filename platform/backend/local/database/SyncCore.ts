import type {
  CancelCallback,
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
import { selectChildren } from './ordering';
import { isPrefixOf, joinPath } from './paths';
import { childOf, deepEqual, isObject, nodeOf, valueAt, withValueAt } from './treeValues';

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
  value: DatabaseValue;
  children: [string, DatabaseValue][];
}

interface View {
  readonly id: string;
  readonly ref: DatabaseReference;
  readonly path: readonly string[];
  readonly query: WireQueryParams | null;
  readonly listenId: number;
  serverData: DatabaseValue;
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
    for (const change of event.changes) {
      const rel = change.path.split('/').filter((s) => s.length > 0);
      view.serverData = withValueAt(view.serverData, rel, change.value);
    }
    this.update(view);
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
    let data = view.serverData;
    for (const entry of this.pending) {
      for (const { path, value } of entry.writes) data = this.overlay(view, data, path, value);
    }
    if (!view.query) return { value: data, children: selectChildren(data, null) };
    const children = selectChildren(data, view.query);
    const value = nodeOf(children);
    return { value, children };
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

  private update(view: View): void {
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
}
