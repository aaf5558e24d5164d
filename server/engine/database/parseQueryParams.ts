/*
 * Checks the query parameters a client sent and copies the known fields into a new object, so that
 * unknown ones are dropped. The order is read before the bounds, since what a bound may hold
 * depends on it. Malformed input throws; nothing is repaired or replaced by a default.
 */
import { invalid } from '../../../platform/backend/local/database/DatabaseError';
import { isQueryBound } from '../../../platform/backend/local/database/ordering';
import { joinPath, parsePath } from '../../../platform/backend/local/database/paths';
import type {
  WireBound,
  WireOrder,
  WireQueryParams,
} from '../../../platform/backend/local/protocol.database';

function record(input: unknown, what: string): Record<string, unknown> {
  // `typeof` answers 'object' for null and arrays too, so both are ruled out by name.
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw invalid(`${what} must be an object`);
  return input as Record<string, unknown>;
}

function parseOrder(input: unknown): WireOrder | undefined {
  // Only undefined counts as left out; an order of null is refused by `record`.
  if (input === undefined) return undefined;
  const order = record(input, 'order');
  if (order.by === 'key' || order.by === 'value') return { by: order.by };
  if (order.by === 'child') {
    const path = parsePath(order.path);
    if (path.length === 0) throw invalid('order by child needs a child path');
    return { by: 'child', path: joinPath(path) };
  }
  throw invalid('unknown order');
}

function parseBound(input: unknown, order: WireOrder | undefined): WireBound | undefined {
  if (input === undefined) return undefined;
  const bound = record(input, 'bound');
  if (!isQueryBound(bound.value))
    throw invalid('a bound must be null, a boolean, a number or a text');
  // With key order, `{ value: 'm' }` passes, while `{ value: 5 }` and `{ value: 'm', key: 'a' }`
  // are refused.
  if (order?.by === 'key' && (typeof bound.value !== 'string' || bound.key !== undefined)) {
    throw invalid('a bound of a key-ordered query is one key text');
  }
  if (bound.key === undefined) return { value: bound.value };
  if (typeof bound.key !== 'string') throw invalid('a bound key must be a text');
  return { value: bound.value, key: bound.key };
}

/** Checks a query's parameters as a client sent them; null means the plain location. */
export function parseQueryParams(input: unknown): WireQueryParams | null {
  // Only a missing query gives null; an empty object gives empty parameters.
  if (input === null || input === undefined) return null;
  const query = record(input, 'query');
  const params: WireQueryParams = {};
  const order = parseOrder(query.order);
  if (order) params.order = order;
  const startAt = parseBound(query.startAt, order);
  // Tests for a missing bound, not for its value: `{ value: null }` is an object and is kept.
  if (startAt) params.startAt = startAt;
  const endAt = parseBound(query.endAt, order);
  if (endAt) params.endAt = endAt;
  if (query.limit !== undefined) {
    const limit = record(query.limit, 'limit');
    const count = limit.count;
    if (limit.from !== 'first' && limit.from !== 'last')
      throw invalid('a limit counts from first or last');
    // Refuses 0, negatives, fractions, NaN, Infinity and integers too large to be exact.
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) {
      throw invalid('a limit must be a positive integer');
    }
    params.limit = { from: limit.from, count };
  }
  return params;
}
