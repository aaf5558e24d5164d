import type { DataSnapshot as SdkSnapshot } from 'firebase/database';

import type { DataSnapshot, DatabaseReference } from '../../types';
import { arraysAsObjects } from './arraysAsObjects';

/** Our snapshot over the SDK's; `wrapRef` turns the SDK's references into ours. */
export function wrapSnapshot(
  snapshot: SdkSnapshot,
  wrapRef: (ref: SdkSnapshot['ref']) => DatabaseReference,
): DataSnapshot {
  return {
    key: snapshot.key,
    get ref() {
      return wrapRef(snapshot.ref);
    },
    val: <T>() => arraysAsObjects(snapshot.val()) as T,
    exists: () => snapshot.exists(),
    child: (path) => wrapSnapshot(snapshot.child(path), wrapRef),
    hasChild: (path) => snapshot.hasChild(path),
    hasChildren: () => snapshot.hasChildren(),
    numChildren: () => snapshot.size,
    // Only a literal true stops the walk, whatever else the action answers.
    forEach: (action) => snapshot.forEach((child) => action(wrapSnapshot(child, wrapRef)) === true),
  };
}
