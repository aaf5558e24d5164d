/**
 * Document-store messages between the local client and the engine.
 *
 * Values travel as JSON with a few tagged forms: a single-key object whose key is `$ts`
 * (timestamp as [seconds, nanoseconds]), `$ref` (document path), `$sv` (the server time stamp,
 * writes only) or `$map` (a map that has a key starting with '$', wrapped so that it cannot be
 * taken for a tag).
 */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | WireValue[]
  | WireMap
  | { $ts: [number, number] }
  | { $ref: string }
  | { $sv: 'serverTimestamp' }
  | { $map: WireMap };

export interface WireMap {
  [field: string]: WireValue;
}

export type WireFilterOp = '==' | '<' | '<=' | '>' | '>=';

export interface WireQuery {
  /** Collection path, e.g. `trips/KR|Seoul|Seoul/locals`. */
  collection: string;
  where: { field: string; op: WireFilterOp; value: WireValue }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  startAfter: WireValue[] | null;
  limit: number | null;
}

export type WireWrite =
  | { kind: 'set'; path: string; data: WireMap; merge: boolean }
  | { kind: 'update'; path: string; data: WireMap }
  | { kind: 'delete'; path: string };

export interface WireDocument {
  path: string;
  /** Null when the document does not exist. */
  data: WireMap | null;
}

export type FirestoreRequest =
  | { op: 'firestore.get'; path: string }
  | { op: 'firestore.query'; query: WireQuery }
  | { op: 'firestore.commit'; writes: WireWrite[] };

export interface FirestoreResults {
  'firestore.get': WireDocument;
  'firestore.query': { docs: WireDocument[] };
  'firestore.commit': Record<string, never>;
}
