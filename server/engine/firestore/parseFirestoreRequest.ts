/*
 * Turns an untyped request into a decoded get, query or commit, or throws 'invalid-argument'.
 * Small helpers check one shape and return the value narrowed; the query and write parsers build
 * on them and on the value decoder. Results are new objects made from the checked properties, so
 * unknown extra ones on a request, query or write are dropped. Parsing finishes before the engine
 * acts, so one malformed write refuses a batch before any of it is applied.
 */
import type { WireFilterOp } from '../../../platform/backend/local/protocol.firestore';
import type { DecodedWrite } from './applyWrite';
import { DocumentStoreError } from './DocumentStoreError';
import { splitDocumentPath, splitFieldPath, validateDocumentPath } from './documentPaths';
import { decodeMap, decodeValue, type TimestampValue } from './documentValues';
import type { DecodedQuery } from './runQuery';

export type DecodedRequest =
  | { op: 'firestore.get'; path: string }
  | { op: 'firestore.query'; query: { collection: string } & DecodedQuery }
  | { op: 'firestore.commit'; writes: DecodedWrite[] };

const FILTER_OPS: readonly WireFilterOp[] = ['==', '<', '<=', '>', '>='];

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

function record(input: unknown, what: string): Record<string, unknown> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw invalid(`malformed ${what}`);
  }
  return input as Record<string, unknown>;
}

function list(input: unknown, what: string): unknown[] {
  if (!Array.isArray(input)) throw invalid(`malformed ${what}`);
  return input;
}

function text(input: unknown, what: string): string {
  if (typeof input !== 'string') throw invalid(`malformed ${what}`);
  return input;
}

/**
 * Returns the path whole, since the engine looks documents up by it; the split serves as the
 * check.
 */
function documentPath(input: unknown): string {
  const path = text(input, 'document path');
  splitDocumentPath(path, 'document');
  return path;
}

function field(input: unknown): string {
  const name = text(input, 'field path');
  splitFieldPath(name);
  return name;
}

/**
 * Without a server time the sentinel is refused in filters and cursors. The one-parameter wrapper
 * matters in `map(operand)`: `decodeValue` passed directly would receive the array index as
 * `serverTime`.
 */
const operand = (input: unknown) => decodeValue(input, null, validateDocumentPath);

function parseQuery(input: unknown): { collection: string } & DecodedQuery {
  const q = record(input, 'query');
  const collection = text(q.collection, 'collection path');
  splitDocumentPath(collection, 'collection');
  const where = list(q.where, 'filters').map((item) => {
    const f = record(item, 'filter');
    const op = f.op as WireFilterOp;
    // The cast above checks nothing at run time; this test is what confines the operator to the
    // list.
    if (!FILTER_OPS.includes(op)) throw invalid(`unsupported filter operator ${String(f.op)}`);
    return { field: field(f.field), op, value: operand(f.value) };
  });
  const orderBy = list(q.orderBy, 'ordering').map((item): DecodedQuery['orderBy'][number] => {
    const o = record(item, 'ordering');
    const direction = o.direction;
    if (direction !== 'asc' && direction !== 'desc') throw invalid('malformed direction');
    return { field: field(o.field), direction };
  });
  // Absence has to be spelled null: a missing `startAfter` is undefined, goes to `list` and is
  // refused. A missing `limit` is refused below too, as are 0, -1 and 2.5.
  const startAfter = q.startAfter === null ? null : list(q.startAfter, 'cursor').map(operand);
  const limit = q.limit === null ? null : q.limit;
  if (limit !== null && (typeof limit !== 'number' || !Number.isInteger(limit) || limit <= 0)) {
    throw invalid('limit must be a positive whole number');
  }
  return { collection, where, orderBy, startAfter, limit };
}

function parseWrite(input: unknown, serverTime: TimestampValue): DecodedWrite {
  const w = record(input, 'write');
  const path = documentPath(w.path);
  switch (w.kind) {
    case 'delete':
      return { kind: 'delete', path };
    case 'update': {
      const data = decodeMap(w.data, serverTime, validateDocumentPath);
      // An update's keys are dotted paths, so 'a..b', which `decodeMap` accepts as a field name,
      // is refused here. In a set, 'a.b' stays a single field name.
      for (const name of data.keys()) splitFieldPath(name);
      return { kind: 'update', path, data };
    }
    case 'set':
      // There is no default: a missing `merge` is refused, so a set cannot replace a document by
      // omission.
      if (typeof w.merge !== 'boolean') throw invalid('malformed merge option');
      return {
        kind: 'set',
        path,
        data: decodeMap(w.data, serverTime, validateDocumentPath),
        merge: w.merge,
      };
    default:
      throw invalid(`unknown write kind ${String(w.kind)}`);
  }
}

/** Checks a request from outside and turns its values into field values. */
export function parseFirestoreRequest(input: unknown, serverTime: TimestampValue): DecodedRequest {
  const request = record(input, 'request');
  switch (request.op) {
    case 'firestore.get':
      return { op: 'firestore.get', path: documentPath(request.path) };
    case 'firestore.query':
      return { op: 'firestore.query', query: parseQuery(request.query) };
    case 'firestore.commit':
      return {
        op: 'firestore.commit',
        writes: list(request.writes, 'writes').map((w) => parseWrite(w, serverTime)),
      };
    default:
      throw invalid(`unknown document-store operation ${String(request.op)}`);
  }
}
