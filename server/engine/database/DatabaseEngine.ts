import { DatabaseError, invalid } from '../../../platform/backend/local/database/DatabaseError';
import { withinBounds, sortValueOf } from '../../../platform/backend/local/database/ordering';
import { isPrefixOf, joinPath, parsePath } from '../../../platform/backend/local/database/paths';
import {
  canonicalJson,
  childOf,
  deepCopy,
  isEmptyNode,
  isObject,
  newNode,
  valueAt,
} from '../../../platform/backend/local/database/treeValues';
import { updateWrites } from '../../../platform/backend/local/database/updateWrites';
import { normalizeWrite } from '../../../platform/backend/local/database/writeValues';
import type {
  DatabaseEvent,
  DatabaseRequest,
  DatabaseResults,
  WireQueryParams,
  WireViewChange,
} from '../../../platform/backend/local/protocol.database';
import type { DatabaseObject, DatabaseValue } from '../../../platform/backend/types/database';
import type { AccessRules } from '../../rules/AccessRules';
import { treeDataView, type ReadTree } from '../../rules/treeDataView';
import type { DurableStore, StoreOp } from '../store';
import { QueryIndexes } from './QueryIndexes';
import { WriteQuotas } from './WriteQuotas';
import { checkUpdatePaths, WriteSize } from './WriteSize';
import { parseQueryParams } from './parseQueryParams';

export const DATABASE_SPACE = 'database';
// Far above what the app's screens listen to at once.
const MAX_LISTENS_PER_SESSION = 1000;
/** Listens of one user over all their connections. */
export const MAX_LISTENS_PER_USER = 1000;
/** Listens over all connections from one network address, whoever is signed in on them. */
export const MAX_LISTENS_PER_ADDRESS = 4000;

export interface DatabaseEngineOptions {
  store: DurableStore;
  /** Access rules for clients; without them every client may read and write everything. */
  rules?: AccessRules | null;
  now?: () => number;
}

/** Told the paths of each stored write, after its listeners; the backend's own jobs follow the data so. */
export type WriteObserver = (paths: readonly (readonly string[])[]) => void;

/** A location matching a watched pattern that one write changed. */
export interface LocationChange {
  readonly path: readonly string[];
  readonly params: Readonly<Record<string, string>>;
  readonly before: DatabaseValue;
  readonly after: DatabaseValue;
}

interface Watch {
  /** Segments; a `{name}` segment matches any key. */
  readonly pattern: readonly string[];
  readonly observer: (changes: readonly LocationChange[]) => void;
}

function wildcard(segment: string): string | null {
  return segment.length > 2 && segment.startsWith('{') && segment.endsWith('}')
    ? segment.slice(1, -1)
    : null;
}

function matchesSegment(pattern: string, segment: string): boolean {
  return wildcard(pattern) !== null || pattern === segment;
}

/** The locations matching `pattern` at or below `base` in the subtree `node` (the value at `base`). */
function locationsBelow(
  pattern: readonly string[],
  base: readonly string[],
  node: DatabaseValue,
  found: Map<string, readonly string[]>,
): void {
  if (base.length === pattern.length) {
    found.set(joinPath(base), base);
    return;
  }
  if (!isObject(node)) return;
  const segment = pattern[base.length] as string;
  const keys = wildcard(segment) === null ? (segment in node ? [segment] : []) : Object.keys(node);
  for (const key of keys) locationsBelow(pattern, [...base, key], node[key] ?? null, found);
}

/**
 * Who a request comes from. Writes act as `uid`; reads are checked as the uid that `reader`
 * gives for the location, asked again while a listen lasts: null once the caller's session has
 * ended. `reader` reads the tree only through `read`, so that the engine sees what it depends on.
 */
export interface DatabaseCaller {
  readonly uid: string | null;
  reader(path: readonly string[], read: ReadTree): string | null;
}

function callerOf(caller: DatabaseCaller | string | null): DatabaseCaller {
  if (typeof caller === 'object' && caller !== null) return caller;
  return { uid: caller, reader: () => caller };
}

