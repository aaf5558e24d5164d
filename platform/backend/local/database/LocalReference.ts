/*
 * Implements queries and references as thin, immutable handles over the client's shared SyncCore.
 * Builder calls merge one more parameter into a new query, and listening, reading and writing pass
 * the path and those parameters to the core. Writes are laid over the listeners' data first, then
 * sent, and taken off again once the engine has answered or refused. Transactions repeat that
 * cycle with the engine's newer value until it accepts one.
 */
import type {
  CancelCallback,
  DatabaseReference,
  DatabaseValue,
  DataSnapshot,
  EventCallback,
  EventType,
  Query,
  QueryBound,
  TransactionOptions,
  TransactionResult,
  Unsubscribe,
} from '../../types/database';
import type { DatabaseResults, WireBound, WireQueryParams } from '../protocol.database';
import { DatabaseError, invalid } from './DatabaseError';
import { LocalSnapshot } from './LocalSnapshot';
import { isQueryBound, selectChildren } from './ordering';
import { joinPath, MAX_DEPTH, parsePath } from './paths';
import type { LocalWrite, SyncCore } from './SyncCore';
import { deepCopy } from './treeValues';
import { updateWrites } from './updateWrites';
import { normalizeWrite } from './writeValues';

// The hosted client gives up on a transaction after as many attempts.
const MAX_TRANSACTION_ATTEMPTS = 25;

const EVENT_TYPES: readonly EventType[] = [
  'value',
  'child_added',
  'child_changed',
  'child_removed',
];

export interface ClientContext {
  readonly core: SyncCore;
  readonly pushKey: () => string;
}

/**
 * Checks a bound against the order chosen so far, which is why orderByKey belongs before the
 * bound. Under orderByKey the value itself is the key, so a second key argument is refused;
 * elsewhere the key is optional and is left out of the result when absent.
 */
function bound(value: QueryBound, key: string | undefined, params: WireQueryParams): WireBound {
  if (!isQueryBound(value)) throw invalid('a bound must be null, a boolean, a number or a text');
  if (params.order?.by === 'key') {
    if (typeof value !== 'string' || key !== undefined) {
      throw invalid('a bound of orderByKey is one key text');
    }
    return { value };
  }
  if (key !== undefined && typeof key !== 'string') throw invalid('a bound key must be a text');
  return key === undefined ? { value } : { value, key };
}

/** The query's parameters in one fixed field order, so that equal queries share one listen. */
function params(parts: WireQueryParams): WireQueryParams {
  // SyncCore identifies a view by the JSON text of its query, and that text follows insertion
  // order. Limiting then ordering by key, or the reverse, both end as order followed by limit,
  // hence one view.
  const out: WireQueryParams = {};
  if (parts.order) out.order = parts.order;
  if (parts.startAt) out.startAt = parts.startAt;
  if (parts.endAt) out.endAt = parts.endAt;
  if (parts.limit) out.limit = parts.limit;
  return out;
}

export class LocalQuery implements Query {
  constructor(
    protected readonly context: ClientContext,
    readonly path: readonly string[],
    readonly query: WireQueryParams | null,
  ) {}

  get ref(): DatabaseReference {
    return new LocalReference(this.context, this.path);
  }

  /**
   * The query it is called on stays as it was, so one base query can be extended in several ways.
   */
  private with(change: WireQueryParams): LocalQuery {
    return new LocalQuery(this.context, this.path, params({ ...(this.query ?? {}), ...change }));
  }

  private ordered(order: WireQueryParams['order']): LocalQuery {
    if (this.query?.order) throw invalid('a query can be ordered only once');
    return this.with({ order });
  }

  orderByChild(path: string): Query {
    const segments = parsePath(path);
    if (segments.length === 0) throw invalid('orderByChild needs a child path');
    return this.ordered({ by: 'child', path: joinPath(segments) });
  }

  orderByKey(): Query {
    return this.ordered({ by: 'key' });
  }

  orderByValue(): Query {
    return this.ordered({ by: 'value' });
  }

