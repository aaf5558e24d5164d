/*
 * Adapts the durable store to what the auth engine loads and saves: loading keeps only the rows of
 * one space, and saving turns the changes into a single batch, null meaning delete.
 */
import type { DurableStore } from '../store';
import type { AuthPersistence } from './AuthEngine';

const SPACE = 'auth';

/** Users, sessions and the token secret as rows of the durable store. */
export function storeAuthPersistence(store: DurableStore): AuthPersistence {
  return {
    load: () =>
      [...store.load()]
        .filter((row) => row.space === SPACE)
        .map((row) => [row.key, row.value] as const),
    save: (changes) =>
      store.applyBatch(
        changes.map(([key, value]) =>
          value === null
            ? { op: 'delete', space: SPACE, key }
            : { op: 'put', space: SPACE, key, value },
        ),
      ),
  };
}
