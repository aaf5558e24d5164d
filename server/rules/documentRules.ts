import type { AccessPolicy } from '../engine/firestore/DocumentEngine';
import { AccessRules, type AccessRule, type ReadContext } from './AccessRules';
import { splitPath } from './pathPattern';

const signedIn = ({ uid }: ReadContext): boolean => uid !== null;
const self = ({ uid, vars }: ReadContext): boolean => uid !== null && uid === vars.uid;

function field(document: unknown, name: string): unknown {
  return typeof document === 'object' && document !== null
    ? ((document as Record<string, unknown>)[name] ?? null)
    : null;
}

/** A document's `userRef`, when it has one, names the caller's own user document. */
function refersToCaller(document: unknown, uid: string | null): boolean {
  const ref = field(document, 'userRef');
  return ref === null || field(ref, '$ref') === `users/${uid ?? ''}`;
}

/** The document store, collection by collection; where no rule grants, access is denied. */
export const documentRules: readonly AccessRule[] = [
  { path: 'users/$uid', read: signedIn, write: self },
  {
    // A locals entry names its own user, the caller.
    path: 'trips/$areaStateCode/locals/$uid',
    read: signedIn,
    write: (ctx) => {
      const after = ctx.newData();
      return (
        self(ctx) &&
        (after === null || (field(after, 'userId') === ctx.uid && refersToCaller(after, ctx.uid)))
      );
    },
  },
  {
    // A traveller entry belongs to the user it names, before and after the write.
    path: 'trips/$areaStateCode/travelers/$scheduleId',
    read: signedIn,
    write: ({ uid, data, newData }) => {
      const before = data();
      const after = newData();
      return (
        uid !== null &&
        (before === null || field(before, 'userId') === uid) &&
        (after === null || (field(after, 'userId') === uid && refersToCaller(after, uid)))
      );
    },
  },
];

/** Rules that name one document each and, as in the hosted store, not the collections below. */
function exactDocumentPolicy(table: readonly AccessRule[]): AccessPolicy {
  const byDepth = new Map<number, AccessRule[]>();
  for (const rule of table) {
    const depth = splitPath(rule.path).length;
    byDepth.set(depth, [...(byDepth.get(depth) ?? []), rule]);
  }
  const rules = new Map([...byDepth].map(([depth, rules]) => [depth, new AccessRules(rules)]));
  return {
    canRead: (uid, path, view) => rules.get(path.length)?.canRead(uid, path, view) ?? false,
    canWrite: (uid, path, view) => rules.get(path.length)?.canWrite(uid, path, view) ?? false,
  };
}

/** The document store's access policy, from the table above. */
export const documentAccess: AccessPolicy = exactDocumentPolicy(documentRules);
