import {
  DocumentReference,
  Timestamp,
  type DocumentData as StoredData,
  type Firestore,
  type Query,
} from 'firebase-admin/firestore';
import type { AdminDocuments, DocumentData, DocumentValue } from '../types';

/**
 * A stored value as the backend's code reads it. References and times stay the SDK's own, which
 * are what the contract's references and times ask for; the SDK's other kinds (places, bytes,
 * vectors) are none that this backend writes.
 */
function valueOf(value: unknown): DocumentValue {
  if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) {
    return value as null | boolean | number | string;
  }
  if (value instanceof DocumentReference || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map(valueOf);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return dataOf(value as StoredData);
  }
  throw new Error('a document holds a value this backend does not read');
}

function dataOf(stored: StoredData): DocumentData {
  const data: DocumentData = {};
  for (const [field, value] of Object.entries(stored)) {
    // Defined, not assigned, so that a field named `__proto__` stays data.
    Object.defineProperty(data, field, {
      value: valueOf(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return data;
}

/**
 * The document store through the admin SDK. What is written goes to the SDK as it is: the
 * contract's values are the SDK's own, and it refuses any other.
 */
export function firebaseDocuments(firestore: Firestore): AdminDocuments {
  return {
    get: async (path) => {
      const stored = (await firestore.doc(path).get()).data();
      return stored === undefined ? null : dataOf(stored);
    },
    query: async (collection, query = {}) => {
      let found: Query = firestore.collection(collection);
      for (const { field, op, value } of query.where ?? []) found = found.where(field, op, value);
      for (const { field, direction } of query.orderBy ?? []) {
        found = found.orderBy(field, direction ?? 'asc');
      }
      if (query.startAfter) found = found.startAfter(...query.startAfter);
      if (query.limit !== undefined) found = found.limit(query.limit);
      const { docs } = await found.get();
      return docs.map((doc) => ({ id: doc.id, path: doc.ref.path, data: dataOf(doc.data()) }));
    },
    commit: async (writes) => {
      const batch = firestore.batch();
      for (const write of writes) {
        const ref = firestore.doc(write.path);
        if (write.kind === 'set') batch.set(ref, write.data, { merge: !!write.merge });
        else if (write.kind === 'update') batch.update(ref, write.data);
        else batch.delete(ref);
      }
      await batch.commit();
    },
    ref: (path) => firestore.doc(path),
    time: (ms) => Timestamp.fromMillis(ms),
  };
}