interface Listen {
  readonly id: number;
  readonly session: DatabaseSession;
  readonly path: readonly string[];
  readonly query: WireQueryParams | null;
  readonly caller: DatabaseCaller;
  /** The locations the read check looked at: a write there may end the right to listen. */
  dependsOn: readonly (readonly string[])[];
  /** For a query: the keys the client holds as its window. */
  window: Set<string> | null;
}

/** One client connection's listens; events for them go through `send`. */
export class DatabaseSession {
  readonly listens = new Map<number, Listen>();
  constructor(
    readonly send: (event: DatabaseEvent) => void,
    /** The peer's network address; null for a link inside this process. */
    readonly address: string | null = null,
  ) {}
}

function addCount(counts: Map<string, number>, key: string | null, by: number): void {
  if (key === null) return;
  const next = (counts.get(key) ?? 0) + by;
  if (next > 0) counts.set(key, next);
  else counts.delete(key);
}

interface Write {
  readonly path: readonly string[];
  readonly value: DatabaseValue;
}

function storeKey(path: readonly string[]): string {
  return joinPath(path);
}

function childPrefix(path: readonly string[]): string {
  return path.length === 0 ? '' : `${joinPath(path)}/`;
}

function objectOf(children: readonly [string, DatabaseValue][]): DatabaseValue {
  return children.length > 0 ? Object.fromEntries(children) : null;
}

function integer(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw invalid(`${what} must be an integer`);
  return value;
}

/**
 * The realtime database: one tree held in memory, persisted as one row per leaf, with ordered
 * indexes per (location, order) built on first use and kept up to date by every write. Events
 * are sent synchronously during the request that causes them, before its answer.
 */
export class DatabaseEngine {
  private root: DatabaseValue = null;
  private readonly queryIndexes = new QueryIndexes((path) => valueAt(this.root, path));
  /** The paths of the latest write, while the indexes have yet to take it in. */
  private indexesBehind: readonly (readonly string[])[] | null = null;
  private readonly listens = new Set<Listen>();
  private readonly listensByUser = new Map<string, number>();
  private readonly listensByAddress = new Map<string, number>();
  private readonly writeObservers = new Set<WriteObserver>();
  private readonly watches = new Set<Watch>();
  private readonly store: DurableStore;
  private readonly rules: AccessRules | null;
  private readonly now: () => number;
  private readonly quotas: WriteQuotas;

  constructor(options: DatabaseEngineOptions) {
    this.store = options.store;
    this.rules = options.rules ?? null;
    this.now = options.now ?? Date.now;
    this.quotas = new WriteQuotas((path) => valueAt(this.root, path), this.now);
    for (const row of options.store.load()) {
      if (row.space !== DATABASE_SPACE) continue;
      const path = row.key === '' ? [] : row.key.split('/');
      this.setInPlace(path, row.value as DatabaseValue);
    }
  }

  /** Observes every stored write, the backend's own included; answers the way to stop. */
  onWrite(observer: WriteObserver): () => void {
    this.writeObservers.add(observer);
    return () => this.writeObservers.delete(observer);
  }

  /**
   * Tells `observer`, after each write and its listeners, which locations matching `pattern`
   * (segments, `{name}` for any key) it changed, with their values before and after.
   */
  watch(pattern: readonly string[], observer: Watch['observer']): () => void {
    const watch: Watch = { pattern: [...pattern], observer };
    this.watches.add(watch);
    return () => this.watches.delete(watch);
  }

  openSession(
    send: (event: DatabaseEvent) => void,
    address: string | null = null,
  ): DatabaseSession {
    return new DatabaseSession(send, address);
  }

  /** The locations that `uid` listens to now, one entry per open listen. */
  listensOf(uid: string): string[] {
    return [...this.listens]
      .filter((listen) => listen.caller.uid === uid)
      .map((listen) => joinPath(listen.path));
  }

  closeSession(session: DatabaseSession): void {
    for (const listen of [...session.listens.values()]) this.dropListen(listen);
  }

