import { ServerValue } from '../platform/backend/types';
import type { ServiceContext } from './ServiceContext';
import { appRef } from './databasePaths';

export type MirrorAction = 'add' | 'update' | 'delete';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs a document-store write without holding up the operation; its failure is recorded for the
 * backend under `firestoreLogs`, and a failure of that record is ignored.
 */
export function mirrorWrite(
  ctx: ServiceContext,
  write: () => Promise<void>,
  log: { uid: string; scheduleId: string; action: MirrorAction; prefix: string },
): void {
  void (async () => {
    try {
      await write();
    } catch (error) {
      try {
        await appRef(ctx, `firestoreLogs/${log.uid}/${log.scheduleId}/${log.action}`).set({
          error: `${log.prefix}${messageOf(error)}`,
          createdOn: ServerValue.TIMESTAMP,
        });
      } catch {
        // The log is best effort: nothing is left to tell.
      }
    }
  })();
}
