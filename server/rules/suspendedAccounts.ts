import type { ReadTree } from './treeDataView';

/** Where the backend marks suspended accounts: `app/usersDisabled/<uid>`, any truthy value. */
const SUSPENSIONS = ['app', 'usersDisabled'] as const;

export function isSuspended(read: ReadTree, uid: string): boolean {
  return Boolean(read([...SUSPENSIONS, uid]));
}

/** A suspended account still reads its own mark: that is how the app learns of the suspension. */
export function suspendedMayRead(uid: string, path: readonly string[]): boolean {
  return (
    path.length === SUSPENSIONS.length + 1 &&
    SUSPENSIONS.every((segment, i) => path[i] === segment) &&
    path[SUSPENSIONS.length] === uid
  );
}