  private addListen(listen: Listen): void {
    listen.session.listens.set(listen.id, listen);
    this.listens.add(listen);
    addCount(this.listensByUser, listen.caller.uid, 1);
    addCount(this.listensByAddress, listen.session.address, 1);
    if (listen.query) this.queryIndexes.use(listen.path, listen.query);
  }

  private dropListen(listen: Listen): void {
    if (!this.listens.delete(listen)) return;
    listen.session.listens.delete(listen.id);
    addCount(this.listensByUser, listen.caller.uid, -1);
    addCount(this.listensByAddress, listen.session.address, -1);
    this.releaseIndex(listen);
  }

  /** Refuses a new listen past the bounds of its connection, its user or its address. */
  private checkListenBounds(session: DatabaseSession, uid: string | null): void {
    const full = (count: number | undefined, max: number) => (count ?? 0) >= max;
    const bound = full(session.listens.size, MAX_LISTENS_PER_SESSION)
      ? `a connection listens to at most ${MAX_LISTENS_PER_SESSION} locations at once`
      : uid !== null && full(this.listensByUser.get(uid), MAX_LISTENS_PER_USER)
        ? `a user listens to at most ${MAX_LISTENS_PER_USER} locations at once`
        : session.address !== null &&
            full(this.listensByAddress.get(session.address), MAX_LISTENS_PER_ADDRESS)
          ? `one address listens to at most ${MAX_LISTENS_PER_ADDRESS} locations at once`
          : null;
    if (bound !== null) throw new DatabaseError('LIMIT_EXCEEDED', bound);
  }

  /**
   * Checks every listen's read right again, and ends (with a cancel event) those that lost it;
   * for changes the engine cannot see in the tree, such as an ended session.
   */
  recheckListens(): void {
    this.endRevokedListens(null);
  }

  /**
   * Serves one client request, through the rules: as the caller `uid` (null: not signed in),
   * or as a caller whose read right is asked again while its listens last.
   */
  handle(
    session: DatabaseSession,
    from: DatabaseCaller | string | null,
    input: unknown,
  ): DatabaseResults[DatabaseRequest['op']] {
    if (typeof input !== 'object' || input === null) throw invalid('malformed request');
    const request = input as Record<string, unknown>;
    const caller = callerOf(from);
    const uid = caller.uid;
    switch (request.op) {
      case 'db.listen': {
        const id = integer(request.listenId, 'listenId');
        const path = parsePath(request.path);
        const query = parseQueryParams(request.query);
        // A listen sent again under the same id replaces the old one, also when it is refused.
        const old = session.listens.get(id);
        if (old) this.dropListen(old);
        this.checkListenBounds(session, uid);
        const dependsOn = this.checkRead(caller, path, query);
        const listen: Listen = { id, session, path, query, caller, dependsOn, window: null };
        this.addListen(listen);
        if (!query) return { data: valueAt(this.root, path) };
        const children = this.select(path, query);
        listen.window = new Set(children.map(([key]) => key));
        return { data: objectOf(children) };
      }
      case 'db.unlisten': {
        const listen = session.listens.get(integer(request.listenId, 'listenId'));
        if (listen) this.dropListen(listen);
        return {};
      }
      case 'db.get': {
        const path = parsePath(request.path);
        const query = parseQueryParams(request.query);
        this.checkRead(caller, path, query);
        return { data: this.read(path, query) };
      }
      case 'db.set': {
        const path = parsePath(request.path);
        new WriteSize().add(request.value, path.length);
        this.write(uid, [{ path, value: normalizeWrite(request.value, path.length, this.now()) }]);
        return {};
      }
      case 'db.update': {
        const base = parsePath(request.path);
        checkUpdatePaths(request.values);
        const { values } = request;
        if (typeof values === 'object' && values !== null && !Array.isArray(values)) {
          const size = new WriteSize();
          for (const [relative, value] of Object.entries(values)) {
            size.add(value, base.length + parsePath(relative).length);
          }
        }
        this.write(uid, this.updateWrites(request.path, request.values));
        return {};
      }
      case 'db.transaction': {
        const path = parsePath(request.path);
        this.checkRead(caller, path);
        // What the caller expects to find is bounded like what it writes: both are walked.
        new WriteSize().add(request.expected, path.length);
        new WriteSize().add(request.value, path.length);
        const expected = normalizeWrite(request.expected ?? null, path.length, this.now());
        const value = normalizeWrite(request.value, path.length, this.now());
        const current = valueAt(this.root, path);
        if (canonicalJson(current) !== canonicalJson(expected))
          return { committed: false, current };
        this.write(uid, [{ path, value }]);
        return { committed: true, value: valueAt(this.root, path) };
      }
      default:
        throw invalid(`unknown database operation ${String(request.op)}`);
    }
  }