  startAt(value: QueryBound, key?: string): Query {
    // A set bound is an object, so this also catches a bound whose value is null, 0 or false.
    if (this.query?.startAt) throw invalid('startAt is already set');
    return this.with({ startAt: bound(value, key, this.query ?? {}) });
  }

  endAt(value: QueryBound, key?: string): Query {
    if (this.query?.endAt) throw invalid('endAt is already set');
    return this.with({ endAt: bound(value, key, this.query ?? {}) });
  }

  equalTo(value: QueryBound, key?: string): Query {
    // Equality is a range with the same bound at both ends: equalTo(5) becomes startAt 5 and endAt
    // 5, so neither may be set already.
    if (this.query?.startAt || this.query?.endAt)
      throw invalid('equalTo excludes startAt and endAt');
    const b = bound(value, key, this.query ?? {});
    return this.with({ startAt: b, endAt: b });
  }

  limitToFirst(limit: number): Query {
    return this.limited('first', limit);
  }

  limitToLast(limit: number): Query {
    return this.limited('last', limit);
  }

  private limited(from: 'first' | 'last', count: number): Query {
    if (this.query?.limit) throw invalid('a query can be limited only once');
    // Refuses 0, fractions, NaN and Infinity as well as negative counts.
    if (!Number.isSafeInteger(count) || count < 1)
      throw invalid('a limit must be a positive integer');
    return this.with({ limit: { from, count } });
  }

  once(eventType: 'value'): Promise<DataSnapshot> {
    if (eventType !== 'value') return Promise.reject(invalid('once reads values only'));
    // Only a plain location is answered from the cache. The cached value comes in a wrapper, so a
    // location known to be null still counts as a hit.
    if (!this.query) {
      const cached = this.context.core.cachedValue(this.path);
      if (cached) return Promise.resolve(new LocalSnapshot(this.ref, cached.value));
    }
    // Listener callbacks never run synchronously, so `stop` is set by the time the value comes.
    return new Promise((resolve, reject) => {
      // Listens just long enough for one value. Stopping drops the registration, and the core ends
      // the listen itself if no other listener shares the view.
      const stop = this.on(
        'value',
        (snapshot) => {
          stop();
          resolve(snapshot);
        },
        reject,
      );
    });
  }

  /**
   * Asks the engine even when a listener holds the data, so writes of this client that still wait
   * are not laid over the answer.
   */
  async get(): Promise<DataSnapshot> {
    const { data } = await this.context.core.send({
      op: 'db.get',
      path: joinPath(this.path),
      query: this.query,
    });
    // The answer is a plain object and doesn't carry the query's order, so the children are
    // selected again here for the snapshot's forEach.
    return this.query
      ? new LocalSnapshot(this.ref, data, selectChildren(data, this.query))
      : new LocalSnapshot(this.ref, data);
  }

  on(eventType: EventType, callback: EventCallback, cancelCallback?: CancelCallback): Unsubscribe {
    if (!EVENT_TYPES.includes(eventType)) throw invalid(`unknown event type ${String(eventType)}`);
    return this.context.core.addListener(
      this.ref,
      this.path,
      this.query,
      eventType,
      callback,
      cancelCallback,
    );
  }

  /**
   * Listeners are matched by path and parameters, so an equal query built separately can switch
   * them off. On a plain reference, with no query, this reaches the listeners of every query at
   * the location.
   */
  off(eventType?: EventType, callback?: EventCallback): void {
    this.context.core.removeListeners(this.path, this.query, eventType, callback);
  }
}

export class LocalReference extends LocalQuery implements DatabaseReference {
  constructor(context: ClientContext, path: readonly string[]) {
    super(context, path, null);
  }

  override get ref(): DatabaseReference {
    return this;
  }

  get key(): string | null {
    // The root has an empty path, so the lookup finds nothing and the key is null.
    return this.path[this.path.length - 1] ?? null;
  }

  get parent(): DatabaseReference | null {
    return this.path.length === 0 ? null : new LocalReference(this.context, this.path.slice(0, -1));
  }

