/** Realtime-database messages between the local client and the engine. */
import type { DatabaseValue, QueryBound } from '../types/database';

export type WireOrder = { by: 'key' } | { by: 'value' } | { by: 'child'; path: string };

export interface WireBound {
  value: QueryBound;
  /** Breaks ties among children of an equal ordered value. */
  key?: string;
}

/** A query's parameters; an absent field means the default (key order, no bounds, no limit). */
export interface WireQueryParams {
  order?: WireOrder;
  startAt?: WireBound;
  endAt?: WireBound;
  limit?: { from: 'first' | 'last'; count: number };
}

/** One change of a listened view: the value now at `path`, relative to the listened location. */
export interface WireViewChange {
  path: string;
  value: DatabaseValue;
}

export type DatabaseRequest =
  /** Starts sending `db.view` events for the location (and query); answers its current data. */
  | { op: 'db.listen'; listenId: number; path: string; query: WireQueryParams | null }
  | { op: 'db.unlisten'; listenId: number }
  | { op: 'db.get'; path: string; query: WireQueryParams | null }
  | { op: 'db.set'; path: string; value: unknown }
  /** Values by path relative to `path`; all or nothing. */
  | { op: 'db.update'; path: string; values: Record<string, unknown> }
  /** Stores `value` only if the location still holds `expected`. */
  | { op: 'db.transaction'; path: string; expected: DatabaseValue; value: unknown };

export interface DatabaseResults {
  /** For a query, `data` holds only the children inside its window. */
  'db.listen': { data: DatabaseValue };
  'db.unlisten': Record<string, never>;
  'db.get': { data: DatabaseValue };
  'db.set': Record<string, never>;
  'db.update': Record<string, never>;
  'db.transaction':
    { committed: true; value: DatabaseValue } | { committed: false; current: DatabaseValue };
}

export type DatabaseEvent =
  /** The listened data changed; changes apply in order. */
  | { kind: 'db.view'; listenId: number; changes: WireViewChange[] }
  /** The listen ended on the engine's side (e.g. read access revoked). */
  | { kind: 'db.cancel'; listenId: number; error: { code: string; message: string } };