  /**
   * Reads as the backend itself (no rules): the value, or a query's children. A copy, which the
   * caller may change without touching the tree.
   */
  get(path: string, query: WireQueryParams | null = null): DatabaseValue {
    return deepCopy(this.read(parsePath(path), query));
  }

  /** The value at a location as the backend itself reads it (no rules), as a copy. */
  valueAt(path: readonly string[]): DatabaseValue {
    return deepCopy(valueAt(this.root, path));
  }

  /** Writes as the backend itself (no rules). */
  set(path: string, value: unknown): void {
    const segments = parsePath(path);
    this.write(
      null,
      [{ path: segments, value: normalizeWrite(value, segments.length, this.now()) }],
      false,
    );
  }

  /** A multi-path update as the backend itself (no rules). */
  update(path: string, values: Record<string, unknown>): void {
    this.write(null, this.updateWrites(path, values), false);
  }

  private read(path: readonly string[], query: WireQueryParams | null): DatabaseValue {
    if (!query) return valueAt(this.root, path);
    return objectOf(this.select(path, query));
  }

  private updateWrites(pathInput: unknown, valuesInput: unknown): Write[] {
    return updateWrites(parsePath(pathInput), valuesInput, this.now());
  }

  /** Refuses a read the rules don't grant; answers the locations the check looked at. */
  private checkRead(
    caller: DatabaseCaller,
    path: readonly string[],
    query: WireQueryParams | null = null,
  ): (readonly string[])[] {
    const { allowed, dependsOn } = this.mayRead(caller, path, query);
    if (!allowed) {
      throw new DatabaseError('PERMISSION_DENIED', `no read access to /${joinPath(path)}`);
    }
    return dependsOn;
  }

  private mayRead(
    caller: DatabaseCaller,
    path: readonly string[],
    query: WireQueryParams | null,
  ): { allowed: boolean; dependsOn: (readonly string[])[] } {
    const dependsOn: (readonly string[])[] = [];
    if (!this.rules) return { allowed: true, dependsOn };
    const read: ReadTree = (location) => {
      dependsOn.push([...location]);
      return valueAt(this.root, location);
    };
    const uid = caller.reader(path, read);
    const limit = query?.limit?.count ?? null;
    return { allowed: this.rules.canRead(uid, path, treeDataView(read), limit), dependsOn };
  }

  /**
   * Ends the listens whose read right is gone: of those whose check looked at a location that
   * `writes` touched, or of all of them without writes.
   */
  private endRevokedListens(writes: readonly Write[] | null): void {
    if (!this.rules) return;
    for (const listen of [...this.listens]) {
      const touched =
        writes === null ||
        writes.some(({ path }) =>
          listen.dependsOn.some((at) => isPrefixOf(path, at) || isPrefixOf(at, path)),
        );
      if (!touched) continue;
      const { allowed, dependsOn } = this.mayRead(listen.caller, listen.path, listen.query);
      if (allowed) {
        listen.dependsOn = dependsOn;
        continue;
      }
      this.dropListen(listen);
      listen.session.send({
        kind: 'db.cancel',
        listenId: listen.id,
        error: {
          code: 'PERMISSION_DENIED',
          message: `no read access to /${joinPath(listen.path)} any more`,
        },
      });
    }
  }

