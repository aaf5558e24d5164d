/*
 * Keeps documents in memory, grouped by collection, and passes changes on to durable storage.
 * Stored documents are loaded on construction; after that, reads and queries are answered from
 * memory. A client's request is parsed first, then dispatched to a read, a query or a commit that
 * consults the access policy, which the backend's own entry points skip. Both kinds of commit meet
 * in one routine that works out the batch's result aside, checks it, saves it and then changes
 * memory, so a refused batch leaves the collections as they were.
 */
import type {
  FirestoreRequest,
  FirestoreResults,
  WireDocument,
  WireMap,
} from '../../../platform/backend/local/protocol.firestore';
import { applyWrite, type DecodedWrite } from './applyWrite';
import { DocumentStoreError } from './DocumentStoreError';
import { parentOf, splitDocumentPath, validateDocumentPath } from './documentPaths';
import {
  decodeMap,
  documentBytes,
  encodeMap,
  MAX_DOCUMENT_BYTES,
  TimestampValue,
  type FieldMap,
} from './documentValues';
import { parseFirestoreRequest } from './parseFirestoreRequest';
import { runQuery, type DecodedQuery, type StoredDocument } from './runQuery';

/** How the access rules see the documents around a request (plain data, null when none). */
export interface AccessDataView {
  current(location: readonly string[]): unknown;
  /**
   * Looks past the batch being checked: a document it writes shows its result, one it deletes
   * shows null, and others show their stored state. For a read it equals `current`.
   */
  next(location: readonly string[]): unknown;
}

/**
 * `path` holds the document's segments. Returning false is the refusal, which the engine turns
 * into 'permission-denied'.
 */
export interface AccessPolicy {
  canRead(uid: string | null, path: readonly string[], view: AccessDataView): boolean;
  canWrite(uid: string | null, path: readonly string[], view: AccessDataView): boolean;
}

/** Where the documents live durably: `save` returns once the changes are stored. */
export interface DocumentPersistence {
  load(): Iterable<readonly [path: string, data: WireMap]>;
  /**
   * Null data deletes the document. A throw has to mean that nothing was stored, since the engine
   * then keeps its old documents in memory.
   */
  save(changes: readonly (readonly [path: string, data: WireMap | null])[]): void;
}

export const signedInOnly: AccessPolicy = {
  canRead: (uid) => uid !== null,
  canWrite: (uid) => uid !== null,
};

// The hosted store's limit of writes in one batch.
const MAX_BATCH_WRITES = 500;

/** What a client's batch may not exceed beyond its access rules; throws to refuse it. */
export type DocumentQuota = (
  uid: string | null,
  pending: ReadonlyMap<string, FieldMap | null>,
  store: { read(path: string): FieldMap | null; collection(path: string): Iterable<FieldMap> },
) => void;

export interface DocumentEngineOptions {
  persistence: DocumentPersistence;
  access?: AccessPolicy;
  quota?: DocumentQuota;
  now?: () => number;
}

/** The document store: collections of documents, queries, and atomic batches of writes. */
export class DocumentEngine {
  /** Documents by collection path, then by id. */
  private readonly collections = new Map<string, Map<string, FieldMap>>();
  private readonly persistence: DocumentPersistence;
  private readonly access: AccessPolicy;
  private readonly quota: DocumentQuota | null;
  private readonly now: () => number;

  constructor(options: DocumentEngineOptions) {
    this.persistence = options.persistence;
    this.access = options.access ?? signedInOnly;
    this.quota = options.quota ?? null;
    this.now = options.now ?? Date.now;
    // With null as server time, `decodeMap` refuses a time stamp sentinel: saved documents carry
    // the resolved stamp. One malformed row makes the constructor throw.
    for (const [path, data] of options.persistence.load()) {
      this.put(path, decodeMap(data, null, validateDocumentPath));
    }
  }

  handle<K extends FirestoreRequest['op']>(uid: string | null, input: unknown): FirestoreResults[K];
  handle(uid: string | null, input: unknown): FirestoreResults[FirestoreRequest['op']] {
    // The clock is read once per request, so server time stamps within one batch are equal.
    const request = parseFirestoreRequest(input, TimestampValue.fromMillis(this.now()));
    switch (request.op) {
      case 'firestore.get':
        return this.get(uid, request.path);
      case 'firestore.query':
        return { docs: this.query(uid, request.query) };
      case 'firestore.commit':
        this.commit(uid, request.writes);
        return {};
    }
  }

  private read(path: string): FieldMap | null {
    const { collection, id } = parentOf(path);
    return this.collections.get(collection)?.get(id) ?? null;
  }

  /**
   * Null removes the document, and a collection left empty goes with it, so an entry in
   * `collections` holds at least one document. Removing an absent document does nothing.
   */
  private put(path: string, data: FieldMap | null): void {
    const { collection, id } = parentOf(path);
    let docs = this.collections.get(collection);
    if (data) {
      if (!docs) this.collections.set(collection, (docs = new Map()));
      docs.set(id, data);
    } else if (docs) {
      docs.delete(id);
      if (docs.size === 0) this.collections.delete(collection);
    }
  }

