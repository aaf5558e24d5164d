/*
 * Computes what one write makes of a document, without touching the store. Merges and field
 * updates copy the maps they change, so the document passed in stays intact if the batch fails
 * later. Nested values off the changed path are shared between the old and the new document.
 */
import { DocumentStoreError } from './DocumentStoreError';
import type { FieldMap, FieldValue } from './documentValues';
import { splitFieldPath } from './documentPaths';

export type DecodedWrite =
  | { kind: 'set'; path: string; data: FieldMap; merge: boolean }
  | { kind: 'update'; path: string; data: FieldMap }
  | { kind: 'delete'; path: string };

/**
 * Merges map into map and replaces other values, arrays included: {a: {x: 1}} with {a: {y: 2}}
 * gives {a: {x: 1, y: 2}}, but with {a: 5} gives {a: 5}.
 */
function mergeMaps(target: FieldMap, source: FieldMap): FieldMap {
  const out: FieldMap = new Map(target);
  for (const [field, value] of source) {
    const existing = out.get(field);
    out.set(
      field,
      value instanceof Map && existing instanceof Map ? mergeMaps(existing, value) : value,
    );
  }
  return out;
}

function setAtPath(target: FieldMap, parts: readonly string[], value: FieldValue): FieldMap {
  const [head, ...rest] = parts as [string, ...string[]];
  const out: FieldMap = new Map(target);
  if (rest.length === 0) {
    out.set(head, value);
  } else {
    const child = out.get(head);
    // A missing or non-map value on the way gives place to a new map: setting 'a.b' to 1 in {a: 5}
    // gives {a: {b: 1}}.
    out.set(head, setAtPath(child instanceof Map ? child : new Map(), rest, value));
  }
  return out;
}

/**
 * The document after one write, or null when the write deletes it. An update of a document
 * that does not exist fails with 'not-found'.
 */
export function applyWrite(current: FieldMap | null, write: DecodedWrite): FieldMap | null {
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set':
      return write.merge && current ? mergeMaps(current, write.data) : write.data;
    case 'update': {
      if (!current)
        throw new DocumentStoreError('not-found', `no document to update: ${write.path}`);
      let next = current;
      for (const [field, value] of write.data) next = setAtPath(next, splitFieldPath(field), value);
      return next;
    }
  }
}
