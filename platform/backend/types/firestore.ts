/**
 * The document store: collections of documents with typed values, filtered and ordered
 * queries with cursors, merged sets, updates, deletes and atomic write batches.
 */

/** A point in time as the document store keeps it. */
export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}

/** A value as read from a document. */
export type DocumentValue =
  null | boolean | number | string | Timestamp | DocumentReference | DocumentValue[] | DocumentData;

export interface DocumentData {
  [field: string]: DocumentValue;
}

/** Stands for the store's own clock at the moment a write is applied. */
export interface ServerTimestampSentinel {
  readonly isServerTimestamp: true;
}

/** A value as written: a read value, or the server time stamp anywhere inside. */
export type WriteValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | DocumentReference
  | ServerTimestampSentinel
  | WriteValue[]
  | WriteData;

export interface WriteData {
  [field: string]: WriteValue;
}

export type WhereFilterOp = '==' | '<' | '<=' | '>' | '>=';
export type OrderByDirection = 'asc' | 'desc';

export interface SetOptions {
  /** Merge the given fields (maps recursively) into the stored document instead of replacing it. */
  merge?: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The document's fields; undefined when it does not exist. */
  data(): DocumentData | undefined;
  /** One field, by a dot-separated path; undefined when absent. */
  get(field: string): DocumentValue | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
}

/**
 * A query, immutable: each method gives a new one. A document lacking a filtered or ordered
 * field is not among the results; range filters match values of the operand's type only.
 */
export interface DocumentQuery {
  where(field: string, op: WhereFilterOp, value: DocumentValue): DocumentQuery;
  orderBy(field: string, direction?: OrderByDirection): DocumentQuery;
  /** Starts after the document whose ordered fields hold these values (a prefix of them). */
  startAfter(...values: DocumentValue[]): DocumentQuery;
  limit(count: number): DocumentQuery;
  get(): Promise<QuerySnapshot>;
}

export interface CollectionReference extends DocumentQuery {
  readonly id: string;
  readonly path: string;
  doc(id: string): DocumentReference;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  collection(id: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  set(data: WriteData, options?: SetOptions): Promise<void>;
  /** Sets the given fields (keys are dot-separated paths); fails with 'not-found' when missing. */
  update(data: WriteData): Promise<void>;
  delete(): Promise<void>;
}

/** Writes applied all together or not at all. */
export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export type DocumentStoreErrorCode =
  'invalid-argument' | 'not-found' | 'permission-denied' | 'unauthenticated' | 'unavailable';

/** The failures of the document store carry the hosted store's code. */
export interface DocumentStoreError extends Error {
  readonly code: DocumentStoreErrorCode | string;
}

export interface DocumentStore {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
  serverTimestamp(): ServerTimestampSentinel;
  timestampFromMillis(ms: number): Timestamp;
  isDocumentReference(value: unknown): value is DocumentReference;
  isTimestamp(value: unknown): value is Timestamp;
}
