import type { DocumentQuota } from '../engine/firestore/DocumentEngine';
import { DocumentStoreError } from '../engine/firestore/DocumentStoreError';

/** Trips one user may list in one area: a user cannot fill the area's people list alone. */
export const MAX_TRIPS_PER_AREA = 20;

const TRAVELLER = /^trips\/([^/]+)\/travelers\/[^/]+$/;

/** Refuses a batch that takes its caller past the trips one user may list in an area. */
export const documentQuota: DocumentQuota = (uid, pending, store) => {
  if (uid === null) return;
  const added = new Map<string, number>();
  for (const [path, next] of pending) {
    const area = TRAVELLER.exec(path)?.[1];
    if (area === undefined || next === null || store.read(path) !== null) continue;
    if (next.get('userId') !== uid) continue;
    added.set(area, (added.get(area) ?? 0) + 1);
  }
  for (const [area, count] of added) {
    let held = 0;
    for (const doc of store.collection(`trips/${area}/travelers`)) {
      if (doc.get('userId') === uid) held += 1;
    }
    if (held + count > MAX_TRIPS_PER_AREA) {
      throw new DocumentStoreError(
        'resource-exhausted',
        `a user may list at most ${MAX_TRIPS_PER_AREA} trips in one area`,
      );
    }
  }
};
