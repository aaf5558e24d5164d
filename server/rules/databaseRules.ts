import type { AccessRule } from './AccessRules';

const signedIn = ({ uid }: { uid: string | null }): boolean => uid !== null;

/** The realtime database: the app's tree is open to signed-in callers only, the rest to nobody. */
export const databaseRules: readonly AccessRule[] = [
  { path: 'app', read: signedIn, write: signedIn },
];