  /** Stores `writes`; a client's (`checkRules`) has been measured by `WriteSize` before. */
  private write(uid: string | null, writes: readonly Write[], checkRules = true): void {
    if (checkRules && this.rules) {
      const view = treeDataView((location) => valueAt(this.root, location), writes);
      const decided = new Map<string, boolean>();
      for (const { path } of writes) {
        if (!this.rules.canWrite(uid, path, view, decided)) {
          throw new DatabaseError('PERMISSION_DENIED', `no write access to /${joinPath(path)}`);
        }
      }
      this.quotas.check(uid, writes, (location) => view.next(location) as DatabaseValue);
    }
    const followQuotas = this.quotas.follow(writes);
    this.store.applyBatch(writes.flatMap((w) => this.storeOps(w)));
    const watched = [...this.watches].map((watch) => ({
      watch,
      before: this.watched(watch, writes),
    }));
    for (const w of writes) this.setInPlace(w.path, w.value);
    followQuotas();
    // Before any event: a listener that lost its right must not see what the write brought.
    this.endRevokedListens(writes);
    // Listeners without a limit hear of the write before the indexes take it in; a query that
    // reads an index first brings it up to date.
    this.indexesBehind = writes.map((w) => w.path);
    try {
      this.notify(writes);
    } finally {
      this.catchUpIndexes();
    }
    for (const observe of this.writeObservers) observe(writes.map((w) => w.path));
    for (const { watch, before } of watched) {
      const changes: LocationChange[] = [];
      for (const location of before) {
        const after = valueAt(this.root, location.path);
        if (canonicalJson(after) !== canonicalJson(location.before))
          changes.push({ ...location, after: deepCopy(after) });
      }
      if (changes.length > 0) watch.observer(changes);
    }
  }

  /** The locations of a watch that the writes touch, each with a copy of its value now. */
  private watched(watch: Watch, writes: readonly Write[]): LocationChange[] {
    const { pattern } = watch;
    const found = new Map<string, readonly string[]>();
    for (const { path, value } of writes) {
      const depth = Math.min(path.length, pattern.length);
      const along = path.slice(0, depth);
      if (!along.every((segment, i) => matchesSegment(pattern[i] as string, segment))) continue;
      if (path.length >= pattern.length) {
        found.set(joinPath(along), along);
      } else {
        // A write above the pattern's depth: every location it had or gets below it.
        locationsBelow(pattern, path, valueAt(this.root, path), found);
        locationsBelow(pattern, path, value, found);
      }
    }
    return [...found.values()].map((segments) => {
      const params: Record<string, string> = {};
      pattern.forEach((segment, i) => {
        const name = wildcard(segment);
        if (name !== null) params[name] = segments[i] as string;
      });
      const before = deepCopy(valueAt(this.root, segments));
      return { path: segments, params, before, after: null };
    });
  }

  private storeOps({ path, value }: Write): StoreOp[] {
    const ops: StoreOp[] = [];
    // A leaf above the path turns into an object now.
    for (let depth = 0; depth < path.length; depth += 1) {
      const above = path.slice(0, depth);
      const node = valueAt(this.root, above);
      if (node === null) break;
      if (!isObject(node)) {
        ops.push({ op: 'delete', space: DATABASE_SPACE, key: storeKey(above) });
        break;
      }
    }
    // Only what is stored now needs deleting: a leaf row, or the rows below an object.
    const existing = valueAt(this.root, path);
    if (isObject(existing)) {
      ops.push({ op: 'deletePrefix', space: DATABASE_SPACE, prefix: childPrefix(path) });
    } else if (existing !== null) {
      ops.push({ op: 'delete', space: DATABASE_SPACE, key: storeKey(path) });
    }
    const addLeaves = (segments: string[], node: DatabaseValue): void => {
      if (node === null) return;
      if (!isObject(node)) {
        ops.push({ op: 'put', space: DATABASE_SPACE, key: storeKey(segments), value: node });
        return;
      }
      for (const key of Object.keys(node)) addLeaves([...segments, key], node[key] ?? null);
    };
    addLeaves([...path], value);
    return ops;
  }

