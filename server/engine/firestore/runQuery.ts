/*
 * Evaluates a query over documents held in memory. It settles the full ordering, filters the
 * documents, sorts them by their ordering values, and then cuts the page by cursor and limit,
 * which both depend on the sort having been done. The query itself is not changed, and the
 * documents returned are the objects passed in.
 */
import type { WireFilterOp } from '../../../platform/backend/local/protocol.firestore';
import { compareStrings, compareValues, sameKind } from './compareValues';
import type { FieldMap, FieldValue } from './documentValues';
import { DocumentStoreError } from './DocumentStoreError';
import { splitFieldPath } from './documentPaths';

export interface DecodedQuery {
  where: { field: string; op: WireFilterOp; value: FieldValue }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  startAfter: FieldValue[] | null;
  limit: number | null;
}

export interface StoredDocument {
  readonly id: string;
  readonly data: FieldMap;
}

/**
 * Undefined means that the field is absent or that a step on the way to it is not a map. A stored
 * null comes back as null, so it can match a filter and be sorted.
 */
export function fieldAt(data: FieldMap, field: string): FieldValue | undefined {
  let node: FieldValue | undefined = data;
  for (const part of splitFieldPath(field)) {
    if (!(node instanceof Map)) return undefined;
    node = node.get(part);
  }
  return node;
}

function matches(value: FieldValue, op: WireFilterOp, operand: FieldValue): boolean {
  if (op === '==') return sameKind(value, operand) && compareValues(value, operand) === 0;
  if (!sameKind(value, operand)) return false;
  const d = compareValues(value, operand);
  return op === '<' ? d < 0 : op === '<=' ? d <= 0 : op === '>' ? d > 0 : d >= 0;
}

/**
 * Runs a query over the documents of one collection, as the hosted store does: a document
 * lacking a filtered or ordered field is left out, range filters match values of the operand's
 * kind only, a range-filtered field that is not ordered explicitly is ordered after the explicit
 * fields, and ties fall to the document id in the direction of the last ordering.
 */
export function runQuery(docs: Iterable<StoredDocument>, query: DecodedQuery): StoredDocument[] {
  const orderBy = [...query.orderBy];
  for (const filter of query.where) {
    // With a filter n > 1 and no explicit ordering, rows are sorted by n ascending; a second range
    // on n adds no further ordering.
    if (filter.op !== '==' && !orderBy.some((o) => o.field === filter.field)) {
      orderBy.push({ field: filter.field, direction: 'asc' });
    }
  }
  // The cursor is counted against the explicit orderings, not those added above.
  if (query.startAfter && query.startAfter.length > query.orderBy.length) {
    throw new DocumentStoreError('invalid-argument', 'more cursor values than orderBy fields');
  }
  const lastDirection = orderBy[orderBy.length - 1]?.direction ?? 'asc';

  const rows: { doc: StoredDocument; keys: FieldValue[] }[] = [];
  for (const doc of docs) {
    const passes = query.where.every((filter) => {
      const value = fieldAt(doc.data, filter.field);
      return value !== undefined && matches(value, filter.op, filter.value);
    });
    if (!passes) continue;
    const keys = orderBy.map((o) => fieldAt(doc.data, o.field));
    if (keys.some((key) => key === undefined)) continue;
    rows.push({ doc, keys: keys as FieldValue[] });
  }

  const compareKeys = (a: FieldValue[], b: FieldValue[], count: number): number => {
    for (let i = 0; i < count; i += 1) {
      const d = compareValues(a[i] as FieldValue, b[i] as FieldValue);
      if (d !== 0) return orderBy[i]?.direction === 'desc' ? -d : d;
    }
    return 0;
  };
  rows.sort((a, b) => {
    const d = compareKeys(a.keys, b.keys, orderBy.length);
    if (d !== 0) return d;
    const byId = compareStrings(a.doc.id, b.doc.id);
    return lastDirection === 'desc' ? -byId : byId;
  });

  const cursor = query.startAfter;
  // Direction is already part of the comparison, so above 0 means later in the result order. With
  // n descending over 3, 2, 2, 1, the cursor [2] leaves 1: rows equal to the cursor are skipped. A
  // cursor shorter than the ordering compares its leading fields alone.
  let page = cursor ? rows.filter((row) => compareKeys(row.keys, cursor, cursor.length) > 0) : rows;
  if (query.limit !== null) page = page.slice(0, query.limit);
  return page.map((row) => row.doc);
}
