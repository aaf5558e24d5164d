/*
 * Converts document data between the values callers write and read and a tagged JSON form. Each
 * direction is a pair of functions that call each other: one walks a map's fields, the other
 * handles a single value. A nested map with a key starting with `$` is wrapped, so that its data
 * cannot be read as a tag. The outermost map is not wrapped, so what encodeWriteData returns must
 * go to decodeWireData, not to decodeWireValue.
 */
import type {
  DocumentData,
  DocumentReference,
  DocumentValue,
  ServerTimestampSentinel,
  Timestamp,
  WriteData,
  WriteValue,
} from '../types/firestore';
import type { WireMap, WireValue } from './protocol.firestore';

export class LocalTimestamp implements Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): LocalTimestamp {
    const seconds = Math.floor(ms / 1000);
    // Flooring the seconds keeps the nanoseconds from going negative before 1970: -1 ms becomes -1
    // s and 999,000,000 ns, and toMillis gives -1000 + 999 = -1 again.
    return new LocalTimestamp(seconds, Math.floor((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

class ServerTimestamp implements ServerTimestampSentinel {
  readonly isServerTimestamp = true;
}

/**
 * Encoding matches this object by identity, so a spread copy of it would be stored as an ordinary
 * map.
 */
export const SERVER_TIMESTAMP: ServerTimestampSentinel = Object.freeze(new ServerTimestamp());

/** A value the document store refuses, as the hosted store's client does. */
export class InvalidDocumentValue extends Error {
  readonly code = 'invalid-argument';
}

/** Maps are plain objects only: a Date or a class instance is not silently stored as a map. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function defineField<T>(target: Record<string, T>, field: string, value: T): void {
  // defineProperty keeps a field named `__proto__` an ordinary field.
  Object.defineProperty(target, field, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * Turns written values into their wire form. `refPath` gives the path of a reference of this
 * store and null for anything else.
 */
export function encodeWriteValue(
  value: WriteValue,
  refPath: (value: unknown) => string | null,
): WireValue {
  if (value === SERVER_TIMESTAMP) return { $sv: 'serverTimestamp' };
  if (value instanceof LocalTimestamp) return { $ts: [value.seconds, value.nanoseconds] };
  // Asked before the plain-object test, because a reference that is itself a plain object would
  // otherwise be stored as a map.
  const path = refPath(value);
  if (path !== null) return { $ref: path };
  if (Array.isArray(value)) return value.map((item) => encodeWriteValue(item, refPath));
  if (isPlainObject(value)) {
    const map = encodeWriteData(value as WriteData, refPath);
    // One `$` key among several is enough to wrap: `{$ref: 'x'}` becomes `{$map: {$ref: 'x'}}`.
    return Object.keys(map).some((key) => key.startsWith('$')) ? { $map: map } : map;
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidDocumentValue('document numbers must be finite');
    return value;
  }
  throw new InvalidDocumentValue(`unsupported document value: ${String(value)}`);
}

export function encodeWriteData(
  data: WriteData,
  refPath: (value: unknown) => string | null,
): WireMap {
  const map: WireMap = {};
  for (const [field, value] of Object.entries(data)) {
    // JSON.stringify would silently drop such a field, so it is refused here, where its name is
    // still known.
    if (value === undefined) throw new InvalidDocumentValue(`field ${field} is undefined`);
    defineField(map, field, encodeWriteValue(value, refPath));
  }
  return map;
}

/** Turns wire values into read values; `makeRef` gives a reference of this store. */
export function decodeWireValue(
  value: WireValue,
  makeRef: (path: string) => DocumentReference,
): DocumentValue {
  if (Array.isArray(value)) return value.map((item) => decodeWireValue(item, makeRef));
  if (!isPlainObject(value)) return value as null | boolean | number | string;
  const keys = Object.keys(value);
  // A tag has exactly one key. A single-key map such as `{a: 1}` matches none of the tests below
  // and is decoded as a map.
  if (keys.length === 1) {
    if ('$ts' in value) {
      const [seconds, nanoseconds] = value.$ts as [number, number];
      return new LocalTimestamp(seconds, nanoseconds);
    }
    if ('$ref' in value) return makeRef(value.$ref as string);
    // The contents are decoded as fields, without a tag test at this level, so a `$ref` key inside
    // stays a field name.
    if ('$map' in value) return decodeWireData(value.$map as WireMap, makeRef);
  }
  return decodeWireData(value as WireMap, makeRef);
}

export function decodeWireData(
  map: WireMap,
  makeRef: (path: string) => DocumentReference,
): DocumentData {
  const data: DocumentData = {};
  for (const [field, value] of Object.entries(map)) {
    defineField(data, field, decodeWireValue(value, makeRef));
  }
  return data;
}
