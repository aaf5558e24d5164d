/*
 * Checks and splits slash-separated paths of documents and collections, and dotted paths of
 * fields. Malformed input throws 'invalid-argument', so code that receives the parts can rely on
 * there being at least one and none being empty.
 */
import { DocumentStoreError } from './DocumentStoreError';

const MAX_SEGMENTS = 100;
const MAX_SEGMENT_BYTES = 1500;

/** Splits a collection or document path into its segments, refusing malformed ones. */
export function splitDocumentPath(path: string, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw new DocumentStoreError('invalid-argument', `invalid ${kind} path`);
  }
  const segments = path.split('/');
  // Collections and documents alternate along a path, so parity tells them apart: 'rooms/a' is a
  // document, 'rooms/a/messages' a collection.
  const wellFormed =
    segments.length <= MAX_SEGMENTS &&
    segments.length % 2 === (kind === 'document' ? 0 : 1) &&
    segments.every(
      (segment) =>
        segment.length > 0 &&
        segment !== '.' &&
        segment !== '..' &&
        !/^__.*__$/.test(segment) &&
        new TextEncoder().encode(segment).length <= MAX_SEGMENT_BYTES,
    );
  if (!wellFormed)
    throw new DocumentStoreError('invalid-argument', `invalid ${kind} path: ${path}`);
  return segments;
}

export function validateDocumentPath(path: string): void {
  splitDocumentPath(path, 'document');
}

/** The collection path and the id of a document path. */
export function parentOf(path: string): { collection: string; id: string } {
  // At least two segments are certain after this check, so the collection is not empty:
  // 'rooms/a/messages/m1' gives 'rooms/a/messages' and 'm1'.
  const segments = splitDocumentPath(path, 'document');
  return {
    collection: segments.slice(0, -1).join('/'),
    id: segments[segments.length - 1] as string,
  };
}

/** Field paths are dot-separated names of nested map fields. */
export function splitFieldPath(field: string): string[] {
  // A non-string becomes an empty list, which the check below refuses, just as it refuses 'a..b'
  // for its empty part.
  const parts = typeof field === 'string' ? field.split('.') : [];
  if (parts.length === 0 || parts.some((part) => part.length === 0 || /^__.*__$/.test(part))) {
    throw new DocumentStoreError('invalid-argument', `invalid field path: ${String(field)}`);
  }
  return parts;
}
