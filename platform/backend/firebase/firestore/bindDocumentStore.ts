/*
 * Puts the app's document store contract around a Firestore instance. The queries, collections,
 * documents and snapshots share one binding, whose codec turns our values into the SDK's for
 * writes, filters and cursors, and turns stored data back on reading. The codec depends on the
 * document class in return: it recognises our references by that class and wraps the SDK's in it.
 */
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query as constrain,
  setDoc,
  startAfter,
  Timestamp as SdkTimestamp,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference as SdkCollectionReference,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
} from 'firebase/firestore';

import type {
  CollectionReference,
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
} from '../../types/firestore';
import {
  SERVER_TIMESTAMP,
  valueCodec,
  type BoundDocumentReference,
  type ValueCodec,
} from './documentValues';

type Binding = { codec: ValueCodec };

/**
 * The SDK's data is taken once, but the conversion runs on each `data()` call, so callers get a
 * new object every time. A document that does not exist gives undefined.
 */
function snapshot(binding: Binding, sdk: SdkDocumentSnapshot): DocumentSnapshot {
  const data = sdk.data();
  return {
    id: sdk.id,
    ref: new FirestoreDocument(binding, sdk.ref),
    exists: sdk.exists(),
    data: () => (data === undefined ? undefined : binding.codec.fromSdkData(data)),
    get: (field) => {
      const value: unknown = sdk.get(field);
      // Undefined means the field is absent; a stored null is a value and goes through the codec.
      return value === undefined ? undefined : binding.codec.fromSdk(value);
    },
  };
}

function writeData(binding: Binding, data: WriteData): Record<string, unknown> {
  return binding.codec.toSdk(data) as Record<string, unknown>;
}

class FirestoreQuery implements DocumentQuery {
  constructor(
    protected readonly binding: Binding,
    protected readonly sdkQuery: SdkQuery,
  ) {}

  private with(constraint: QueryConstraint): DocumentQuery {
    return new FirestoreQuery(this.binding, constrain(this.sdkQuery, constraint));
  }

  where(field: string, op: WhereFilterOp, value: DocumentValue): DocumentQuery {
    // Without the conversion the SDK would be given our reference wrapper, not the reference it
    // stands for.
    return this.with(where(field, op, this.binding.codec.toSdk(value)));
  }
  orderBy(field: string, direction?: OrderByDirection): DocumentQuery {
    return this.with(orderBy(field, direction));
  }
  /**
   * The values follow the order of the `orderBy` calls: after ordering by `at` and then `name`,
   * `startAfter(5, 'b')` continues behind that pair.
   */
  startAfter(...values: DocumentValue[]): DocumentQuery {
    return this.with(startAfter(...values.map((value) => this.binding.codec.toSdk(value))));
  }
  limit(count: number): DocumentQuery {
    return this.with(limit(count));
  }

  async get(): Promise<QuerySnapshot> {
    const result = await getDocs(this.sdkQuery);
    // The cast holds because a query returns only documents that exist.
    const docs = result.docs.map((sdk) => snapshot(this.binding, sdk) as QueryDocumentSnapshot);
    return {
      docs,
      empty: docs.length === 0,
      size: docs.length,
      forEach: (callback) => docs.forEach((item) => callback(item)),
    };
  }
}

/**
 * A collection is also the query for all its documents, so the same SDK reference serves the base
 * class and, with its narrower type, `doc`.
 */
class FirestoreCollection extends FirestoreQuery implements CollectionReference {
  constructor(
    binding: Binding,
    private readonly sdk: SdkCollectionReference,
  ) {
    super(binding, sdk);
  }
  get id(): string {
    return this.sdk.id;
  }
  get path(): string {
    return this.sdk.path;
  }
  doc(id: string): DocumentReference {
    return new FirestoreDocument(this.binding, doc(this.sdk, id));
  }
}

class FirestoreDocument implements BoundDocumentReference {
  constructor(
    private readonly binding: Binding,
    readonly sdk: SdkDocumentReference,
  ) {}
  get id(): string {
    return this.sdk.id;
  }
  get path(): string {
    return this.sdk.path;
  }
  collection(id: string): CollectionReference {
    return new FirestoreCollection(this.binding, collection(this.sdk, id));
  }
  async get(): Promise<DocumentSnapshot> {
    return snapshot(this.binding, await getDoc(this.sdk));
  }
  set(data: WriteData, options?: SetOptions): Promise<void> {
    // Without `merge` the write replaces the whole document; with it, fields not mentioned stay.
    return setDoc(this.sdk, writeData(this.binding, data), { merge: options?.merge === true });
  }
  /**
   * Fails when the document does not exist, whereas `set` creates it.
   */
  update(data: WriteData): Promise<void> {
    return updateDoc(this.sdk, writeData(this.binding, data));
  }
  delete(): Promise<void> {
    return deleteDoc(this.sdk);
  }
}

/**
 * Tests the class, not the shape, so a plain object with the same fields is no reference of ours.
 */
function isOurs(value: unknown): value is BoundDocumentReference {
  return value instanceof FirestoreDocument;
}

/** The document store of one SDK instance, behind our contract. */
export function bindDocumentStore(firestore: Firestore): DocumentStore {
  // The callback mentions `binding` before it is assigned. That works because the codec calls it
  // only when a value is read, by which time the constant is set.
  const binding: Binding = {
    codec: valueCodec(isOurs, (ref) => new FirestoreDocument(binding, ref)),
  };
  // Throws at the call that adds the write, before anything reaches the SDK's batch.
  const sdkRef = (ref: DocumentReference): SdkDocumentReference => {
    if (!isOurs(ref)) throw new Error(`document reference ${ref.path} is not of this store`);
    return ref.sdk;
  };

  return {
    collection: (path) => new FirestoreCollection(binding, collection(firestore, path)),
    doc: (path) => new FirestoreDocument(binding, doc(firestore, path)),
    // Writes only collect here, and `commit` applies them all or none. Each method returns the
    // same batch, so calls can be chained.
    batch(): WriteBatch {
      const sdkBatch = writeBatch(firestore);
      const batch: WriteBatch = {
        set(ref, data, options) {
          sdkBatch.set(sdkRef(ref), writeData(binding, data), { merge: options?.merge === true });
          return batch;
        },
        update(ref, data) {
          sdkBatch.update(sdkRef(ref), writeData(binding, data));
          return batch;
        },
        delete(ref) {
          sdkBatch.delete(sdkRef(ref));
          return batch;
        },
        commit: () => sdkBatch.commit(),
      };
      return batch;
    },
    serverTimestamp: () => SERVER_TIMESTAMP,
    timestampFromMillis: (ms) => SdkTimestamp.fromMillis(ms),
    isDocumentReference: isOurs,
    // True only for the SDK's own class; a look-alike object is refused here even though the codec
    // converts one when writing.
    isTimestamp: (value): value is SdkTimestamp => value instanceof SdkTimestamp,
  };
}