  private view(pending: ReadonlyMap<string, FieldMap | null> = new Map()): AccessDataView {
    const at = (location: readonly string[], next: boolean): unknown => {
      // Documents have an even number of segments: ['rooms', 'a'] can be looked up, while
      // ['rooms'] names a collection and gives null.
      if (location.length === 0 || location.length % 2 !== 0) return null;
      const path = location.join('/');
      const data = next && pending.has(path) ? (pending.get(path) ?? null) : this.read(path);
      return data ? encodeMap(data) : null;
    };
    return { current: (location) => at(location, false), next: (location) => at(location, true) };
  }

  private denied(what: string): DocumentStoreError {
    return new DocumentStoreError('permission-denied', `missing permission to ${what}`);
  }

  get(uid: string | null, path: string): WireDocument {
    const segments = splitDocumentPath(path, 'document');
    if (!this.access.canRead(uid, segments, this.view())) throw this.denied(`read ${path}`);
    const data = this.read(path);
    return { path, data: data ? encodeMap(data) : null };
  }

  query(uid: string | null, query: { collection: string } & DecodedQuery): WireDocument[] {
    splitDocumentPath(query.collection, 'collection');
    const docs = this.collections.get(query.collection) ?? new Map<string, FieldMap>();
    const stored: StoredDocument[] = [...docs].map(([id, data]) => ({ id, data }));
    const view = this.view();
    return runQuery(stored, query).map((doc) => {
      const path = `${query.collection}/${doc.id}`;
      // Access is checked after filtering and limiting, on the documents about to be returned. One
      // unreadable document refuses the whole query instead of being dropped from it.
      if (!this.access.canRead(uid, path.split('/'), view)) throw this.denied(`read ${path}`);
      return { path, data: encodeMap(doc.data) };
    });
  }

  /** A document's data as the backend itself reads it (no access rules), or null. */
  readAsBackend(path: string): FieldMap | null {
    validateDocumentPath(path);
    return this.read(path);
  }

  /** A query as the backend itself runs it (no access rules). */
  queryAsBackend(
    query: { collection: string } & DecodedQuery,
  ): { id: string; path: string; data: FieldMap }[] {
    splitDocumentPath(query.collection, 'collection');
    const docs = this.collections.get(query.collection) ?? new Map<string, FieldMap>();
    const stored: StoredDocument[] = [...docs].map(([id, data]) => ({ id, data }));
    return runQuery(stored, query).map((doc) => ({
      ...doc,
      path: `${query.collection}/${doc.id}`,
    }));
  }

  /** Applies every write or none, as the backend itself (no access rules). */
  commitAsBackend(writes: readonly DecodedWrite[]): void {
    this.apply(null, writes, false);
  }

  /** Applies every write or none: a write that fails its checks fails the whole batch. */
  commit(uid: string | null, writes: readonly DecodedWrite[]): void {
    this.apply(uid, writes, true);
  }

  private apply(uid: string | null, writes: readonly DecodedWrite[], checkAccess: boolean): void {
    if (writes.length > MAX_BATCH_WRITES) {
      throw new DocumentStoreError(
        'invalid-argument',
        `a batch holds at most ${MAX_BATCH_WRITES} writes`,
      );
    }
    const pending = new Map<string, FieldMap | null>();
    for (const write of writes) {
      // A later write to a path builds on the earlier one: set {n: 1} then update {n: 2} ends as
      // {n: 2}, and delete then update fails with 'not-found'. `has` is needed because a pending
      // delete is held as null, which must not fall back to the stored document.
      const current = pending.has(write.path)
        ? (pending.get(write.path) ?? null)
        : this.read(write.path);
      const next = applyWrite(current, write);
      if (next && documentBytes(next) > MAX_DOCUMENT_BYTES) {
        throw new DocumentStoreError('invalid-argument', `document too large: ${write.path}`);
      }
      pending.set(write.path, next);
    }
    const view = this.view(pending);
    // Access is checked once per path, after the whole batch is worked out, so `next` also shows
    // documents written later in the batch.
    for (const path of pending.keys()) {
      if (checkAccess && !this.access.canWrite(uid, path.split('/'), view))
        throw this.denied(`write ${path}`);
    }
    if (checkAccess && this.quota) {
      // These readers give the state before the batch; a quota has to combine them with `pending`
      // to judge the result.
      this.quota(uid, pending, {
        read: (path) => this.read(path),
        collection: (path) => this.collections.get(path)?.values() ?? [],
      });
    }
    this.persistence.save(
      [...pending].map(([path, data]) => [path, data ? encodeMap(data) : null] as const),
    );
    // Memory changes after the save, so readers do not see documents that failed to be stored. The
    // paths already passed `parentOf` in the first loop, so a malformed one cannot stop this loop
    // halfway.
    for (const [path, data] of pending) this.put(path, data);
  }
}
