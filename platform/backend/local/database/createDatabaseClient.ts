import type { Database, DatabaseReference } from '../../types/database';
import { LocalReference } from './LocalReference';
import { parsePath } from './paths';
import { createPushKeyGenerator } from './pushKey';
import { SyncCore, type DatabaseChannel } from './SyncCore';

/** The realtime database of the local backend, over a request channel to the engine. */
export function createDatabaseClient(channel: DatabaseChannel): Database {
  const context = { core: new SyncCore(channel), pushKey: createPushKeyGenerator() };
  return {
    ref: (path = ''): DatabaseReference => new LocalReference(context, parsePath(path)),
  };
}
