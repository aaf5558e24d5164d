import type { AccessRule } from './AccessRules';

const signedIn = ({ uid }: { uid: string | null }): boolean => uid !== null;
const anyone = (): boolean => true;

/**
 * The file store. Download addresses are readable by anyone who holds them (profile
 * thumbnails are shown without a token); writes stay in the caller's own folders, and
 * `assets/` is written only by the server's own seeding, which does not pass these rules.
 */
export const fileRules: readonly AccessRule[] = [
  {
    path: 'images/users/$uid',
    read: anyone,
    write: ({ uid, vars }) => uid !== null && uid === vars.uid,
  },
  { path: 'images/meetups', read: anyone, write: signedIn },
  { path: 'assets', read: anyone },
];
