/*
 * Turns calls on documents, collections, queries and batches into request objects, passes them to
 * the `send` function and wraps the answers in snapshots. One store object sits at the centre:
 * references, queries and batches hold it and go back to it for encoding, sending and decoding.
 * Queries build up a description without contacting the engine until `get`. Writes, single or
 * batched, end in the same commit request.
 */
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  DocumentValue,
  OrderByDirection,
  DocumentQuery,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  WhereFilterOp,
  WriteBatch,
  WriteData,
} from '../types/firestore';
import {
  decodeWireData,
  encodeWriteData,
  encodeWriteValue,
  LocalTimestamp,
  SERVER_TIMESTAMP,
} from './firestoreValues';
import type {
  FirestoreRequest,
  FirestoreResults,
  WireDocument,
  WireQuery,
  WireWrite,
} from './protocol.firestore';

/** Sends one document-store request to the engine and answers its result. */
export type FirestoreSend = <K extends FirestoreRequest['op']>(
  request: Extract<FirestoreRequest, { op: K }>,
) => Promise<FirestoreResults[K]>;

/**
 * The class is not exported, so callers recognise the error by its `code`.
 */
class InvalidArgument extends Error {
  readonly code = 'invalid-argument';
}

/**
 * Collections and documents alternate along a path, so "users" and "users/ada/notes" name
 * collections (odd count) and "users/ada" a document (even count).
 */
function segmentsOf(path: string, kind: 'document' | 'collection'): string[] {
  const segments = typeof path === 'string' ? path.split('/') : [];
  // A path that isn't a string yields no segments, and zero is even, so the length test is what
  // stops it from passing as a document. Empty segments rule out "", "/users" and "users//ada".
  if (
    segments.length === 0 ||
    segments.some((s) => s.length === 0) ||
    segments.length % 2 !== (kind === 'document' ? 0 : 1)
  ) {
    throw new InvalidArgument(`invalid ${kind} path: ${String(path)}`);
  }
  return segments;
}

/**
 * Walks a dotted path one map at a time: "a.b" in `{ a: { b: 1 } }` gives 1. A missing document, a
 * missing step or an array on the way gives undefined.
 */
function getField(data: DocumentData | undefined, field: string): DocumentValue | undefined {
  let node: DocumentValue | undefined = data;
  for (const part of field.split('.')) {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) return undefined;
    // Timestamps and references are objects in JavaScript but single values here; without this
    // test a path could reach into their internal fields.
    if (node instanceof LocalTimestamp || node instanceof LocalDocumentReference) return undefined;
    // Own properties only, so a field called "constructor" is undefined unless the document holds
    // it.
    node = Object.prototype.hasOwnProperty.call(node, part)
      ? (node as DocumentData)[part]
      : undefined;
  }
  return node;
}

/**
 * Undefined `fields` stand for a document that doesn't exist: `exists` is then false, and `data()`
 * and `get()` give undefined. An existing document without fields has an empty object instead.
 */
class LocalDocumentSnapshot implements QueryDocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly fields: DocumentData | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.fields !== undefined;
  }

  data(): DocumentData {
    return this.fields as DocumentData;
  }

  get(field: string): DocumentValue | undefined {
    return getField(this.fields, field);
  }
}

class LocalQuerySnapshot implements QuerySnapshot {
  constructor(readonly docs: QueryDocumentSnapshot[]) {}

  get empty(): boolean {
    return this.docs.length === 0;
  }

  get size(): number {
    return this.docs.length;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach(callback);
  }
}

/**
 * Immutable: each refinement returns a new query with a copied spec, so a base query can be kept
 * and refined in several ways.
 */
class LocalQuery implements DocumentQuery {
  constructor(
    protected readonly store: LocalDocumentStore,
    protected readonly spec: WireQuery,
  ) {}

  /**
   * Filters accumulate: two calls in a chain send both, in call order. The value is encoded here,
   * not when the query runs.
   */
  where(field: string, op: WhereFilterOp, value: DocumentValue): DocumentQuery {
    const encoded = encodeWriteValue(value, this.store.refPath);
    return new LocalQuery(this.store, {
      ...this.spec,
      where: [...this.spec.where, { field, op, value: encoded }],
    });
  }

  orderBy(field: string, direction: OrderByDirection = 'asc'): DocumentQuery {
    return new LocalQuery(this.store, {
      ...this.spec,
      orderBy: [...this.spec.orderBy, { field, direction }],
    });
  }

  /**
   * Replaces an earlier cursor, unlike `where` and `orderBy`, which append. The values keep the
   * order in which they were given.
   */
  startAfter(...values: DocumentValue[]): DocumentQuery {
    const cursor = values.map((value) => encodeWriteValue(value, this.store.refPath));
    return new LocalQuery(this.store, { ...this.spec, startAfter: cursor });
  }

  limit(count: number): DocumentQuery {
    return new LocalQuery(this.store, { ...this.spec, limit: count });
  }

  /**
   * Each call sends the spec again; no result is kept between calls.
   */
  async get(): Promise<QuerySnapshot> {
    const { docs } = await this.store.send({ op: 'firestore.query', query: this.spec });
    return new LocalQuerySnapshot(docs.map((doc) => this.store.snapshot(doc)));
  }
}

/**
 * A collection is a query with nothing narrowed yet, so it can be read or refined directly.
 */
