/*
 * Converts between the plain objects of the backend's own code and the maps the document engine
 * holds. The way in checks field names, numbers, references and nesting, with `toFieldValue` and
 * `toFieldMap` calling each other level by level; the way out checks nothing.
 */
import type { DocumentData, DocumentValue } from '../../admin/types';
import { DocumentStoreError } from '../firestore/DocumentStoreError';
import { validateDocumentPath } from '../firestore/documentPaths';
import {
  ReferenceValue,
  TimestampValue,
  validateFieldName,
  type FieldMap,
  type FieldValue,
} from '../firestore/documentValues';

/**
 * Depth 20 is still accepted and 21 refused. An object or array that contains itself ends here
 * too, instead of overflowing the stack.
 */
const MAX_DEPTH = 20;

function invalid(message: string): DocumentStoreError {
  return new DocumentStoreError('invalid-argument', message);
}

/** A value of the backend's own code as the document engine holds it. */
export function toFieldValue(value: DocumentValue, depth = 0): FieldValue {
  if (depth > MAX_DEPTH) throw invalid('value nested too deeply');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid('numbers must be finite');
    return value;
  }
  // References and times must be recognised before the prototype check below, which refuses class
  // instances.
  if (value instanceof ReferenceValue) {
    validateDocumentPath(value.path);
    return value;
  }
  if (value instanceof TimestampValue) return value;
  if (Array.isArray(value)) return value.map((item) => toFieldValue(item, depth + 1));
  // Only plain object literals pass: a `Date`, a `Map` or an object without a prototype is
  // refused.
  if (Object.getPrototypeOf(value) !== Object.prototype) throw invalid('unsupported value');
  return toFieldMap(value as DocumentData, depth + 1);
}

/**
 * Fields are checked at the depth given, so in `{ a: { b: 1 } }` the inner object is at depth 0
 * and the 1 at depth 1.
 */
export function toFieldMap(data: DocumentData, depth = 0): FieldMap {
  const map: FieldMap = new Map();
  for (const [field, value] of Object.entries(data)) {
    validateFieldName(field);
    map.set(field, toFieldValue(value, depth));
  }
  return map;
}

function fromFieldValue(value: FieldValue): DocumentValue {
  if (Array.isArray(value)) return value.map(fromFieldValue);
  if (value instanceof Map) return fromFieldMap(value);
  return value;
}

/** A stored document as plain data; references and times stay what they are. */
export function fromFieldMap(map: FieldMap): DocumentData {
  const out: DocumentData = {};
  for (const [field, value] of map) {
    // Defined, not assigned, so that a field named `__proto__` stays data.
    Object.defineProperty(out, field, {
      value: fromFieldValue(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
