/*
 * Adapts the realtime database to the backend's tree contract. Reads build an SDK query from the
 * order, the bounds and the limit, then pass the result through `arraysAsObjects`, as transactions
 * do with the value going in and coming out. Writes go straight to the SDK, and watches are handed
 * to the trigger table.
 */
import type { Database, Query } from 'firebase-admin/database';
import { arraysAsObjects } from '../../../platform/backend/firebase/database/arraysAsObjects';
import type { AdminTree, TreeQuery } from '../types';
import type { TriggerTable } from './TriggerTable';

function ordered(query: Query, order: TreeQuery['order']): Query {
  if (!order) return query;
  switch (order.by) {
    case 'key':
      return query.orderByKey();
    case 'value':
      return query.orderByValue();
    case 'child':
      return query.orderByChild(order.path);
  }
}

function queryOf(database: Database, path: string, query: TreeQuery = {}): Query {
  let result = ordered(database.ref(path), query.order);
  const { startAt, endAt, limit } = query;
  // The key is passed only when given. Ordered by a child, a start at value 2 with key k3 skips a
  // k2 that also holds 2.
  if (startAt) {
    result =
      startAt.key === undefined
        ? result.startAt(startAt.value)
        : result.startAt(startAt.value, startAt.key);
  }
  if (endAt) {
    result =
      endAt.key === undefined ? result.endAt(endAt.value) : result.endAt(endAt.value, endAt.key);
  }
  if (limit) {
    result =
      limit.from === 'first' ? result.limitToFirst(limit.count) : result.limitToLast(limit.count);
  }
  return result;
}

/** The realtime database through the admin SDK; watches become triggers of `triggers`. */
export function firebaseTree(database: Database, triggers: TriggerTable): AdminTree {
  return {
    get: async (path, query) =>
      arraysAsObjects((await queryOf(database, path, query).once('value')).val()),
    set: (path, value) => database.ref(path).set(value),
    update: (path, values) => database.ref(path).update({ ...values }),
    transaction: async (path, change) => {
      const ref = database.ref(path);
      // The SDK tries a change first on what it holds of the location, which is nothing unless
      // it listens there: a change that leaves the value alone would answer with nothing.
      const keep = () => undefined;
      ref.on('value', keep);
      try {
        await ref.once('value');
        // `change` may run again when another write gets in first, so it must have no side
        // effects. The `false` keeps interim results from listeners.
        const { committed, snapshot } = await ref.transaction(
          (current: unknown) => change(arraysAsObjects(current)),
          undefined,
          false,
        );
        return { committed, value: arraysAsObjects(snapshot.val()) };
      } finally {
        // Passing `keep` detaches just this call's listener, so a parallel transaction on the same
        // path keeps its own.
        ref.off('value', keep);
      }
    },
    watch: (pattern, handler) => triggers.watchTree(pattern, handler),
    newKey: () => {
      const key = database.ref().push().key;
      if (key === null) throw new Error('the database made no key');
      return key;
    },
  };
}
