/*
 * Maps the engine's documents onto rows of a durable store, keeping to one space of it on load and
 * on save.
 */
import type { WireMap } from '../../../platform/backend/local/protocol.firestore';
import type { DurableStore } from '../store';
import type { DocumentPersistence } from './DocumentEngine';

const SPACE = 'documents';

/** Documents as rows of the durable store, keyed by document path. */
export function storeDocumentPersistence(store: DurableStore): DocumentPersistence {
  return {
    load: () =>
      [...store.load()]
        .filter((row) => row.space === SPACE)
        .map((row) => [row.key, row.value as WireMap] as const),
    // Null data becomes a delete; an empty document is still an object and is put.
    save: (changes) =>
      store.applyBatch(
        changes.map(([key, value]) =>
          value ? { op: 'put', space: SPACE, key, value } : { op: 'delete', space: SPACE, key },
        ),
      ),
  };
}