  get root(): DatabaseReference {
    return new LocalReference(this.context, []);
  }

  child(path: string): DatabaseReference {
    const segments = [...this.path, ...parsePath(path)];
    // The limit holds for the whole path, so it is checked after the two parts are joined.
    if (segments.length > MAX_DEPTH) throw invalid(`path is deeper than ${MAX_DEPTH}`);
    return new LocalReference(this.context, segments);
  }

  /**
   * Only makes a new child reference; nothing is sent until something is written to it.
   */
  push(): DatabaseReference {
    return this.child(this.context.pushKey());
  }

  /**
   * Listeners see the value normalised with this client's clock, while the engine is sent the
   * value as the caller gave it.
   */
  set(value: unknown): Promise<void> {
    return this.write(
      () => [{ path: this.path, value: normalizeWrite(value, this.path.length, Date.now()) }],
      () => ({ op: 'db.set', path: joinPath(this.path), value }),
    );
  }

  update(values: Record<string, unknown>): Promise<void> {
    return this.write(
      () => updateWrites(this.path, values, Date.now()),
      () => ({ op: 'db.update', path: joinPath(this.path), values }),
    );
  }

  remove(): Promise<void> {
    return this.set(null);
  }

  /**
   * Taking functions instead of finished values lets a failure while preparing reject the promise
   * rather than throw at the caller. It also happens before anything is shown or sent.
   */
  private async write(
    prepare: () => LocalWrite[],
    request: () =>
      | { op: 'db.set'; path: string; value: unknown }
      | { op: 'db.update'; path: string; values: Record<string, unknown> },
  ): Promise<void> {
    const core = this.context.core;
    const entry = core.applyLocally(prepare());
    try {
      await core.send(request());
    } finally {
      // Runs on success and failure alike. After a refusal this is what makes the listeners fall
      // back to the engine's data.
      core.settle(entry);
    }
  }

  /**
   * Optimistic update: the engine gets the value the proposal was based on along with the
   * proposal, and either commits or answers with its current value. With 4 known here and 6 at the
   * engine, adding 1 first proposes 5, is turned down, and then proposes 7 from 6.
   */
  async transaction(
    update: (current: DatabaseValue) => unknown,
    options: TransactionOptions = {},
  ): Promise<TransactionResult> {
    const core = this.context.core;
    const path = joinPath(this.path);
    const applyLocally = options.applyLocally ?? true;
    let current = core.cachedValue(this.path)?.value;
    // Undefined means nothing is cached; null is a known value and needs no request.
    if (current === undefined)
      current = (await core.send({ op: 'db.get', path, query: null })).data;
    let entry: ReturnType<SyncCore['applyLocally']> | null = null;
    try {
      for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt += 1) {
        // The callback gets a copy because it may alter its argument, and `current` must stay
        // intact to be sent as the expected value.
        const proposed = update(deepCopy(current));
        // Undefined gives up without writing, whereas null goes on as a proposal to remove the
        // value.
        if (proposed === undefined) {
          return { committed: false, snapshot: new LocalSnapshot(this, current) };
        }
        const local: LocalWrite[] = [
          { path: this.path, value: normalizeWrite(proposed, this.path.length, Date.now()) },
        ];
        if (applyLocally) {
          // Later attempts reuse the one waiting entry, so listeners move from the old proposal to
          // the new one without the first staying underneath.
          if (entry) core.replaceLocal(entry, local);
          else entry = core.applyLocally(local);
        }
        const answer: DatabaseResults['db.transaction'] = await core.send({
          op: 'db.transaction',
          path,
          expected: current,
          value: proposed,
        });
        if (answer.committed)
          return { committed: true, snapshot: new LocalSnapshot(this, answer.value) };
        current = answer.current;
      }
      throw new DatabaseError('MAX_RETRIES', `transaction at /${path} kept meeting changes`);
    } finally {
      // Covers commit, abort, a throwing callback and running out of attempts. There is no entry
      // when applyLocally is off or no proposal was shown.
      if (entry) core.settle(entry);
    }
  }
}
