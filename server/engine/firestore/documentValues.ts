/*
 * Holds the in-memory form of field values and converts it from and to the wire form. Decoding
 * also validates nesting, field names, numbers and reference paths. On the wire, time stamps,
 * references and the server time sentinel are objects with a single `$` key, and a real map that
 * could be mistaken for one travels inside `$map`. Nested data is handled by the map and value
 * functions calling each other, in both directions.
 */
import type { WireMap, WireValue } from '../../../platform/backend/local/protocol.firestore';
import { DocumentStoreError } from './DocumentStoreError';

/**
 * `nanoseconds` counts forward from `seconds` and is expected to lie between 0 and 999999999, also
 * before 1970; comparing seconds first depends on that.
 */
export class TimestampValue {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  /**
   * Rounding down keeps the nanoseconds from going negative: 1500 gives 1 s and 500000000 ns, and
   * -1 gives -1 s and 999000000 ns.
   */
  static fromMillis(ms: number): TimestampValue {
    const seconds = Math.floor(ms / 1000);
    return new TimestampValue(seconds, Math.floor((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

export class ReferenceValue {
  constructor(readonly path: string) {}
}

export type FieldValue =
  null | boolean | number | string | TimestampValue | ReferenceValue | FieldValue[] | FieldMap;

/** A map value. A Map, not a plain object, so that field names such as `__proto__` stay data. */
export type FieldMap = Map<string, FieldValue>;

// Limits of the hosted store: nesting depth and the size of one document.
const MAX_DEPTH = 20;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

const TAGS = new Set(['$ts', '$ref', '$sv', '$map']);

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a value from the wire into a field value. `serverTime` replaces the server time stamp
 * sentinel; where it is null (filters, cursors) the sentinel is refused.
 * `validatePath` checks the document path of a reference.
 */
export function decodeValue(
  input: unknown,
  serverTime: TimestampValue | null,
  validatePath: (path: string) => void,
  depth = 0,
  inArray = false,
): FieldValue {
  // A document's fields start at depth 0 and a map or array adds one, so a value at depth 20
  // passes and one at 21 is refused.
  if (depth > MAX_DEPTH) throw invalid('value nested too deeply');
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') {
    if (!Number.isFinite(input)) throw invalid('numbers must be finite');
    return input;
  }
  if (Array.isArray(input)) {
    // This concerns an array directly inside another: [[1]] fails, while [{a: [1]}] passes because
    // `decodeMap` decodes its values with `inArray` false.
    if (inArray) throw invalid('arrays cannot hold arrays');
    return input.map((item) => decodeValue(item, serverTime, validatePath, depth + 1, true));
  }
  if (!isPlainObject(input)) throw invalid('unsupported value');
  const keys = Object.keys(input);
  // A tag counts only as the sole key: {$ts: [5, 0]} is a time stamp, {$ts: [5, 0], n: 1} an
  // ordinary map with two fields.
  const tag = keys.length === 1 && TAGS.has(keys[0] as string) ? (keys[0] as string) : null;
  if (tag === '$ts') {
    const ts = input.$ts;
    if (
      !Array.isArray(ts) ||
      ts.length !== 2 ||
      !Number.isInteger(ts[0]) ||
      !Number.isInteger(ts[1]) ||
      ts[1] < 0 ||
      ts[1] >= 1e9
    ) {
      throw invalid('malformed timestamp');
    }
    return new TimestampValue(ts[0] as number, ts[1] as number);
  }
  if (tag === '$ref') {
    if (typeof input.$ref !== 'string') throw invalid('malformed reference');
    validatePath(input.$ref);
    return new ReferenceValue(input.$ref);
  }
  if (tag === '$sv') {
    if (input.$sv !== 'serverTimestamp' || serverTime === null) {
      throw invalid('server time stamps are allowed in written data only');
    }
    return serverTime;
  }
  // What `$map` holds is not examined for tags again: {$map: {$ts: 1}} is a map with the field
  // '$ts'.
  const fields = tag === '$map' ? input.$map : input;
  if (!isPlainObject(fields)) throw invalid('malformed map');
  return decodeMap(fields, serverTime, validatePath, depth + 1);
}

/**
 * Document data comes straight here, not through `decodeValue`, so a top-level field named '$ref'
 * stays a field. `encodeMap` likewise leaves the top level unwrapped.
 */
export function decodeMap(
  input: unknown,
  serverTime: TimestampValue | null,
  validatePath: (path: string) => void,
  depth = 0,
): FieldMap {
  if (!isPlainObject(input)) throw invalid('document data must be a map');
  const map: FieldMap = new Map();
  for (const [field, value] of Object.entries(input)) {
    validateFieldName(field);
    map.set(field, decodeValue(value, serverTime, validatePath, depth));
  }
  return map;
}

export function validateFieldName(field: string): void {
  if (field.length === 0) throw invalid('field names cannot be empty');
  if (/^__.*__$/.test(field)) throw invalid(`field name ${field} is reserved`);
}

export function encodeValue(value: FieldValue): WireValue {
  if (value instanceof TimestampValue) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof ReferenceValue) return { $ref: value.path };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value instanceof Map) {
    const map = encodeMap(value);
    return Object.keys(map).some((key) => key.startsWith('$')) ? { $map: map } : map;
  }
  return value;
}

/** The wire form of a map: an object without a prototype, whose fields are exactly the map's. */
export function encodeMap(map: FieldMap): WireMap {
  const out = Object.create(null) as WireMap;
  for (const [field, value] of map) {
    Object.defineProperty(out, field, {
      value: encodeValue(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * Measures the UTF-8 JSON of the wire form, not its characters: {"a":"é"} has 9 characters but
 * counts 10 bytes.
 */
export function documentBytes(map: FieldMap): number {
  return new TextEncoder().encode(JSON.stringify(encodeMap(map))).length;
}