  /** Stores `value` at `path` in the in-memory tree; emptied objects above it vanish. */
  private setInPlace(path: readonly string[], value: DatabaseValue): void {
    if (path.length === 0) {
      this.root = value;
      return;
    }
    if (!isObject(this.root)) {
      if (value === null) return;
      this.root = newNode();
    }
    const chain: DatabaseObject[] = [this.root];
    let node: DatabaseObject = this.root;
    for (const segment of path.slice(0, -1)) {
      const next = childOf(node, segment);
      if (!isObject(next ?? null)) {
        if (value === null) return;
        const created = newNode();
        node[segment] = created;
        node = created;
      } else {
        node = next as DatabaseObject;
      }
      chain.push(node);
    }
    const last = path[path.length - 1] as string;
    if (value !== null) {
      node[last] = value;
      return;
    }
    Reflect.deleteProperty(node, last);
    for (let i = chain.length - 1; i > 0; i -= 1) {
      if (!isEmptyNode(chain[i] as DatabaseObject)) return;
      Reflect.deleteProperty(chain[i - 1] as DatabaseObject, path[i - 1] as string);
    }
    if (isEmptyNode(this.root)) this.root = null;
  }

  private releaseIndex(listen: Listen): void {
    if (listen.query) this.queryIndexes.release(listen.path, listen.query);
  }

  private select(path: readonly string[], query: WireQueryParams): [string, DatabaseValue][] {
    this.catchUpIndexes();
    return this.queryIndexes.select(path, query);
  }

  private catchUpIndexes(): void {
    const paths = this.indexesBehind;
    if (paths === null) return;
    this.indexesBehind = null;
    this.queryIndexes.afterWrites(paths);
  }

  private notify(writes: readonly Write[]): void {
    for (const listen of this.listens) {
      const changes = listen.query
        ? this.queryChanges(listen, listen.query, writes)
        : this.valueChanges(listen, writes);
      if (changes.length > 0)
        listen.session.send({ kind: 'db.view', listenId: listen.id, changes });
    }
  }

  private valueChanges(listen: Listen, writes: readonly Write[]): WireViewChange[] {
    const changes: WireViewChange[] = [];
    for (const { path } of writes) {
      if (isPrefixOf(path, listen.path))
        return [{ path: '', value: valueAt(this.root, listen.path) }];
      if (isPrefixOf(listen.path, path)) {
        changes.push({
          path: joinPath(path.slice(listen.path.length)),
          value: valueAt(this.root, path),
        });
      }
    }
    return changes;
  }

  private queryChanges(
    listen: Listen,
    query: WireQueryParams,
    writes: readonly Write[],
  ): WireViewChange[] {
    const touched = new Set<string>();
    let whole = false;
    for (const { path } of writes) {
      if (isPrefixOf(path, listen.path)) whole = true;
      else if (isPrefixOf(listen.path, path)) touched.add(path[listen.path.length] as string);
    }
    if (!whole && touched.size === 0) return [];
    const held = listen.window ?? new Set<string>();
    const parent = valueAt(this.root, listen.path);
    const childAt = (key: string): DatabaseValue =>
      isObject(parent) ? (childOf(parent, key) ?? null) : null;
    const changes: WireViewChange[] = [];
    if (!whole && !query.limit) {
      // Without a limit each child's place in the window depends on that child alone.
      for (const key of touched) {
        const child = childAt(key);
        const inside =
          child !== null &&
          withinBounds({ key, sort: sortValueOf(child, key, query.order) }, query);
        if (inside) {
          held.add(key);
          changes.push({ path: key, value: child });
        } else if (held.delete(key)) {
          changes.push({ path: key, value: null });
        }
      }
      listen.window = held;
      return changes;
    }
    const next = new Set(this.select(listen.path, query).map(([key]) => key));
    for (const key of held) if (!next.has(key)) changes.push({ path: key, value: null });
    for (const key of next) {
      if (whole || !held.has(key) || touched.has(key))
        changes.push({ path: key, value: childAt(key) });
    }
    listen.window = next;
    return changes;
  }
}