class LocalCollectionReference extends LocalQuery implements CollectionReference {
  constructor(
    store: LocalDocumentStore,
    readonly path: string,
  ) {
    super(store, { collection: path, where: [], orderBy: [], startAfter: null, limit: null });
  }

  /**
   * For "users/ada/notes" this is "notes". Without a slash `lastIndexOf` gives -1, so the slice
   * starts at 0 and returns the whole path.
   */
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /**
   * The joined path is checked as a whole, so an empty id is refused for its empty segment.
   */
  doc(id: string): DocumentReference {
    return this.store.doc(`${this.path}/${id}`);
  }
}

class LocalDocumentReference implements DocumentReference {
  constructor(
    private readonly store: LocalDocumentStore,
    readonly path: string,
  ) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The store a reference belongs to, so that references of another store are refused. */
  belongsTo(store: LocalDocumentStore): boolean {
    return store === this.store;
  }

  collection(id: string): CollectionReference {
    return this.store.collection(`${this.path}/${id}`);
  }

  async get(): Promise<DocumentSnapshot> {
    return this.store.snapshot(await this.store.send({ op: 'firestore.get', path: this.path }));
  }

  /**
   * A single write is a commit of one, the same route a batch takes.
   */
  set(data: WriteData, options?: SetOptions): Promise<void> {
    return this.store.commit([this.store.setWrite(this, data, options)]);
  }

  update(data: WriteData): Promise<void> {
    return this.store.commit([this.store.updateWrite(this, data)]);
  }

  delete(): Promise<void> {
    return this.store.commit([{ kind: 'delete', path: this.path }]);
  }
}

/**
 * Collects writes in call order and sends them in one request. Data is encoded as each write is
 * added, and nothing reaches the engine before `commit`.
 */
class LocalWriteBatch implements WriteBatch {
  private readonly writes: WireWrite[] = [];
  private committed = false;

  constructor(private readonly store: LocalDocumentStore) {}

  /**
   * `own` refuses a reference of another store at this call, before anything is queued. Only the
   * path travels in the write, so the engine couldn't tell the difference later.
   */
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch {
    this.writes.push(this.store.setWrite(this.store.own(ref), data, options));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    this.writes.push(this.store.updateWrite(this.store.own(ref), data));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.writes.push({ kind: 'delete', path: this.store.own(ref).path });
    return this;
  }

  commit(): Promise<void> {
    if (this.committed)
      return Promise.reject(new InvalidArgument('the batch was committed already'));
    // Set before sending, so a second commit is rejected even while the first is pending or after
    // it failed.
    this.committed = true;
    return this.store.commit(this.writes);
  }
}

class LocalDocumentStore implements DocumentStore {
  constructor(readonly send: FirestoreSend) {}

  /**
   * An arrow property, because it is handed to the encoders as a bare function and still needs
   * `this`. Null means the value is no reference; a reference of another store throws.
   */
  readonly refPath = (value: unknown): string | null =>
    value instanceof LocalDocumentReference ? this.own(value).path : null;

  collection(path: string): CollectionReference {
    return new LocalCollectionReference(this, segmentsOf(path, 'collection').join('/'));
  }

  doc(path: string): DocumentReference {
    return new LocalDocumentReference(this, segmentsOf(path, 'document').join('/'));
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this);
  }

  serverTimestamp() {
    return SERVER_TIMESTAMP;
  }

  timestampFromMillis(ms: number): LocalTimestamp {
    return LocalTimestamp.fromMillis(ms);
  }

  /**
   * Tells the kind only: a reference of another store passes here but is refused by `own`.
   */
  isDocumentReference(value: unknown): value is DocumentReference {
    return value instanceof LocalDocumentReference;
  }

  isTimestamp(value: unknown): value is LocalTimestamp {
    return value instanceof LocalTimestamp;
  }

  own(ref: DocumentReference): LocalDocumentReference {
    if (!(ref instanceof LocalDocumentReference) || !ref.belongsTo(this)) {
      throw new InvalidArgument('the reference belongs to another document store');
    }
    return ref;
  }

  /**
   * Null data marks a missing document and becomes undefined fields. References inside the data
   * are rebuilt on this store, so they can be read or written through it directly.
   */
  snapshot(doc: WireDocument): LocalDocumentSnapshot {
    const makeRef = (path: string) => new LocalDocumentReference(this, path);
    return new LocalDocumentSnapshot(
      makeRef(doc.path),
      doc.data === null ? undefined : decodeWireData(doc.data, makeRef),
    );
  }

  /**
   * `merge` is sent as true only if the option is exactly true; without options it is false.
   */
  setWrite(ref: DocumentReference, data: WriteData, options?: SetOptions): WireWrite {
    return {
      kind: 'set',
      path: ref.path,
      data: encodeWriteData(data, this.refPath),
      merge: options?.merge === true,
    };
  }

  updateWrite(ref: DocumentReference, data: WriteData): WireWrite {
    return { kind: 'update', path: ref.path, data: encodeWriteData(data, this.refPath) };
  }

  /**
   * Drops the engine's answer, so callers learn only of success or failure. An empty batch still
   * sends a request.
   */
  async commit(writes: WireWrite[]): Promise<void> {
    await this.send({ op: 'firestore.commit', writes });
  }
}

/** The document store of the local backend, over a request channel to its engine. */
export function createFirestoreClient(send: FirestoreSend): DocumentStore {
  return new LocalDocumentStore(send);
}
